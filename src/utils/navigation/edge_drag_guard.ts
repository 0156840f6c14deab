// Keeps an edge drag from the browser while the edge swipe may go back, and tells a screen that
// intercepts Back when such a drag was its swipe.
//
// Not a gesture of Ionic's `createGesture`: the guard's whole job is to cancel touch moves, which
// `createGesture` never does, and a gesture of ours that it let capture the drag would keep
// ion-nav's own swipe back (one of its gestures, of the highest priority) from starting.
import { listen } from '../../platform/listen';
import { edgeSlop, lockedDirection } from '../gesture/gesture';
import type { EdgeSwipe } from './navigator';

/** ion-nav's swipe back starts only from this band along the left edge. */
const swipeEdge = 50;

/** How far to the right an edge swipe on a screen that intercepts Back must go to count. */
const edgeSwipeDistance = 80;

/** A drag that began in the edge band while the edge swipe could go back. */
export interface EdgeDrag {
  readonly x: number;
  readonly y: number;
  /** Decided on the first move that moves at all, as the browser decides. */
  readonly sideways: boolean | undefined;
}

/** The drag a touch start begins, if any: one finger, in the band, with the swipe armed. */
export function edgeDragAt(fingers: number, x: number, y: number, armed: boolean): EdgeDrag | undefined {
  return fingers === 1 && x <= swipeEdge && armed ? { x, y, sideways: undefined } : undefined;
}

/** The drag after a move to (`x`, `y`): the first move that moves decides whether it goes sideways. */
export function edgeDragMoved(drag: EdgeDrag, x: number, y: number): EdgeDrag {
  if (drag.sideways !== undefined) return drag;
  const direction = lockedDirection(x - drag.x, y - drag.y, edgeSlop);
  return direction ? { ...drag, sideways: direction === 'sideways' } : drag;
}

/** Whether a drag let go at `x` is the back action of a screen that intercepts Back. */
export function isBackActionSwipe(drag: EdgeDrag, x: number, mode: EdgeSwipe): boolean {
  return drag.sideways === true && mode === 'backAction' && x - drag.x >= edgeSwipeDistance;
}

/**
 * While the edge swipe may go back, keeps a sideways drag that starts at the left edge from the
 * browser. A Chromium-based web view (the Android shell) would otherwise take the drag for a scroll
 * of its own and then hand the page the finger's moves only a few times a second, so the page would
 * trail the finger. Drags that start elsewhere, or go up or down, are left alone. On a screen that
 * intercepts Back, such a drag that goes far enough to the right is the back action (`onBackAction`).
 */
export function guardEdgeDrags(
  nav: HTMLElement & { swipeGesture?: boolean },
  mode: () => EdgeSwipe,
  onBackAction: () => void,
): () => void {
  let drag: EdgeDrag | undefined;
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    // ion-nav's own swipe, or the back action's on a screen that intercepts Back.
    const armed = nav.swipeGesture === true || mode() === 'backAction';
    drag = touch ? edgeDragAt(event.touches.length, touch.clientX, touch.clientY, armed) : undefined;
  };
  const onEnd = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    const began = drag;
    drag = undefined;
    if (began && touch && isBackActionSwipe(began, touch.clientX, mode())) onBackAction();
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!drag || !touch) return;
    drag = edgeDragMoved(drag, touch.clientX, touch.clientY);
    if (drag.sideways && event.cancelable) event.preventDefault();
  };
  return listen(nav, [
    ['touchstart', onStart, { passive: true }],
    ['touchmove', onMove, { passive: false }],
    ['touchend', onEnd, { passive: true }],
  ]);
}
