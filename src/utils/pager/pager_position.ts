// Where the channel pager stands and which tab is selected, shared by the pager and its tab row:
// the row redraws for every step of the pager's movement, the pager only for a new selection.
import { ListenerSet } from '../../platform/listener_set';

/** Where the pager stands (in pages, fractional while it moves) and which tab is selected. */
export interface PagerPosition {
  readonly position: number;
  readonly index: number;
}

export class PositionStore {
  private value: PagerPosition = { position: 0, index: 0 };
  private readonly listeners = new ListenerSet();

  get = (): PagerPosition => this.value;

  subscribe = this.listeners.subscribe;

  set(next: PagerPosition): void {
    if (next.position === this.value.position && next.index === this.value.index) return;
    this.value = next;
    this.listeners.notify();
  }
}
