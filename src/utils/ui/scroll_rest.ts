// Work that would cost a moving list its frames waits until the scrolling rests. A picture that
// arrives mid-fling is decoded and drawn on the main thread (an SVG picture is parsed there, 5 ms
// and more on a phone), and each one drops a frame of the fling; once the list rests, the waiting
// pictures come in one per frame, so that a new fling right after the rest starts smooth as well.
// Each runs in the task after a frame has been drawn, not in the frame's own callbacks: the frame
// that shows the rows a load-more brought in is not made to wait for a picture of the rows before.
// A list that draws a load-more's rows a few a frame holds the page meanwhile (`holdRest`): on a
// slow phone a picture's parse (8–12 ms) before a frame that draws rows (15–23 ms) made a frame of
// 25–35 ms.
import { afterFirstFrame } from '../../platform/after_first_frame';

/** How long after the last scroll event the page counts as resting (where `scrollend` is missing). */
export const REST_AFTER_MS = 120;
/** Scrolling that goes on longer than this (a slow drag, a page that scrolls itself) holds no longer. */
export const LONGEST_HOLD_MS = 1500;

export interface RestClock {
  now(): number;
  setTimer(run: () => void, ms: number): () => void;
  /** Runs `run` once the next frame has been drawn. */
  afterFrame(run: () => void): () => void;
}

export class ScrollRest {
  private lastScrollAt = Number.NEGATIVE_INFINITY;
  private movingSince: number | undefined;
  private readonly waiting: Array<() => void> = [];
  private cancelTimer: (() => void) | undefined;
  private cancelFrame: (() => void) | undefined;
  private holds = 0;

  constructor(private readonly clock: RestClock) {}

  /** Something on the page scrolled. */
  noteScroll(): void {
    const now = this.clock.now();
    if (this.movingSince === undefined || now - this.lastScrollAt > REST_AFTER_MS) this.movingSince = now;
    this.lastScrollAt = now;
    this.schedule();
  }

  /** The browser says a scroll has ended (momentum included): the page rests now. */
  noteScrollEnd(): void {
    this.lastScrollAt = Number.NEGATIVE_INFINITY;
    this.movingSince = undefined;
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.schedule();
  }

  /** Keeps the page from resting until the result is called (once; later calls do nothing). */
  hold(): () => void {
    this.holds++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holds--;
      this.schedule();
    };
  }

  /** Runs `task` once the page rests, one waiting task per frame; the result takes it back. */
  whenResting(task: () => void): () => void {
    const entry = () => task();
    this.waiting.push(entry);
    this.schedule();
    return () => {
      const index = this.waiting.indexOf(entry);
      if (index >= 0) this.waiting.splice(index, 1);
    };
  }

  private resting(now: number): boolean {
    if (now - this.lastScrollAt >= REST_AFTER_MS) return true;
    return this.movingSince !== undefined && now - this.movingSince >= LONGEST_HOLD_MS;
  }

  private schedule(): void {
    // A hold's end schedules again.
    if (this.waiting.length === 0 || this.cancelFrame || this.cancelTimer || this.holds > 0) return;
    const now = this.clock.now();
    if (this.resting(now)) {
      this.cancelFrame = this.clock.afterFrame(() => this.runOne());
      return;
    }
    const untilRest = this.lastScrollAt + REST_AFTER_MS - now;
    const untilLongest = (this.movingSince ?? now) + LONGEST_HOLD_MS - now;
    this.cancelTimer = this.clock.setTimer(
      () => {
        this.cancelTimer = undefined;
        this.schedule();
      },
      Math.max(0, Math.min(untilRest, untilLongest)),
    );
  }

  private runOne(): void {
    this.cancelFrame = undefined;
    if (this.holds > 0) return;
    if (!this.resting(this.clock.now())) {
      this.schedule();
      return;
    }
    this.waiting.shift()?.();
    this.schedule();
  }
}

const browserClock: RestClock = {
  now: () => performance.now(),
  setTimer(run, ms) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  afterFrame: afterFirstFrame,
};

/** The page's one `ScrollRest`, fed by every scroll of the document and of its scrolling boxes. */
function watchPageScrolling(): ScrollRest {
  const rest = new ScrollRest(browserClock);
  // Scroll events do not bubble; a listener on the window's capture path hears every box's.
  window.addEventListener('scroll', () => rest.noteScroll(), { capture: true, passive: true });
  if ('onscrollend' in window)
    window.addEventListener('scrollend', () => rest.noteScrollEnd(), { capture: true, passive: true });
  return rest;
}

// Listening from the start, not from the first picture's wait: the scroll that brings the first
// picture near comes before it waits.
const pageRest = typeof window === 'undefined' ? undefined : watchPageScrolling();

/** Keeps the tasks that wait for the page to rest waiting until the result is called. */
export function holdRest(): () => void {
  return pageRest ? pageRest.hold() : () => undefined;
}

/** Runs `task` once nothing on the page is scrolling (see `ScrollRest`); the result takes it back. */
export function whenScrollRests(task: () => void): () => void {
  if (!pageRest) {
    task();
    return () => undefined;
  }
  return pageRest.whenResting(task);
}
