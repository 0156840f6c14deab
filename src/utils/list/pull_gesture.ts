// The gestures of the pull-to-refresh list, on plain DOM elements: pulling down at the top and up
// at the end (by touch or with a mouse), dragging the list with a mouse with momentum after the
// release, and noticing when scrolling reaches the footer. Touch scrolling and the wheel stay the
// browser's own, momentum included. The visual pull is a transform, so nothing re-renders while
// a finger moves.
import type { RefreshController } from '../refresh_helper';

/** How far the header must be pulled to refresh on release. */
export const refreshTriggerDistance = 80;
/** How far the footer must be pulled past the end to load on release. */
export const loadPullDistance = 30;
/** Scrolling to within this distance of the end reaches the footer. */
export const footerTriggerDistance = 15;
/** A press must move this far before it is a gesture. */
const slop = 6;

/** Pull distance for a finger travel: follows the finger at first, then resists more and more. */
export function rubberBand(travel: number): number {
  if (travel <= 0) return 0;
  return travel / (1 + travel / 400);
}

/** Momentum after a mouse release: the velocity (px/ms) decays with this time constant. */
export function momentumStep(velocity: number, dtMs: number): { distance: number; velocity: number } {
  const decay = Math.exp(-dtMs / 325);
  return { distance: velocity * dtMs, velocity: velocity * decay };
}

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

type Mode = 'undecided' | 'pullDown' | 'pullUp' | 'drag' | 'native' | 'declined';

interface Gesture {
  kind: 'touch' | 'mouse';
  id: number;
  x0: number;
  y0: number;
  /** Where the current mode began (finger position for a pull, or the scroll position for a drag). */
  baseY: number;
  baseTop: number;
  mode: Mode;
  lastY: number;
  lastT: number;
  velocity: number;
}

