// The channel pager's one mode, and what a move of its strip of pages means in each. Resting: the
// strip is where a finger or the browser left it, and the selection follows the page that covers
// most of the screen. Jumping to a tab: a tap's slide, during which the selection is the tapped tab
// (and, after a jump past the pages between, the indicator glides as the strip slides). Dragging: a
// mouse holds the strip, and keeps it until the strip rests after the mouse has let go.
import { ListenerSet } from '../../platform/listener_set';
import { isOnPage, jumpIndicator, nearestPage, uncoveredPages, type Jump } from './pager_geometry';

export type PagerMode =
  | { readonly kind: 'resting' }
  /** `arrived` once the strip has reached `to`: a jump's page stays drawn in place until the strip rests. */
  | { readonly kind: 'jumping'; readonly to: number; readonly jump: Jump | null; readonly arrived: boolean }
  | { readonly kind: 'dragging'; readonly released: boolean };

export const resting: PagerMode = { kind: 'resting' };

/** What the pager shows while its strip stands at `position`, and the mode it goes on in. */
export interface StripStep {
  readonly index: number;
  /** Where the indicator stands (in tabs). */
  readonly indicator: number;
  /** The pages a swipe uncovers, to be built; a tap's slide builds none of the pages it passes. */
  readonly uncovered: readonly number[];
  readonly mode: PagerMode;
}

export function stripMoved(mode: PagerMode, position: number, count: number): StripStep {
  if (mode.kind !== 'jumping') {
    return {
      index: nearestPage(position, count),
      indicator: position,
      uncovered: uncoveredPages(position),
      mode,
    };
  }
  return {
    index: mode.to,
    indicator: mode.jump ? jumpIndicator(mode.jump, position) : position,
    uncovered: [],
    mode: mode.arrived || !isOnPage(position, mode.to) ? mode : arrived(mode),
  };
}

/**
 * The strip has come to rest at `position`: a tap's slide that an earlier scroll's end cut short goes
 * on (`slideTo`); otherwise `last` is the mode of the last step, taken at rest, and `then` the mode
 * from there (a jump's page goes back to its place; a released mouse gives the strip back).
 */
export function stripRested(
  mode: PagerMode,
  position: number,
): { slideTo: number } | { last: PagerMode; then: PagerMode } {
  if (mode.kind === 'jumping') {
    if (!mode.arrived && !isOnPage(position, mode.to)) return { slideTo: mode.to };
    return { last: arrived(mode), then: resting };
  }
  if (mode.kind === 'dragging' && mode.released) return { last: mode, then: resting };
  return { last: mode, then: mode };
}

/** A slide that has reached its tab: a jump stays drawn to the end, a plain slide is done. */
function arrived(mode: PagerMode & { kind: 'jumping' }): PagerMode {
  return mode.jump ? { ...mode, arrived: true } : resting;
}

/** The mode, for the pager's handlers (read at once) and its drawing (the page a jump moves). */
export class ModeStore {
  private value: PagerMode = resting;
  private readonly listeners = new ListenerSet();

  get = (): PagerMode => this.value;

  /** The jump being drawn, if any: the same object for as long as it lasts. */
  jump = (): Jump | null => (this.value.kind === 'jumping' ? this.value.jump : null);

  subscribe = this.listeners.subscribe;

  set(next: PagerMode): void {
    if (next === this.value) return;
    this.value = next;
    this.listeners.notify();
  }
}
