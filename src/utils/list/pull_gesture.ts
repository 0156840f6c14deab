// The gestures of the pull-to-refresh list, on plain DOM elements: pulling down at the top and up
// at the end (by touch or with a mouse), dragging the list with a mouse with momentum after the
// release, and noticing when scrolling reaches the footer. Touch scrolling and the wheel stay the
// browser's own, momentum included. The visual pull is a transform, so nothing re-renders while
// a finger moves. What each move does is decided in pull_transition.ts; the motions after a
// release are pull_animator.ts's; this file reads the elements and carries the effects out.
//
// The pointer plumbing is our own, not Ionic's `createGesture`: that one never cancels a touch move
// (the browser would scroll the list while the header is pulled) and hands the moves over a frame
// later, when cancelling would be too late anyway. The click after a drag and the claim that keeps
// the pager around the list from swiping for the list's moves are the gesture binding's.
import { coast, ease, type Ease } from './pull_animator';
import {
  movePress,
  pressAt,
  releasePress,
  type ListView,
  type Press,
  type PressKind,
  type PullEffect,
} from './pull_transition';
import { watchPullReach } from './pull_reach';
import { listen } from '../../platform/listen';
import { claim, swallowClickAfterDrag } from '../gesture/gesture_binding';
import type { RefreshController } from '../refresh_helper';

/** Scrolling to within this distance of the end reaches the footer. */
export const footerTriggerDistance = 15;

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

export interface PullOptions {
  controller: RefreshController;
  headerHeight: number;
  pullDown: () => boolean;
  pullUp: () => boolean;
  onRefresh: () => void;
  onLoading: () => void;
}

/** A press in progress, and which pointer or finger it follows. */
interface Tracked {
  id: number;
  press: Press;
}

