// The pull-to-refresh list: the classic header above the content, the classic footer always at
// its end, pull down to refresh and reach the end to load more, driven by a `RefreshController`
// (a page's state gets one from `RefreshHelper`). The content is a column of rows or a grid of
// cells, drawn by the caller.
//
// Redraws: the header and the footer follow the controller by themselves, and the pull moves the
// content with a transform, so the rows are drawn only when the page itself redraws, and then a
// row only when its item or its place changed. A page that empties its items (as a refresh does)
// and does not redraw keeps the rows on screen as they were. Appending ten rows to a thousand
// costs what it costs at ten (see scripts/bench_list_append.ts), so every row stays in the page:
// no windowing, which keeps the browser's own scrolling, momentum and scroll position intact.
import { memo, useEffect, useRef, type CSSProperties, type Key, type ReactNode } from 'react';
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

interface RowProps {
  item: unknown;
  index: number;
  /** The screen width, so a resize redraws the rows in their new sizes. */
  width: number;
  cellStyle: CSSProperties | undefined;
  render: { current: (item: unknown, index: number) => ReactNode };
}

const Row = memo(
  function Row({ item, index, cellStyle, render }: RowProps): ReactNode {
    const content = render.current(item, index);
    return cellStyle ? <div style={cellStyle}>{content}</div> : content;
  },
  (a, b) => a.item === b.item && a.index === b.index && a.width === b.width && a.cellStyle === b.cellStyle,
);

function contentStyle(layout: RefreshListLayout): CSSProperties {
  if (layout.kind === 'list') {
    return { display: 'flex', flexDirection: 'column', gap: dp(layout.gap ?? 0), padding: dp(layout.padding ?? 0) };
  }
  return {
    display: 'grid',
    gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
    rowGap: dp(layout.mainAxisSpacing),
    columnGap: dp(layout.crossAxisSpacing),
    padding: dp(layout.padding),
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
  const render = useRef(renderItem as (item: unknown, index: number) => ReactNode);
  render.current = renderItem as (item: unknown, index: number) => ReactNode;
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

  const cellStyle: CSSProperties | undefined =
    layout.kind === 'grid' ? { aspectRatio: String(layout.aspectRatio), minWidth: 0, position: 'relative' } : undefined;
  // Keep one style object per layout so the rows' comparison sees the same one on every redraw.
  const cellStyleRef = useRef<{ key: string; style: CSSProperties | undefined }>({ key: '', style: undefined });
  const cellKey = JSON.stringify(cellStyle ?? null);
  if (cellStyleRef.current.key !== cellKey) cellStyleRef.current = { key: cellKey, style: cellStyle };

  return (
    <div className={className ? `qy-refresh-list ${className}` : 'qy-refresh-list'} style={{ position: 'relative', height: '100%', minHeight: 0, ...style }}>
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
            <div className="qy-refresh-content" style={contentStyle(layout)}>
              {items.map((item, index) => (
                <Row
                  key={itemKey ? itemKey(item, index) : index}
                  item={item}
                  index={index}
                  width={width}
                  cellStyle={cellStyleRef.current.style}
                  render={render}
                />
              ))}
            </div>
            {enablePullUp && <ClassicFooter controller={controller} onTap={onFooterTap} />}
          </div>
        </div>
      </div>
    </div>
  );
}
