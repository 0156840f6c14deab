// A load-more draws the rows the reader can see in the frame its answer lands in, and the rest of
// the page half at a time in the frames after. The reader is at the list's end then: of the ten new
// rows only the first one or two show in place of the footer, and the others, below the screen,
// would triple that frame's script, layout and paint; drawn all in one later frame, they made a
// frame of 80 ms on a slow phone while the reader kept scrolling. Where the first rows do not cover
// the view (a short list, a pull past the end), all of them are drawn at once. While rows wait, the
// pictures that wait for the page to rest wait for them as well (see scroll_rest.ts).
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { nextFrame } from '../../platform/after_first_frame';
import { holdRest } from '../ui/scroll_rest';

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
 * `firstRows` new ones (and the rows of an earlier append that still wait); anything else (a new
 * list, the first page, a list emptied in place) draws every row. The same object when nothing changed.
 */
export function stagedFor(staged: StagedRows, items: readonly unknown[], firstRows: number): StagedRows {
  if (staged.items === items && staged.length === items.length) return staged;
  if (staged.items !== items || items.length < staged.length || staged.drawn === 0) return allDrawn(items);
  // The rows of an earlier append that still wait are due: they are drawn with this one's first rows.
  return {
    items,
    length: items.length,
    drawn: Math.min(items.length, Math.max(staged.drawn, staged.length) + firstRows),
  };
}

/** The rows drawn one step further: `rows` more of those that wait. */
export function stepFor(staged: StagedRows, rows: number): StagedRows {
  const drawn = Math.min(staged.length, staged.drawn + rows);
  return drawn === staged.drawn ? staged : { ...staged, drawn };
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
 * do not; else the rest in two steps or more, one a frame from the one after next on.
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
  // The rows drawn by the last step, whose frame is the one being drawn now: the next step follows
  // in the frame after it, with no need to look at the view again. Each step of one append draws
  // half of the rows that waited after its first frame (at least `firstRows`).
  const stepped = useRef<{ rows: StagedRows; size: number }>(undefined);
  useLayoutEffect(() => (waiting ? holdRest() : undefined), [waiting]);

  useLayoutEffect(() => {
    if (!waiting) return;
    const last = stepped.current;
    const size =
      last?.rows === current
        ? last.size
        : Math.max(firstRows, Math.ceil((current.length - current.drawn) / 2));
    const step = () =>
      setStaged((now) => {
        if (now.items !== items) return now;
        const next = stepFor(now, size);
        stepped.current = { rows: next, size };
        return next;
      });
    if (last?.rows === current) return nextFrame(step);
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (
      !scroller ||
      !content ||
      !coversView(scroller.getBoundingClientRect().bottom, content.getBoundingClientRect().bottom, margin)
    ) {
      setStaged((now) => (now.items === items ? allDrawn(items) : now));
      return;
    }
    return inFrameAfterNext(step);
  }, [waiting, current, items, firstRows, margin, scrollerRef, contentRef]);

  return current.drawn;
}