/** Wires the gestures to the elements; the result removes them. */
export function attachPullGesture(elements: PullElements, options: PullOptions): () => void {
  const { scroller, mover, slot, contentEnd } = elements;
  const { controller, headerHeight } = options;
  let pull = 0;
  let slotHeight = 0;
  let easing: Ease | undefined;
  let stopCoast: (() => void) | undefined;
  let tracked: Tracked | undefined;
  const clicks = swallowClickAfterDrag(scroller);

  const apply = () => {
    mover.style.transform = pull === 0 ? '' : `translate3d(0, ${pull}px, 0)`;
    slot.style.height = `${slotHeight}px`;
  };

  const stopAnimation = () => {
    const running = easing;
    easing = undefined;
    running?.finish();
  };

  const stopMomentum = () => {
    stopCoast?.();
    stopCoast = undefined;
  };

  /** Eases the pull to `target`; `then` runs when it arrives, or at once if something interrupts. */
  const animatePull = (target: number, then?: () => void) => {
    stopAnimation();
    const running = ease(
      pull,
      target,
      (value) => {
        pull = value;
        apply();
      },
      () => {
        if (easing === running) easing = undefined;
        then?.();
      },
    );
    easing = running;
  };

  const maxTop = () => Math.max(0, scroller.scrollHeight - scroller.clientHeight);

  const reachFooter = () => {
    // The controller's answer first: the sizes are read (a layout, when rows were just drawn) only
    // when a load could start, not on each of a load's own state changes.
    if (!options.pullUp() || !controller.canLoad(false)) return;
    const remaining = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    if (remaining <= footerTriggerDistance && controller.startLoading(false)) options.onLoading();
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

  /**
   * The list as a move finds it, each part read only if the move asks: a move of a press already
   * left to the browser asks nothing, and reading the sizes would lay the page out in the frame of
   * every move of a scroll (8 ms of a 20 ms frame at 4× CPU, in a trace of a fling).
   */
  const view: ListView = {
    get top() {
      return scroller.scrollTop;
    },
    get maxTop() {
      return maxTop();
    },
    get canPullDown() {
      return options.pullDown() && controller.canPullHeader && slotHeight === 0;
    },
    get canPullUp() {
      return options.pullUp();
    },
  };

  const perform = (effects: readonly PullEffect[]) => {
    for (const effect of effects) {
      if (effect.kind === 'pull') {
        pull = effect.offset;
        apply();
      } else if (effect.kind === 'header') controller.pullHeader(effect.armed);
      else if (effect.kind === 'footer') controller.pullFooter(effect.armed);
      else scroller.scrollTop = effect.top;
    }
  };

  const releasePull = (kind: 'pullDown' | 'pullUp') => {
    if (kind === 'pullDown') {
      if (controller.releaseHeader()) {
        options.onRefresh();
        // Hold the header open: once the pull arrives at its height, the slot takes over.
        animatePull(headerHeight, () => {
          slotHeight = headerHeight;
          pull = 0;
          apply();
        });
        return;
      }
    } else if (controller.releaseFooter()) options.onLoading();
    animatePull(0);
  };

  /** The header closes once its finished state is over; the content keeps its place on screen. */
  const closeHeader = () => {
    if (slotHeight === 0) return;
    stopAnimation();
    const before = scroller.scrollTop;
    slotHeight = 0;
    const after = Math.max(0, before - headerHeight);
    pull += headerHeight - (before - after);
    apply();
    scroller.scrollTop = after;
    animatePull(0);
  };

  let lastHeader = controller.headerStatus;
  const unsubscribe = controller.subscribe(() => {
    const header = controller.headerStatus;
    if (header === 'idle' && (lastHeader === 'completed' || lastHeader === 'failed')) closeHeader();
    lastHeader = header;
    // A load's rest may end with the footer still in view (reached during the rest, or nothing
    // scrolled since): load then, rather than wait for a scroll that may never come.
    reachFooter();
  });

  const begin = (kind: PressKind, id: number, x: number, y: number, t: number) => {
    stopAnimation();
    stopMomentum();
    tracked = { id, press: pressAt(kind, x, y, t, scroller.scrollTop) };
  };

  /** Handles one move; true when the move is ours (the browser must not scroll for it). */
  const move = (current: Tracked, x: number, y: number, t: number, cancelable: boolean): boolean => {
    const outcome = movePress(current.press, x, y, t, view, cancelable);
    current.press = outcome.press;
    perform(outcome.effects);
    return outcome.ours;
  };

  const end = (current: Tracked, t: number) => {
    tracked = undefined;
    blockMovesIfNear();
    const release = releasePress(current.press, t);
    if (release.kind === 'pullDown' || release.kind === 'pullUp') releasePull(release.kind);
    else if (release.kind === 'fling') fling(release.velocity);
  };

  /** Lets a mouse drag coast on after the release, slowing down like a flick. */
  const fling = (velocity: number) => {
    stopCoast = coast(velocity, (distance) => {
      const before = scroller.scrollTop;
      scroller.scrollTop = Math.min(maxTop(), Math.max(0, before + distance));
      return scroller.scrollTop !== before;
    });
  };

  // ---- Touch ----
  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 1) {
      if (tracked?.press.kind === 'touch') end(tracked, event.timeStamp);
      return;
    }
    const touch = event.changedTouches[0];
    if (!touch) return;
    begin('touch', touch.identifier, touch.clientX, touch.clientY, event.timeStamp);
  };
  const findTouch = (event: TouchEvent) => {
    if (!tracked || tracked.press.kind !== 'touch') return undefined;
    for (const touch of Array.from(event.changedTouches)) if (touch.identifier === tracked.id) return touch;
    return undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = findTouch(event);
    if (!touch || !tracked) return;
    // Not cancelable: the browser is already scrolling this touch, and a press it decides is left
    // to the browser whole.
    if (move(tracked, touch.clientX, touch.clientY, event.timeStamp, event.cancelable) && event.cancelable)
      event.preventDefault();
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (findTouch(event) && tracked) end(tracked, event.timeStamp);
  };

  // The touchmove listener is the one that can keep the browser from scrolling: it is on only while
  // the list is near one of its ends, where a pull can begin (pull_reach.ts). Away from them a
  // press is left to the browser whole anyway. Changed between touches, never during one.
  let nearEnds = true;
  let stopBlockingMoves: (() => void) | undefined;
  const blockMovesIfNear = () => {
    if (nearEnds === (stopBlockingMoves !== undefined) || tracked?.press.kind === 'touch') return;
    if (nearEnds) stopBlockingMoves = listen(scroller, [['touchmove', onTouchMove, { passive: false }]]);
    else {
      stopBlockingMoves?.();
      stopBlockingMoves = undefined;
    }
  };
  const stopReach = watchPullReach(scroller, slot, contentEnd, (near) => {
    nearEnds = near;
    blockMovesIfNear();
  });
  blockMovesIfNear();

  // ---- Mouse ----
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    begin('mouse', event.pointerId, event.clientX, event.clientY, event.timeStamp);
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = tracked;
    if (!current || current.press.kind !== 'mouse' || event.pointerId !== current.id) return;
    const wasUndecided = current.press.mode === 'undecided';
    if (!move(current, event.clientX, event.clientY, event.timeStamp, true)) return;
    if (wasUndecided) scroller.setPointerCapture(event.pointerId);
    // The move is the list's: the pager around it must not swipe for it.
    claim(event, 'listPull');
    clicks.dragged();
  };
  const onPointerUp = (event: PointerEvent) => {
    const current = tracked;
    if (!current || current.press.kind !== 'mouse' || event.pointerId !== current.id) return;
    end(current, event.timeStamp);
  };
  const onDragStart = (event: DragEvent) => event.preventDefault();
  const onWheel = () => stopMomentum();

  const stopListening = listen(scroller, [
    ['scroll', onScroll, { passive: true }],
    ['touchstart', onTouchStart, { passive: true }],
    // Passive: the browser starts a fling's momentum only once a blocking touchend is handled.
    ['touchend', onTouchEnd, { passive: true }],
    ['touchcancel', onTouchEnd, { passive: true }],
    ['pointerdown', onPointerDown],
    ['pointermove', onPointerMove],
    ['pointerup', onPointerUp],
    ['pointercancel', onPointerUp],
    ['dragstart', onDragStart],
    ['wheel', onWheel, { passive: true }],
  ]);
  apply();

  return () => {
    stopAnimation();
    stopMomentum();
    unsubscribe();
    endWatch.disconnect();
    stopReach();
    stopBlockingMoves?.();
    stopListening();
    clicks.stop();
  };
}
