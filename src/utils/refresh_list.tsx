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
// A thousand rows: every row stays in the page (no windowing, so the browser's own scrolling,
// momentum, scroll position and find-in-page stay intact). The rows are grouped in chunks that the
// browser skips laying out and painting while they are far from the screen (content-visibility),
// which keeps an append at row 1,000 as cheap as at row 10; scripts/bench_list_append.ts measures
// it (with the CPU slowed four times: about 10 ms either way, against 12 ms growing to 30 ms when
// all rows are laid out and painted on every append).
import {
  Fragment,
  memo,
  useEffect,
  useRef,
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { dp, useScreenMetrics } from './extension';
import { attachPullGesture } from './pull_gesture';
import type { RefreshController } from './refresh_helper';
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

/** The caller's latest row drawing, read by the chunks when they redraw. */
type RowRenderer = RefObject<{
  render: (item: unknown, index: number) => ReactNode;
  key: (item: unknown, index: number) => Key;
}>;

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
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * A run of rows that redraws only when one of its items changed. Appending to a long list
 * touches the last chunk alone, and the browser skips laying out and painting chunks that are
 * far from the screen (remembering the size they had when last shown).
 */
const Chunk = memo(
  function Chunk({ items, start, style, cellStyle, renderer }: ChunkProps): ReactNode {
    const { render, key } = renderer.current;
    return (
      <div className="qy-refresh-chunk" style={style}>
        {items.map((item, i) => {
          const index = start + i;
          const content = render(item, index);
          return cellStyle ? (
            <div key={key(item, index)} style={cellStyle}>
              {content}
            </div>
          ) : (
            <Fragment key={key(item, index)}>{content}</Fragment>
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
    sameItems(a.items, b.items),
);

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
  const rows = {
    render: renderItem as (item: unknown, index: number) => ReactNode,
    key: (itemKey as ((item: unknown, index: number) => Key) | undefined) ?? indexKey,
  };
  const renderer: RowRenderer = useRef(rows);
  renderer.current = rows;
  const latest = useRef({ onRefresh, onLoading, enablePullDown, enablePullUp });
  latest.current = { onRefresh, onLoading, enablePullDown, enablePullUp };

  useEffect(() => {
    const scroller = scrollerRef.current;
    const mover = moverRef.current;
    const slot = slotRef.current;
    if (!scroller || !mover || !slot) return;
    return attachPullGesture(
      { scroller, mover, slot },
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
  const styles = useRef<{
    key: string;
    outer: CSSProperties;
    chunk: CSSProperties;
    cell: CSSProperties | undefined;
  }>(null);
  if (styles.current?.key !== layoutKey) {
    styles.current = {
      key: layoutKey,
      ...layoutStyles(layout),
      cell:
        layout.kind === 'grid'
          ? { aspectRatio: String(layout.aspectRatio), minWidth: 0, position: 'relative' }
          : undefined,
    };
  }
  const { outer, chunk, cell } = styles.current;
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
            <div className="qy-refresh-content" style={outer}>
              {chunks}
            </div>
            {enablePullUp && <ClassicFooter controller={controller} onTap={onFooterTap} />}
          </div>
        </div>
      </div>
    </div>
  );
}
