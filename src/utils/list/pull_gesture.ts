// The gestures of the pull-to-refresh list, on plain DOM elements: pulling down at the top and up
// at the end (by touch or with a mouse), dragging the list with a mouse with momentum after the
// release, and noticing when scrolling reaches the footer. Touch scrolling and the wheel stay the
// browser's own, momentum included. What each move does is decided in pull_transition.ts and
// carried out by the press in pull_presses.ts; the pull as drawn and its motions are
// pull_motion.ts's; this file binds the elements' events to them.
//
// The pointer plumbing is our own, not Ionic's `createGesture`: that one never cancels a touch move
// (the browser would scroll the list while the header is pulled) and hands the moves over a frame
// later, when cancelling would be too late anyway. The click after a drag and the claim that keeps
// the pager around the list from swiping for the list's moves are the gesture binding's.
//
// One binder per job, each returning what takes it away again: the touch adapter, the mouse
// adapter, the switch of the touch listener that can keep the browser from scrolling, and the
// footer's watch; `attachPullGesture` composes them with the pull's motion and the presses.
import { footerInReach, footerTriggerDistance } from './pull_geometry';
import { bindPullMotion, type PullMotion } from './pull_motion';
import { trackPresses, type PressOptions, type Presses } from './pull_presses';
import { watchPullReach } from './pull_reach';
import { listen } from '../../platform/listen';
import { claim, swallowClickAfterDrag, type ClickSwallow } from '../gesture/gesture_binding';

export interface PullElements {
  /** The element that scrolls. */
  scroller: HTMLElement;
  /** Moved by the pull; holds the header slot, the content and the footer. */
  mover: HTMLElement;
  /** The space above the content that holds the header open while refreshing. */
  slot: HTMLElement;
  /** An empty element last in the mover: where the scrolled content ends. */
  contentEnd: HTMLElement;
}

export interface PullOptions extends PressOptions {
  headerHeight: number;
}

/** Wires the gestures to the elements; the result removes them. */
export function attachPullGesture(elements: PullElements, options: PullOptions): () => void {
  const { scroller } = elements;
  const clicks = swallowClickAfterDrag(scroller);
  const motion = bindPullMotion(elements, options.controller, options.headerHeight);
  const stopFooterWatch = watchFooter(elements, options);
  // Each press's end puts the blocking listener on or off (after a touch, it waited for it).
  const presses = trackPresses(scroller, options, motion, () => blocking.update());
  const touch = bindTouch(scroller, presses);
  const blocking = switchBlockingMoves(elements, touch.onMove, () => presses.current('touch') !== undefined);
  const stopMouse = bindMouse(scroller, presses, clicks, motion);
  return () => {
    motion.stop();
    stopFooterWatch();
    blocking.stop();
    touch.stop();
    stopMouse();
    clicks.stop();
  };
}

// ---- Touch ----

/** The touch adapter; its move listener is added apart, by the blocking switch. */
function bindTouch(
  scroller: HTMLElement,
  presses: Presses,
): { onMove: (event: TouchEvent) => void; stop: () => void } {
  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 1) {
      const current = presses.current('touch');
      if (current) presses.end(current, event.timeStamp);
      return;
    }
    const touch = event.changedTouches[0];
    if (!touch) return;
    presses.begin('touch', touch.identifier, touch.clientX, touch.clientY, event.timeStamp);
  };
  /** The press in progress, and its finger among the event's, when the event moved that finger. */
  const followed = (event: TouchEvent) => {
    const current = presses.current('touch');
    if (!current) return undefined;
    for (const touch of Array.from(event.changedTouches))
      if (touch.identifier === current.id) return { current, touch };
    return undefined;
  };
  const onMove = (event: TouchEvent) => {
    const found = followed(event);
    if (!found) return;
    const { current, touch } = found;
    // Not cancelable: the browser is already scrolling this touch, and a press it decides is left
    // to the browser whole.
    if (
      presses.move(current, touch.clientX, touch.clientY, event.timeStamp, event.cancelable) &&
      event.cancelable
    )
      event.preventDefault();
  };
  const onTouchEnd = (event: TouchEvent) => {
    const found = followed(event);
    if (found) presses.end(found.current, event.timeStamp);
  };
  const stop = listen(scroller, [
    ['touchstart', onTouchStart, { passive: true }],
    // Passive: the browser starts a fling's momentum only once a blocking touchend is handled.
    ['touchend', onTouchEnd, { passive: true }],
    ['touchcancel', onTouchEnd, { passive: true }],
  ]);
  return { onMove, stop };
}

