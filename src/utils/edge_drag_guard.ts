// Keeps an edge drag from the browser while the edge swipe may go back, and tells a screen that
// intercepts Back when such a drag was its swipe.
//
// Not a gesture of Ionic's `createGesture`: the guard's whole job is to cancel touch moves, which
// `createGesture` never does, and a gesture of ours that it let capture the drag would keep
// ion-nav's own swipe back (one of its gestures, of the highest priority) from starting.
import type { EdgeSwipe } from './navigator';

/** ion-nav's swipe back starts only from this band along the left edge. */
const swipeEdge = 50;

/** How far to the right an edge swipe on a screen that intercepts Back must go to count. */
const edgeSwipeDistance = 80;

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
  let start: { x: number; y: number } | undefined;
  let sideways: boolean | undefined;
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    // ion-nav's own swipe, or the back action's on a screen that intercepts Back.
    const armed = nav.swipeGesture === true || mode() === 'backAction';
    const atEdge = event.touches.length === 1 && !!touch && touch.clientX <= swipeEdge && armed;
    start = atEdge && touch ? { x: touch.clientX, y: touch.clientY } : undefined;
    sideways = undefined;
  };
  const onEnd = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    const began = start;
    start = undefined;
    if (!began || !touch || !sideways || mode() !== 'backAction') return;
    if (touch.clientX - began.x >= edgeSwipeDistance) onBackAction();
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!start || !touch) return;
    const dx = Math.abs(touch.clientX - start.x);
    const dy = Math.abs(touch.clientY - start.y);
    // The browser decides on the first move it sees, so this one decides here too.
    if (sideways === undefined && dx + dy > 0) sideways = dx > dy;
    if (sideways && event.cancelable) event.preventDefault();
  };
  nav.addEventListener('touchstart', onStart, { passive: true });
  nav.addEventListener('touchmove', onMove, { passive: false });
  nav.addEventListener('touchend', onEnd, { passive: true });
  return () => {
    nav.removeEventListener('touchstart', onStart);
    nav.removeEventListener('touchmove', onMove);
    nav.removeEventListener('touchend', onEnd);
  };
}