/** Wires the gestures to the elements; the result removes them. */
export function attachPullGesture(elements: PullElements, options: PullOptions): () => void {
  const { scroller, mover, slot, contentEnd } = elements;
  const { controller, headerHeight } = options;
  let pull = 0;
  let slotHeight = 0;
  let animation: { frame: number; finish: () => void } | undefined;
  let momentum: number | undefined;
  let gesture: Gesture | undefined;
  let swallowClick = false;

  const apply = () => {
    mover.style.transform = pull === 0 ? '' : `translate3d(0, ${pull}px, 0)`;
    slot.style.height = `${slotHeight}px`;
  };

  const stopAnimation = () => {
    const running = animation;
    animation = undefined;
    if (running) {
      cancelAnimationFrame(running.frame);
      running.finish();
    }
  };

  const stopMomentum = () => {
    if (momentum !== undefined) cancelAnimationFrame(momentum);
    momentum = undefined;
  };

  /** Eases the pull to `target`; `then` runs when it arrives, or at once if something interrupts. */
  const animatePull = (target: number, then?: () => void) => {
    stopAnimation();
    const from = pull;
    const start = performance.now();
    const duration = 250;
    const finish = () => {
      pull = target;
      apply();
      then?.();
    };
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      const eased = 1 - (1 - t) ** 3;
      pull = from + (target - from) * eased;
      apply();
      if (t < 1) animation = { frame: requestAnimationFrame(step), finish };
      else {
        animation = undefined;
        finish();
      }
    };
    animation = { frame: requestAnimationFrame(step), finish };
  };

  const atTop = () => scroller.scrollTop <= 0;
  const maxTop = () => Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  const atBottom = () => scroller.scrollTop >= maxTop() - 1;

  const reachFooter = () => {
    if (!options.pullUp()) return;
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

  const movePull = (y: number, g: Gesture) => {
    if (g.mode === 'pullDown') {
      pull = rubberBand(y - g.baseY);
      controller.pullHeader(pull >= refreshTriggerDistance);
    } else {
      pull = -rubberBand(g.baseY - y);
      controller.pullFooter(-pull >= loadPullDistance);
    }
    apply();
  };

  const releasePull = (g: Gesture) => {
    if (g.mode === 'pullDown') {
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
    } else if (g.mode === 'pullUp') {
      if (controller.releaseFooter()) options.onLoading();
    }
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

  /** The pull or drag a move starts, given the direction it goes; 'native' leaves it to the browser. */
  const decide = (dx: number, dy: number, kind: Gesture['kind']): Mode => {
    if (Math.abs(dx) > Math.abs(dy)) return 'declined';
    if (dy > 0 && atTop() && options.pullDown() && controller.canPullHeader && slotHeight === 0)
      return 'pullDown';
    if (dy < 0 && atBottom() && options.pullUp()) return 'pullUp';
    return kind === 'mouse' ? 'drag' : 'native';
  };

  const begin = (kind: Gesture['kind'], id: number, x: number, y: number, t: number) => {
    stopAnimation();
    stopMomentum();
    gesture = {
      kind,
      id,
      x0: x,
      y0: y,
      baseY: y,
      baseTop: scroller.scrollTop,
      mode: 'undecided',
      lastY: y,
      lastT: t,
      velocity: 0,
    };
  };

  /** Handles one move; true when the move is ours (the browser must not scroll for it). */
  const move = (g: Gesture, x: number, y: number, t: number): boolean => {
    const dt = Math.max(1, t - g.lastT);
    g.velocity = 0.8 * ((y - g.lastY) / dt) + 0.2 * g.velocity;
    g.lastY = y;
    g.lastT = t;
    if (g.mode === 'undecided') {
      const dx = x - g.x0;
      const dy = y - g.y0;
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return false;
      g.mode = decide(dx, dy, g.kind);
      g.baseY = y;
      g.baseTop = scroller.scrollTop;
    }
    switch (g.mode) {
      case 'pullDown':
        // A mouse that goes back above where the pull began drags the list again.
        if (g.kind === 'mouse' && y < g.baseY) {
          pull = 0;
          apply();
          controller.pullHeader(false);
          g.mode = 'drag';
          g.baseTop = 0;
          return move(g, x, y, t);
        }
        movePull(y, g);
        return true;
      case 'pullUp':
        if (g.kind === 'mouse' && y > g.baseY) {
          pull = 0;
          apply();
          controller.pullFooter(false);
          g.mode = 'drag';
          g.baseTop = maxTop();
          return move(g, x, y, t);
        }
        movePull(y, g);
        return true;
      case 'drag': {
        const top = g.baseTop - (y - g.baseY);
        if (top < 0 && options.pullDown() && controller.canPullHeader && slotHeight === 0) {
          scroller.scrollTop = 0;
          g.mode = 'pullDown';
          g.baseY = y + top;
          movePull(y, g);
        } else if (top > maxTop() && options.pullUp()) {
          scroller.scrollTop = maxTop();
          g.mode = 'pullUp';
          g.baseY = y + (top - maxTop());
          movePull(y, g);
        } else {
          scroller.scrollTop = top;
        }
        return true;
      }
      default:
        return false;
    }
  };

  const end = (g: Gesture, t: number) => {
    gesture = undefined;
    if (g.mode === 'pullDown' || g.mode === 'pullUp') releasePull(g);
    // A mouse that rested before the release lets go without momentum.
    else if (g.mode === 'drag' && t - g.lastT < 100) fling(-g.velocity);
  };

  /** Lets a mouse drag coast on after the release, slowing down like a flick. */
  const fling = (velocity: number) => {
    if (Math.abs(velocity) < 0.05) return;
    let v = velocity;
    let last = performance.now();
    const step = (now: number) => {
      const { distance, velocity: next } = momentumStep(v, Math.min(32, now - last));
      last = now;
      v = next;
      const before = scroller.scrollTop;
      scroller.scrollTop = Math.min(maxTop(), Math.max(0, before + distance));
      if (Math.abs(v) < 0.02 || scroller.scrollTop === before) {
        momentum = undefined;
        return;
      }
      momentum = requestAnimationFrame(step);
    };
    momentum = requestAnimationFrame(step);
  };

  // ---- Touch ----
  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 1) {
      if (gesture?.kind === 'touch') end(gesture, event.timeStamp);
      return;
    }
    const touch = event.changedTouches[0];
    if (!touch) return;
    begin('touch', touch.identifier, touch.clientX, touch.clientY, event.timeStamp);
  };
  const findTouch = (event: TouchEvent) => {
    if (!gesture || gesture.kind !== 'touch') return undefined;
    for (const touch of Array.from(event.changedTouches)) if (touch.identifier === gesture.id) return touch;
    return undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = findTouch(event);
    if (!touch || !gesture) return;
    const wasUndecided = gesture.mode === 'undecided';
    const ours = move(gesture, touch.clientX, touch.clientY, event.timeStamp);
    if (!ours) return;
    if (event.cancelable) event.preventDefault();
    else if (wasUndecided) {
      // The browser is already scrolling this touch: leave it the whole gesture.
      pull = 0;
      apply();
      gesture.mode = 'native';
    }
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (findTouch(event) && gesture) end(gesture, event.timeStamp);
  };

  // ---- Mouse ----
  const onPointerDown = (event: PointerEvent) => {
    swallowClick = false;
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    begin('mouse', event.pointerId, event.clientX, event.clientY, event.timeStamp);
  };
  const onPointerMove = (event: PointerEvent) => {
    const g = gesture;
    if (!g || g.kind !== 'mouse' || event.pointerId !== g.id) return;
    const wasUndecided = g.mode === 'undecided';
    const ours = move(g, event.clientX, event.clientY, event.timeStamp);
    if (!ours) return;
    if (wasUndecided) scroller.setPointerCapture(event.pointerId);
    // The move is the list's: the pager around it must not swipe for it.
    event.stopPropagation();
    swallowClick = true;
  };
  const onPointerUp = (event: PointerEvent) => {
    const g = gesture;
    if (!g || g.kind !== 'mouse' || event.pointerId !== g.id) return;
    end(g, event.timeStamp);
  };
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };
  const onDragStart = (event: DragEvent) => event.preventDefault();
  const onWheel = () => stopMomentum();

  scroller.addEventListener('scroll', onScroll, { passive: true });
  scroller.addEventListener('touchstart', onTouchStart, { passive: true });
  scroller.addEventListener('touchmove', onTouchMove, { passive: false });
  scroller.addEventListener('touchend', onTouchEnd);
  scroller.addEventListener('touchcancel', onTouchEnd);
  scroller.addEventListener('pointerdown', onPointerDown);
  scroller.addEventListener('pointermove', onPointerMove);
  scroller.addEventListener('pointerup', onPointerUp);
  scroller.addEventListener('pointercancel', onPointerUp);
  scroller.addEventListener('click', onClick, true);
  scroller.addEventListener('dragstart', onDragStart);
  scroller.addEventListener('wheel', onWheel, { passive: true });
  apply();

  return () => {
    stopAnimation();
    stopMomentum();
    unsubscribe();
    endWatch.disconnect();
    scroller.removeEventListener('scroll', onScroll);
    scroller.removeEventListener('touchstart', onTouchStart);
    scroller.removeEventListener('touchmove', onTouchMove);
    scroller.removeEventListener('touchend', onTouchEnd);
    scroller.removeEventListener('touchcancel', onTouchEnd);
    scroller.removeEventListener('pointerdown', onPointerDown);
    scroller.removeEventListener('pointermove', onPointerMove);
    scroller.removeEventListener('pointerup', onPointerUp);
    scroller.removeEventListener('pointercancel', onPointerUp);
    scroller.removeEventListener('click', onClick, true);
    scroller.removeEventListener('dragstart', onDragStart);
    scroller.removeEventListener('wheel', onWheel);
  };
}
