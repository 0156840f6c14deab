// The pull-to-refresh list: the classic header above the content, the classic footer always at
// its end, pull down to refresh and reach the end to load more, driven by a `RefreshController`
// (a page's state gets one from `RefreshHelper`). The content is a column of rows or a grid of
// cells, drawn by the caller.
//
// Redraws: the header and the footer follow the controller by themselves, and the pull moves the
// content with a transform, so the rows are drawn only when the page itself redraws, and then
// only the chunk of rows whose items changed. A page that empties its items (as a refresh does)
// and does not redraw keeps the rows on screen as they were.
//
// A thousand rows: the rows are grouped in chunks of 40. Chunks near the screen are in the page
// (those a little off screen skip layout and paint through content-visibility); a chunk that has
// gone far from the screen lets its rows go and leaves a box of the height it had, so the list's
// height, the scroll position and the browser's own scrolling and momentum stay as they were, and
// an append at row 1,000 costs what it costs at row 20. The chunk's rows come back before it
// scrolls into view, held at least at that height until their pictures are in. `npm run bench`
// measures the append in the news list itself; scripts/bench_list_append.ts in bare rows.
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { dp, useScreenMetrics } from '../extension';
import { attachPullGesture } from './pull_gesture';
import type { RefreshController } from '../refresh_helper';
import { ClassicFooter, ClassicHeader, indicatorHeight } from './refresh_indicator';

/** Sizes in design units. */
export type RefreshListLayout =
  | { kind: 'list'; gap?: number; padding?: number }
  | {
      kind: 'grid';
      columns: number;
      /** Between rows of cells. */
      mainAxisSpacing: number;
      /** Between the columns. */
      crossAxisSpacing: number;
      padding: number;
      /** Width over height of every cell. */
      aspectRatio: number;
    };

export interface RefreshListProps<T> {
  controller: RefreshController;
  items: readonly T[];
  /** Draws one row or cell. It is called again only when the item or its index changes. */
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  layout?: RefreshListLayout;
  /** A pull past the trigger was let go. */
  onRefresh?: () => void;
  /** The user reached the footer while more may follow. */
  onLoading?: () => void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  style?: CSSProperties;
  className?: string;
}

/** The caller's row drawing as of the page's last redraw; a chunk or row that redraws uses it. */
interface RowRenderer {
  render: (item: unknown, index: number) => ReactNode;
  key: (item: unknown, index: number) => Key;
}

const indexKey = (_item: unknown, index: number): Key => index;

