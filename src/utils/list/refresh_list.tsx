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
// scrolls into view, held at least at that height until their pictures are in. An append draws
// the rows that take the footer's place in its first frame and the rest a few a frame in the
// frames after (see staged_append.ts). `npm run bench`
// measures the append in the news list itself; scripts/bench/list_append.ts in bare rows.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { useScreenMetrics } from '../extension';
import { attachPullGesture } from './pull_gesture';
import { Chunk, type RowRenderer } from './refresh_chunk';
import type { RefreshController } from '../refresh_helper';
import { ClassicFooter, ClassicHeader, indicatorHeight } from './refresh_indicator';
import { chunkSizeFor, stylesFor, type RefreshListLayout } from './refresh_list_layout';
import { useReleasedChunks } from './released_chunks';
import { useStagedAppend } from './staged_append';

export type { RefreshListLayout } from './refresh_list_layout';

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

const indexKey = (_item: unknown, index: number): Key => index;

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
  // Two lines of rows cover the footer's place; the view may scroll on a little meanwhile.
  const firstRows = 2 * (layout.kind === 'grid' ? Math.max(1, layout.columns) : 1);
  const drawn = useStagedAppend(items, firstRows, indicatorHeight, scrollerRef, contentRef);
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
  for (let start = 0; start < drawn; start += size) {
    chunks.push(
      <Chunk
        key={start}
        items={items.slice(start, Math.min(start + size, drawn))}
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