// ---- The blocking listener's switch ----

interface BlockingSwitch {
  /** Puts the listener on or off as the list's place asks, unless a touch is in progress. */
  update(): void;
  stop(): void;
}

/**
 * The touchmove listener is the one that can keep the browser from scrolling: it is on only while
 * the list is near one of its ends, where a pull can begin (pull_reach.ts). Away from them a
 * press is left to the browser whole anyway. Changed between touches, never during one.
 */
function switchBlockingMoves(
  { scroller, slot, contentEnd }: PullElements,
  onTouchMove: (event: TouchEvent) => void,
  touching: () => boolean,
): BlockingSwitch {
  let nearEnds = true;
  let stopBlocking: (() => void) | undefined;
  const update = () => {
    if (nearEnds === (stopBlocking !== undefined) || touching()) return;
    if (nearEnds) stopBlocking = listen(scroller, [['touchmove', onTouchMove, { passive: false }]]);
    else {
      stopBlocking?.();
      stopBlocking = undefined;
    }
  };
  const stopReach = watchPullReach(scroller, slot, contentEnd, (near) => {
    nearEnds = near;
    update();
  });
  update();
  return {
    update,
    stop() {
      stopReach();
      stopBlocking?.();
      stopBlocking = undefined;
    },
  };
}

// ---- Mouse ----

function bindMouse(
  scroller: HTMLElement,
  presses: Presses,
  clicks: ClickSwallow,
  motion: PullMotion,
): () => void {
  const followed = (event: PointerEvent) => {
    const current = presses.current('mouse');
    return current && event.pointerId === current.id ? current : undefined;
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    presses.begin('mouse', event.pointerId, event.clientX, event.clientY, event.timeStamp);
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = followed(event);
    if (!current) return;
    const wasUndecided = current.press.mode === 'undecided';
    if (!presses.move(current, event.clientX, event.clientY, event.timeStamp, true)) return;
    if (wasUndecided) scroller.setPointerCapture(event.pointerId);
    // The move is the list's: the pager around it must not swipe for it.
    claim(event, 'listPull');
    clicks.dragged();
  };
  const onPointerUp = (event: PointerEvent) => {
    const current = followed(event);
    if (current) presses.end(current, event.timeStamp);
  };
  const onDragStart = (event: DragEvent) => event.preventDefault();
  return listen(scroller, [
    ['pointerdown', onPointerDown],
    ['pointermove', onPointerMove],
    ['pointerup', onPointerUp],
    ['pointercancel', onPointerUp],
    ['dragstart', onDragStart],
    ['wheel', () => motion.stopCoast(), { passive: true }],
  ]);
}

// ---- The footer's watch ----

/**
 * Starts a load when the footer comes within reach: by scrolling, or by a change of the controller
 * (a load's rest may end with the footer still in view, reached during the rest or with nothing
 * scrolled since: load then, rather than wait for a scroll that may never come).
 */
function watchFooter({ scroller, contentEnd }: PullElements, options: PullOptions): () => void {
  const { controller } = options;
  const reachFooter = () => {
    // The controller's answer first: the sizes are read (a layout, when rows were just drawn) only
    // when a load could start, not on each of a load's own state changes.
    if (!options.pullUp() || !controller.canLoad(false)) return;
    if (footerInReach(scroller) && controller.startLoading(false)) options.onLoading();
  };
  // Scrolling reaches the footer only near the end of the content, which an observer tells: a
  // scroll elsewhere reads no sizes (each read would lay the page out in the middle of a fling).
  let endInView = false;
  let scrolledSinceSeen = false;
  const onScroll = () => {
    scrolledSinceSeen = true;
    if (endInView) reachFooter();
  };
  const endWatch = new IntersectionObserver(
    (entries) => {
      const last = entries[entries.length - 1];
      if (!last) return;
      endInView = last.isIntersecting;
      // The observer reports after the frame: the scroll that brought the end into view is over.
      if (endInView && scrolledSinceSeen) reachFooter();
      scrolledSinceSeen = false;
    },
    { root: scroller, rootMargin: `0px 0px ${footerTriggerDistance}px 0px` },
  );
  endWatch.observe(contentEnd);
  const unsubscribe = controller.subscribe(reachFooter);
  const stopListening = listen(scroller, [['scroll', onScroll, { passive: true }]]);
  return () => {
    unsubscribe();
    endWatch.disconnect();
    stopListening();
  };
}