interface ChunkProps {
  /** This chunk's items, a copy taken at the page's last redraw. */
  items: readonly unknown[];
  /** Index of the chunk's first item in the whole list. */
  start: number;
  /** The screen width, so a resize redraws the rows in their new sizes. */
  width: number;
  style: CSSProperties;
  cellStyle: CSSProperties | undefined;
  renderer: RowRenderer;
  /** Set while the chunk is far from the screen: its rows are let go, this is the height it keeps. */
  releasedHeight: number | undefined;
  /** The height it had when it was let go, kept as its least height once its rows are back. */
  heldHeight: number | undefined;
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** One row, drawn again only when its item, its place or the screen width changed. */
const Row = memo(
  function Row({
    item,
    index,
    renderer,
  }: {
    item: unknown;
    index: number;
    width: number;
    renderer: RowRenderer;
  }) {
    return renderer.render(item, index);
  },
  (a, b) => a.item === b.item && a.index === b.index && a.width === b.width,
);

/**
 * A run of rows that redraws only when one of its items changed. Appending to a long list
 * touches the last chunk alone, and the browser skips laying out and painting chunks that are
 * far from the screen (remembering the size they had when last shown).
 */
const Chunk = memo(
  function Chunk({
    items,
    start,
    width,
    style,
    cellStyle,
    renderer,
    releasedHeight,
    heldHeight,
  }: ChunkProps): ReactNode {
    if (releasedHeight !== undefined)
      return (
        <div
          className="qy-refresh-chunk"
          data-start={start}
          data-released=""
          style={{ ...style, height: releasedHeight }}
        />
      );
    const { key } = renderer;
    return (
      <div
        className="qy-refresh-chunk"
        data-start={start}
        style={heldHeight === undefined ? style : { ...style, minHeight: heldHeight }}
      >
        {items.map((item, i) => {
          const index = start + i;
          const rowKey = key(item, index);
          return cellStyle ? (
            <div key={rowKey} style={cellStyle}>
              <Row item={item} index={index} width={width} renderer={renderer} />
            </div>
          ) : (
            <Row key={rowKey} item={item} index={index} width={width} renderer={renderer} />
          );
        })}
      </div>
    );
  },
  (a, b) =>
    a.start === b.start &&
    a.width === b.width &&
    a.style === b.style &&
    a.cellStyle === b.cellStyle &&
    a.releasedHeight === b.releasedHeight &&
    a.heldHeight === b.heldHeight &&
    sameItems(a.items, b.items),
);

/**
 * Which chunks have let their rows go, and at what height, for one list. Chunks further than two
 * screens from the scroller's view are let go; the last chunk (where pages are appended) never is.
 * A new list (a refresh) or a new width starts with every chunk drawn.
 */
function useReleasedChunks(
  scrollerRef: RefObject<HTMLDivElement | null>,
  contentRef: RefObject<HTMLDivElement | null>,
  items: readonly unknown[],
  width: number,
): { released: ReadonlyMap<number, number>; held: ReadonlyMap<number, number> } {
  const [kept, setKept] = useState(() => ({
    items,
    length: items.length,
    width,
    released: new Map<number, number>(),
    held: new Map<number, number>(),
  }));
  let current = kept;
  if (current.items !== items || current.length !== items.length || current.width !== width) {
    // Another list, a list emptied in place, or rows of other sizes: the remembered heights are no
    // longer theirs.
    const appended =
      current.items === items ? items.length > current.length : isContinuation(current.items, items);
    const forget = current.width !== width || !appended;
    current = {
      items,
      length: items.length,
      width,
      released: forget ? new Map() : current.released,
      held: forget ? new Map() : current.held,
    };
    setKept(current);
  }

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
        setKept((before) => {
          const released = new Map(before.released);
          const held = new Map(before.held);
          let changed = false;
          for (const chunk of seen) {
            if (chunk.near && released.has(chunk.start)) {
              held.set(chunk.start, released.get(chunk.start)!);
              released.delete(chunk.start);
              changed = true;
            } else if (!chunk.near && !released.has(chunk.start) && !chunk.last && chunk.height > 0) {
              released.set(chunk.start, chunk.height);
              changed = true;
            }
          }
          return changed ? { ...before, released, held } : before;
        });
      },
      { root: scroller, rootMargin: '200% 0px' },
    );
    const watchChunks = () => {
      observer.disconnect();
      for (const chunk of Array.from(content.children)) observer.observe(chunk);
    };
    watchChunks();
    const chunksChanged = new MutationObserver(watchChunks);
    chunksChanged.observe(content, { childList: true });
    return () => {
      chunksChanged.disconnect();
      observer.disconnect();
    };
  }, [scrollerRef, contentRef]);

  return { released: current.released, held: current.held };
}

/** Whether `next` holds `previous` as its beginning (the same list with more appended). */
function isContinuation(previous: readonly unknown[], next: readonly unknown[]): boolean {
  if (next.length < previous.length) return false;
  for (let i = 0; i < previous.length; i++) if (previous[i] !== next[i]) return false;
  return true;
}

/** Rows per chunk: a whole number of grid lines. */
function chunkSizeFor(layout: RefreshListLayout): number {
  const columns = layout.kind === 'grid' ? Math.max(1, layout.columns) : 1;
  return columns * Math.ceil(40 / columns);
}

/** The box around the chunks (padding, the gap between chunks) and the box of each chunk. */
function layoutStyles(layout: RefreshListLayout): { outer: CSSProperties; chunk: CSSProperties } {
  const skipWhenFar: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 1200px' };
  if (layout.kind === 'list') {
    const gap = dp(layout.gap ?? 0);
    return {
      outer: { display: 'flex', flexDirection: 'column', gap, padding: dp(layout.padding ?? 0) },
      chunk: { display: 'flex', flexDirection: 'column', gap, ...skipWhenFar },
    };
  }
  return {
    outer: {
      display: 'flex',
      flexDirection: 'column',
      gap: dp(layout.mainAxisSpacing),
      padding: dp(layout.padding),
    },
    chunk: {
      display: 'grid',
      gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
      rowGap: dp(layout.mainAxisSpacing),
      columnGap: dp(layout.crossAxisSpacing),
      ...skipWhenFar,
    },
  };
}

