// Which chunks of the pull-to-refresh list have let their rows go, and at what height. Chunks
// further than two screens from the scroller's view are let go; the last chunk (where pages are
// appended) never is. A chunk coming near again gets its rows back, held at least at the height it
// had. A new list (a refresh) or a new width starts with every chunk drawn.
import { useEffect, useState, type RefObject } from 'react';

/** Chunk heights by the index of their first row. */
export interface ChunkHeights {
  /** Chunks whose rows are let go, and the height each keeps. */
  readonly released: ReadonlyMap<number, number>;
  /** Chunks whose rows are back, and the height each is held at. */
  readonly held: ReadonlyMap<number, number>;
}

/** The heights remembered for one list at one width. */
export interface KeptChunks extends ChunkHeights {
  readonly items: readonly unknown[];
  /** The list's length when last seen (a list emptied in place is the same array). */
  readonly length: number;
  readonly width: number;
}

/** What the observer reports of one chunk. */
export interface SeenChunk {
  readonly start: number;
  /** Within two screens of the view. */
  readonly near: boolean;
  /** The last chunk of the list. */
  readonly last: boolean;
  readonly height: number;
}

/** Whether `next` holds `previous` as its beginning (the same list with more appended). */
export function isContinuation(previous: readonly unknown[], next: readonly unknown[]): boolean {
  if (next.length < previous.length) return false;
  for (let i = 0; i < previous.length; i++) if (previous[i] !== next[i]) return false;
  return true;
}

export function keptChunks(items: readonly unknown[], width: number): KeptChunks {
  return { items, length: items.length, width, released: new Map(), held: new Map() };
}

/**
 * The heights for the list as it is drawn now: kept when rows were only appended, forgotten for
 * another list, a list emptied in place or rows of other sizes. The same object when nothing changed.
 */
export function keptForList(kept: KeptChunks, items: readonly unknown[], width: number): KeptChunks {
  if (kept.items === items && kept.length === items.length && kept.width === width) return kept;
  const appended = kept.items === items ? items.length > kept.length : isContinuation(kept.items, items);
  if (kept.width !== width || !appended) return keptChunks(items, width);
  return { ...kept, items, length: items.length, width };
}

/** The heights after the observer saw `seen`; the same object when no chunk changed. */
export function afterSeen<K extends ChunkHeights>(kept: K, seen: readonly SeenChunk[]): K {
  let released: Map<number, number> | undefined;
  let held: Map<number, number> | undefined;
  for (const chunk of seen) {
    const isReleased = (released ?? kept.released).has(chunk.start);
    if (chunk.near && isReleased) {
      released ??= new Map(kept.released);
      held ??= new Map(kept.held);
      held.set(chunk.start, released.get(chunk.start)!);
      released.delete(chunk.start);
    } else if (!chunk.near && !isReleased && !chunk.last && chunk.height > 0) {
      released ??= new Map(kept.released);
      released.set(chunk.start, chunk.height);
    }
  }
  if (!released) return kept;
  return { ...kept, released, held: held ?? kept.held };
}

/** The chunk heights of one list, following the chunks in `content` as they near and leave the view. */
export function useReleasedChunks(
  scrollerRef: RefObject<HTMLDivElement | null>,
  contentRef: RefObject<HTMLDivElement | null>,
  items: readonly unknown[],
  width: number,
): ChunkHeights {
  const [kept, setKept] = useState(() => keptChunks(items, width));
  // A new list or width is taken in during this render (React draws again at once).
  const current = keptForList(kept, items, width);
  if (current !== kept) setKept(current);

  useEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (!scroller || !content || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = content.lastElementChild;
        const seen = entries.map((entry) => ({
          start: Number((entry.target as HTMLElement).dataset.start),
          near: entry.isIntersecting,
          last: entry.target === last,
          height: entry.boundingClientRect.height,
        }));
        setKept((before) => afterSeen(before, seen));
      },
      { root: scroller, rootMargin: '200% 0px' },
    );
    for (const chunk of Array.from(content.children)) observer.observe(chunk);
    // Only the chunks that came or went: an append at row 1,000 must not watch 25 chunks anew.
    const watchChunks = (records: MutationRecord[]) => {
      for (const record of records) {
        for (const node of Array.from(record.removedNodes))
          if (node instanceof Element) observer.unobserve(node);
        for (const node of Array.from(record.addedNodes))
          if (node instanceof Element && node.parentNode === content) observer.observe(node);
      }
    };
    const chunksChanged = new MutationObserver(watchChunks);
    chunksChanged.observe(content, { childList: true });
    return () => {
      chunksChanged.disconnect();
      observer.disconnect();
    };
  }, [scrollerRef, contentRef]);

  return { released: current.released, held: current.held };
}
