// The pull-to-refresh list's pull as drawn, and its motions: the content's offset (a transform, so
// nothing re-renders while a finger moves), the header held open in its slot while refreshing and
// closed once the controller is done with it, the pull easing to where it rests, and a mouse drag
// coasting on after its release. Where they go is pull_geometry.ts's, frame by frame
// pull_animator.ts's; this keeps the one state they share and writes it to the elements.
import { coast, ease, type Ease } from './pull_animator';
import { coastedTop, headerClosed, maxScrollTop } from './pull_geometry';
import type { RefreshController } from '../refresh_helper';

/** The pull as drawn, and its motions: an offset that eases, the header held open, a coast. */
export interface PullMotion {
  /** The header is held open: a pull down may not begin. */
  readonly headerOpen: boolean;
  /** Draws the pull at `offset` at once. */
  setPull(offset: number): void;
  /** Eases the pull to `target`; `then` runs when it arrives, or at once if something interrupts. */
  easeTo(target: number, then?: () => void): void;
  /** Eases the pull to the header's height and holds the header open there. */
  holdHeaderOpen(): void;
  /** A press begins: a running ease jumps to its end, a coast stops. */
  interrupt(): void;
  /** Lets a mouse drag coast on at `velocity` after the release, slowing down like a flick. */
  coast(velocity: number): void;
  stopCoast(): void;
  stop(): void;
}

export function bindPullMotion(
  { scroller, mover, slot }: { scroller: HTMLElement; mover: HTMLElement; slot: HTMLElement },
  controller: RefreshController,
  headerHeight: number,
): PullMotion {
  let pull = 0;
  let slotHeight = 0;
  let easing: Ease | undefined;
  let stopCoasting: (() => void) | undefined;

  const apply = () => {
    mover.style.transform = pull === 0 ? '' : `translate3d(0, ${pull}px, 0)`;
    slot.style.height = `${slotHeight}px`;
  };
  const stopEasing = () => {
    const running = easing;
    easing = undefined;
    running?.finish();
  };
  const stopCoast = () => {
    stopCoasting?.();
    stopCoasting = undefined;
  };
  const easeTo = (target: number, then?: () => void) => {
    stopEasing();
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

  /** The header closes once its finished state is over; the content keeps its place on screen. */
  const closeHeader = () => {
    if (slotHeight === 0) return;
    stopEasing();
    const closed = headerClosed(scroller.scrollTop, pull, headerHeight);
    slotHeight = 0;
    pull = closed.pull;
    apply();
    scroller.scrollTop = closed.top;
    easeTo(0);
  };
  let lastHeader = controller.headerStatus;
  const unsubscribe = controller.subscribe(() => {
    const header = controller.headerStatus;
    if (header === 'idle' && (lastHeader === 'completed' || lastHeader === 'failed')) closeHeader();
    lastHeader = header;
  });
  apply();

  return {
    get headerOpen() {
      return slotHeight !== 0;
    },
    setPull(offset) {
      pull = offset;
      apply();
    },
    easeTo,
    holdHeaderOpen() {
      // Once the pull arrives at the header's height, the slot takes over.
      easeTo(headerHeight, () => {
        slotHeight = headerHeight;
        pull = 0;
        apply();
      });
    },
    interrupt() {
      stopEasing();
      stopCoast();
    },
    coast(velocity) {
      stopCoasting = coast(velocity, (distance) => {
        const before = scroller.scrollTop;
        scroller.scrollTop = coastedTop(before, distance, maxScrollTop(scroller));
        return scroller.scrollTop !== before;
      });
    },
    stopCoast,
    stop() {
      stopEasing();
      stopCoast();
      unsubscribe();
    },
  };
}
