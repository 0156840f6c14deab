// The channel bar's row of tabs: one tab per label, the selected label white and the others half
// white, and a round-line indicator under the label that follows the pager as it moves. The labels
// are measured after every layout change of the row, and the row keeps the selected tab in the
// middle of the bar when the bar scrolls.
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { boundedText } from '../bounds/bounded_text';
import { cssColor } from '../ui/color';
import { dp, sp, useScreenMetrics } from '../extension';
import { indicatorSpan } from './pager_geometry';
import type { PositionStore } from './pager_position';
import { LineRecorder, RoundLineTabIndicator, lerpColor, type Rect } from '../round_line_tab_indicator';
import { Tab } from './tab_list';
import { spokenNameOf } from '../ui/unnamed';

const selectedColor = 0xffffffff;
const unselectedColor = 0x80ffffff;

/** The label's box inside the tab row: its horizontal extent, the row's full height. */
function labelRect(label: HTMLElement, rowHeight: number): Rect {
  return { left: label.offsetLeft, top: 0, width: label.offsetWidth, height: rowHeight };
}

function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return {
    left: a.left + (b.left - a.left) * t,
    top: a.top + (b.top - a.top) * t,
    width: a.width + (b.width - a.width) * t,
    height: a.height + (b.height - a.height) * t,
  };
}

export interface TabRowProps {
  labels: readonly string[];
  /** What a screen reader says for a tab whose label is empty (the label itself stays empty). */
  unnamedLabel: string;
  store: PositionStore;
  onTap: (index: number) => void;
  /** Ties the tabs to their panels. */
  idPrefix: string;
}

/** The scrolling row of tabs with the indicator; only this part redraws while the pager moves. */
export const TabRow = memo(function TabRow({
  labels,
  unnamedLabel,
  store,
  onTap,
  idPrefix,
}: TabRowProps): ReactNode {
  useScreenMetrics();
  const { position, index } = useSyncExternalStore(store.subscribe, store.get, store.get);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const labelRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const [rects, setRects] = useState<readonly Rect[]>([]);

  // Labels change width with fonts and screen size: measure after every layout change of the row.
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const measure = () =>
      setRects(
        labelRefs.current
          .slice(0, labels.length)
          .map((label) =>
            label ? labelRect(label, row.offsetHeight) : { left: 0, top: 0, width: 0, height: 0 },
          ),
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, [labels]);

  // Keep the selected tab in the middle of the bar when the bar scrolls.
  useEffect(() => {
    const scroller = scrollerRef.current;
    const rect = rects[index];
    if (!scroller || !rect || scroller.scrollWidth <= scroller.clientWidth) return;
    const row = rowRef.current;
    const rowLeft = row ? row.offsetLeft : 0;
    const target = rowLeft + rect.left + rect.width / 2 - scroller.clientWidth / 2;
    scroller.scrollTo({ left: Math.max(0, target), behavior: 'smooth' });
  }, [index, rects]);

  const indicator = indicatorLine(rects, position);
  return (
    <div
      ref={scrollerRef}
      className="qy-channel-bar-scroller"
      style={{
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      <div
        ref={rowRef}
        role="tablist"
        style={{
          position: 'relative',
          display: 'flex',
          width: 'max-content',
          height: '100%',
          margin: '0 auto',
        }}
      >
        {labels.map((label, i) => {
          const nearness = Math.max(0, 1 - Math.abs(position - i));
          return (
            <Tab
              key={i}
              prefix={idPrefix}
              index={i}
              selectedIndex={index}
              count={labels.length}
              onSelect={onTap}
              spokenName={spokenNameOf(label, unnamedLabel)}
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${dp(16)}px`,
                whiteSpace: 'nowrap',
                cursor: 'pointer',
                color: cssColor(lerpColor(unselectedColor, selectedColor, nearness)),
                fontSize: sp(15),
                fontWeight: 500,
              }}
            >
              <span ref={(element) => void (labelRefs.current[i] = element)}>{boundedText(label)}</span>
            </Tab>
          );
        })}
        {indicator}
      </div>
    </div>
  );
});

const indicatorDecoration = () =>
  new RoundLineTabIndicator({ borderSide: { color: 0xffffffff, width: dp(4) } });

/** The indicator under the label at `position`, between two labels while the pager moves. */
function indicatorLine(rects: readonly Rect[], position: number): ReactNode {
  const span = indicatorSpan(rects.length, position);
  if (!span) return null;
  const area = lerpRect(rects[span.from]!, rects[span.to]!, span.fraction);
  const recorder = new LineRecorder();
  indicatorDecoration()
    .createBoxPainter()
    .paint(
      recorder,
      { x: area.left, y: area.top },
      { size: { width: area.width, height: area.height }, textDirection: 'ltr' },
    );
  return (
    <svg
      className="qy-tab-indicator"
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
        overflow: 'visible',
      }}
    >
      {recorder.lines.map((line, i) => (
        <line
          key={i}
          x1={line.x1}
          y1={line.y1}
          x2={line.x2}
          y2={line.y2}
          stroke={cssColor(line.paint.color)}
          strokeWidth={line.paint.strokeWidth}
          strokeLinecap={line.paint.strokeCap}
        />
      ))}
    </svg>
  );
}
