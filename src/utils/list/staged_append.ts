// A load-more draws the rows the reader can see in the frame its answer lands in, and the rest of
// the page in the frame after. The reader is at the list's end then: of the ten new rows only the
// first one or two show in place of the footer, and the others, below the screen, would triple that
// frame's script, layout and paint. Where the first rows do not cover the view (a short list, a
// pull past the end), all of them are drawn at once.
import { useLayoutEffect, useState, type RefObject } from 'react';
import { nextFrame } from '../ui/after_first_frame';

/** How far the rows drawn so far reach into the list, and from which length the rest wait. */
export interface StagedRows {
  readonly items: readonly unknown[];
  /** The list's length when last seen (rows are appended to the same array). */
  readonly length: number;
  /** Rows drawn: the whole list, or only the first rows of an append while the rest wait. */
  readonly drawn: number;
}

export function allDrawn(items: readonly unknown[]): StagedRows {
  return { items, length: items.length, drawn: items.length };
}

/**
 * The rows to draw for the list as it is now: an append to a list that had rows draws its first
 * `firstRows` new ones (more of them while an earlier append still waits); anything else (a new
 * list, the first page, a list emptied in place) draws every row. The same object when nothing changed.
 */
export function stagedFor(staged: StagedRows, items: readonly unknown[], firstRows: number): StagedRows {
  if (staged.items === items && staged.length === items.length) return staged;
  if (staged.items !== items || items.length < staged.length || staged.drawn === 0) return allDrawn(items);
  return { items, length: items.length, drawn: Math.min(items.length, staged.drawn + firstRows) };
}

/** Whether the drawn rows end at least `margin` below the bottom of the view (a box's client rectangles). */
export function coversView(viewBottom: number, contentBottom: number, margin: number): boolean {
  return contentBottom >= viewBottom + margin;
}

/** Runs `task` in the frame after the one being drawn now, or soon if the page draws no frames. */
function inFrameAfterNext(task: () => void): () => void {
  let cancelSecond = () => undefined as void;
  const cancelFirst = nextFrame(() => (cancelSecond = nextFrame(task)));
  return () => {
    cancelFirst();
    cancelSecond();
  };
}

/**
 * How many of `items` the list draws now. After an append it draws the first `firstRows` new rows,
 * looks whether they cover the view down to `margin` below it, and draws the rest at once if they
 * do not, else in the next frame.
 */
export function useStagedAppend(
  items: readonly unknown[],
  firstRows: number,
  margin: number,
  scrollerRef: RefObject<HTMLElement | null>,
  contentRef: RefObject<HTMLElement | null>,
): number {
  const [staged, setStaged] = useState(() => allDrawn(items));
  // A new length is taken in during this render (React draws again at once).
  const current = stagedFor(staged, items, firstRows);
  if (current !== staged) setStaged(current);
  const waiting = current.drawn < current.length;

  useLayoutEffect(() => {
    if (!waiting) return;
    const finish = () => setStaged((now) => (now.items === items ? allDrawn(items) : now));
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (
      !scroller ||
      !content ||
      !coversView(scroller.getBoundingClientRect().bottom, content.getBoundingClientRect().bottom, margin)
    ) {
      finish();
      return;
    }
    return inFrameAfterNext(finish);
  }, [waiting, current, items, margin, scrollerRef, contentRef]);

  return current.drawn;
}
