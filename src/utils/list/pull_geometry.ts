// Where the pull-to-refresh list's motions take the scroll and the pull, as pure functions of the
// sizes read from the elements: the end of the scroll, the footer within reach, a coast's step
// kept inside the content, and the header held open closing without the content jumping. The
// pull's motion (pull_motion.ts), the presses and the footer's watch read the sizes and write the
// results; the motions themselves, frame by frame, are pull_animator.ts's.

/** Scrolling to within this distance of the end reaches the footer. */
export const footerTriggerDistance = 15;

/** The sizes of a scroller that these read (an element's own names). */
export interface ScrollSizes {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** The largest scroll position the content allows. */
export function maxScrollTop({ scrollHeight, clientHeight }: Omit<ScrollSizes, 'scrollTop'>): number {
  return Math.max(0, scrollHeight - clientHeight);
}

/** Whether the scroll stands within the footer's reach of the end. */
export function footerInReach({ scrollTop, scrollHeight, clientHeight }: ScrollSizes): boolean {
  return scrollHeight - scrollTop - clientHeight <= footerTriggerDistance;
}

/** Where one step of a coast, `distance` on from `top`, takes the scroll: never past either end. */
export function coastedTop(top: number, distance: number, maxTop: number): number {
  return Math.min(maxTop, Math.max(0, top + distance));
}

/**
 * The header held open (a slot of `headerHeight` above the content) closes: the slot goes, the
 * scroll takes up what it can of its height and the pull the rest, so the content stays where it
 * is on screen; the pull then eases back to 0.
 */
export function headerClosed(top: number, pull: number, headerHeight: number): { top: number; pull: number } {
  const after = Math.max(0, top - headerHeight);
  return { top: after, pull: pull + headerHeight - (top - after) };
}
