// The DOM side of gesture.ts: the click a drag leaves behind, swallowed on the element the drag
// was on, and the claim one gesture lays on a move so that a gesture around it leaves that move
// alone. A claim leaves the event's propagation as it is: what else listens still hears the move.
import { claimMove, clickGuard, yieldsMove, type ClickGuard, type GestureOwner } from './gesture';
import { listen } from '../../platform/listen';

export interface ClickSwallow {
  /** The press in progress is a drag: the click it ends with is swallowed. */
  dragged(): void;
  /** Removes the listeners. */
  stop(): void;
}

/** Swallows the click after a drag on `element`; a new press there starts afresh. */
export function swallowClickAfterDrag(element: HTMLElement): ClickSwallow {
  let guard: ClickGuard = 'tap';
  const onPress = () => {
    guard = clickGuard(guard, 'press').guard;
  };
  const onClick = (event: MouseEvent) => {
    const next = clickGuard(guard, 'click');
    guard = next.guard;
    if (!next.swallow) return;
    event.stopPropagation();
    event.preventDefault();
  };
  const stop = listen(element, [
    ['pointerdown', onPress, true],
    ['click', onClick, true],
  ]);
  return {
    dragged: () => {
      guard = clickGuard(guard, 'drag').guard;
    },
    stop,
  };
}

/** Who claimed each move still being dispatched; the events themselves are left untouched. */
const claims = new WeakMap<Event, GestureOwner>();

/** `owner` takes the move `event` as its own, unless a gesture of higher priority took it first. */
export function claim(event: Event, owner: GestureOwner): void {
  claims.set(event, claimMove(claims.get(event), owner));
}

/** Whether `owner` must leave the move `event` to a gesture that claimed it. */
export function isClaimedFrom(event: Event, owner: GestureOwner): boolean {
  return yieldsMove(owner, claims.get(event));
}