/** The style objects of a layout at one screen width, named by `key`. */
function stylesFor(
  layout: RefreshListLayout,
  key: string,
): { key: string; outer: CSSProperties; chunk: CSSProperties; cell: CSSProperties | undefined } {
  return {
    key,
    ...layoutStyles(layout),
    cell:
      layout.kind === 'grid'
        ? { aspectRatio: String(layout.aspectRatio), minWidth: 0, position: 'relative' }
        : undefined,
  };
}

const defaultLayout: RefreshListLayout = { kind: 'list' };

export function RefreshList<T>({
  controller,
  items,
  renderItem,
  itemKey,
  layout = defaultLayout,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = true,
  style,
  className,
}: RefreshListProps<T>): ReactNode {
  const { width } = useScreenMetrics();
  const scrollerRef = useRef<HTMLDivElement>(null);
  const moverRef = useRef<HTMLDivElement>(null);
  const slotRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const { released, held } = useReleasedChunks(scrollerRef, contentRef, items, width);
  const rows = {
    render: renderItem as (item: unknown, index: number) => ReactNode,
    key: (itemKey as ((item: unknown, index: number) => Key) | undefined) ?? indexKey,
  };
  const renderer: RowRenderer = rows;
  // What the gesture and the footer call, as of the last render (kept once it has been committed).
  const latest = useRef({ onRefresh, onLoading, enablePullDown, enablePullUp });
  useLayoutEffect(() => {
    latest.current = { onRefresh, onLoading, enablePullDown, enablePullUp };
  });

  useEffect(() => {
    const scroller = scrollerRef.current;
    const mover = moverRef.current;
    const slot = slotRef.current;
    const end = endRef.current;
    if (!scroller || !mover || !slot || !end) return;
    return attachPullGesture(
      { scroller, mover, slot, contentEnd: end },
      {
        controller,
        headerHeight: indicatorHeight,
        pullDown: () => latest.current.enablePullDown,
        pullUp: () => latest.current.enablePullUp,
        onRefresh: () => latest.current.onRefresh?.(),
        onLoading: () => latest.current.onLoading?.(),
      },
    );
  }, [controller]);

  const onFooterTap = () => {
    if (latest.current.enablePullUp && controller.startLoading(true)) latest.current.onLoading?.();
  };

  // One set of style objects per layout and screen width, so unchanged chunks see the same ones.
  const layoutKey = `${JSON.stringify(layout)}@${width}`;
  const [styles, setStyles] = useState(() => stylesFor(layout, layoutKey));
  let currentStyles = styles;
  if (currentStyles.key !== layoutKey) {
    currentStyles = stylesFor(layout, layoutKey);
    setStyles(currentStyles);
  }
  const { outer, chunk, cell } = currentStyles;
  const size = chunkSizeFor(layout);
  const chunks: ReactNode[] = [];
  for (let start = 0; start < items.length; start += size) {
    chunks.push(
      <Chunk
        key={start}
        items={items.slice(start, start + size)}
        start={start}
        width={width}
        style={chunk}
        cellStyle={cell}
        renderer={renderer}
        releasedHeight={released.get(start)}
        heldHeight={held.get(start)}
      />,
    );
  }

  return (
    <div
      className={className ? `qy-refresh-list ${className}` : 'qy-refresh-list'}
      style={{ position: 'relative', height: '100%', minHeight: 0, ...style }}
    >
      <div
        ref={scrollerRef}
        className="qy-refresh-scroller"
        style={{
          position: 'absolute',
          inset: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          overscrollBehaviorY: 'none',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        {/* Untransformed, so a pull never changes how far the list scrolls. */}
        <div style={{ minHeight: '100%' }}>
          <div ref={moverRef} style={{ willChange: 'transform' }}>
            <div ref={slotRef} style={{ position: 'relative', height: 0 }}>
              {enablePullDown && <ClassicHeader controller={controller} />}
            </div>
            <div ref={contentRef} className="qy-refresh-content" style={outer}>
              {chunks}
            </div>
            {enablePullUp && <ClassicFooter controller={controller} onTap={onFooterTap} />}
            <div ref={endRef} className="qy-refresh-end" />
          </div>
        </div>
      </div>
    </div>
  );
}
