// The channel bar above a swipeable pager, shared by the news and the recipe tab: one tab per
// label, the selected label white and the others half white, a round-line indicator under the
// label that follows the pager as it moves, and one page per tab. A page is built when it is first
// shown and stays mounted afterwards, so its state and scroll position survive. Tapping a tab
// animates the pager there; swiping the pager (by touch or with a mouse) moves the selection.
// A tap on a distant tab does not slide past the pages between (they are not built, and would rush
// by empty): the pager jumps to the target's neighbour, with the page on screen drawn in that place,
// and slides one page from there, while the indicator glides from the old tab to the new one.
import { boundedText } from '../ui/bounded_text';
import { ListenerSet } from '../../platform/listener_set';
import { flushSync } from 'react-dom';
import {
  memo,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { cssColor } from '../ui/color';
import { dp, sp, useScreenMetrics } from '../extension';
import { LineRecorder, RoundLineTabIndicator, lerpColor, type Rect } from '../round_line_tab_indicator';
import { Tab, tabPanelProps } from './tab_list';

export interface ChannelTabPagerProps {
  labels: readonly string[];
  /** What a screen reader says for a tab whose label is empty (the label itself stays empty). */
  unnamedLabel: string;
  /** Builds the page of tab `index`; called once per page, when the page is first shown. */
  buildPage: (index: number) => ReactNode;
  /** Told whenever the selected tab changes. */
  onIndexChange?: (index: number) => void;
}

const selectedColor = 0xffffffff;
const unselectedColor = 0x80ffffff;
/** A mouse must move this far before a press becomes a swipe. */
const dragSlop = 8;

/** Where the pager stands (in pages, fractional while it moves) and which tab is selected. */
interface PagerPosition {
  readonly position: number;
  readonly index: number;
}

class PositionStore {
  private value: PagerPosition = { position: 0, index: 0 };
  private readonly listeners = new ListenerSet();

  get = (): PagerPosition => this.value;

  subscribe = this.listeners.subscribe;

  set(next: PagerPosition): void {
    if (next.position === this.value.position && next.index === this.value.index) return;
    this.value = next;
    this.listeners.notify();
  }
}

/**
 * A tap's jump past the pages between: `page` (the one that was on screen) is drawn in the place of
 * `slot`, the neighbour of the target `to`, where the slide starts; the indicator goes from `from`
 * to `to` as the pager goes from `slot`.
 */
interface Warp {
  readonly page: number;
  readonly slot: number;
  readonly from: number;
  readonly to: number;
}

/** Where the indicator stands while the pager slides from a warp's slot to its target. */
function warpedPosition(warp: Warp, pagerPosition: number): number {
  const progress = Math.min(Math.max((pagerPosition - warp.slot) / (warp.to - warp.slot), 0), 1);
  return warp.from + (warp.to - warp.from) * progress;
}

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

interface TabRowProps {
  labels: readonly string[];
  unnamedLabel: string;
  store: PositionStore;
  onTap: (index: number) => void;
  /** Ties the tabs to their panels. */
  idPrefix: string;
}

/** The scrolling row of tabs with the indicator; only this part redraws while the pager moves. */
const TabRow = memo(function TabRow({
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
              spokenName={label.trim() ? undefined : unnamedLabel}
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
  if (rects.length === 0) return null;
  const clamped = Math.min(Math.max(position, 0), rects.length - 1);
  const from = Math.floor(clamped);
  const to = Math.min(from + 1, rects.length - 1);
  const area = lerpRect(rects[from]!, rects[to]!, clamped - from);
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

export function ChannelTabPager({
  labels,
  unnamedLabel,
  buildPage,
  onIndexChange,
}: ChannelTabPagerProps): ReactNode {
  useScreenMetrics();
  const [store] = useState(() => new PositionStore());
  const idPrefix = useId();
  // Only the selection, not every step of the pager's movement, redraws the pager itself.
  const selectedIndex = useSyncExternalStore(store.subscribe, () => store.get().index);
  const pagerRef = useRef<HTMLDivElement>(null);
  /** Pages already built, kept as the same elements so a redraw of the pager leaves them alone. The
   * first page is shown at once. */
  const [pages, setPages] = useState<ReadonlyMap<number, ReactNode>>(() =>
    labels.length > 0 ? new Map([[0, buildPage(0)]]) : new Map(),
  );
  /** The tab a tap is animating the pager to; the selection stays there until the pager arrives. */
  const animatingTo = useRef<number | null>(null);
  const [warp, setWarp] = useState<Warp | null>(null);
  const warpRef = useRef<Warp | null>(null);
  const changeWarp = useCallback((next: Warp | null, now = false) => {
    if (warpRef.current === next) return;
    warpRef.current = next;
    if (now) flushSync(() => setWarp(next));
    else setWarp(next);
  }, []);
  // What the handlers below call, as of the last render (kept once the render has been committed).
  const latest = useRef({ buildPage, onIndexChange, labels });
  useLayoutEffect(() => {
    latest.current = { buildPage, onIndexChange, labels };
  });

  const ensureBuilt = useCallback((indices: readonly number[]) => {
    const { labels: shown, buildPage: build } = latest.current;
    setPages((built) => {
      const missing = indices.filter((i) => i >= 0 && i < shown.length && !built.has(i));
      if (missing.length === 0) return built;
      const next = new Map(built);
      for (const i of missing) next.set(i, build(i));
      return next;
    });
  }, []);

  const select = useCallback(
    (index: number, position: number) => {
      const previous = store.get().index;
      store.set({ position, index });
      if (index !== previous) latest.current.onIndexChange?.(index);
    },
    [store],
  );

  // Labels that arrive after the first render: the selected page is shown as soon as they are there.
  const hasLabels = labels.length > 0;
  useLayoutEffect(() => {
    if (hasLabels) ensureBuilt([store.get().index]);
  }, [hasLabels, ensureBuilt, store]);

  const onScroll = useCallback(() => {
    const pager = pagerRef.current;
    if (!pager || pager.clientWidth === 0) return;
    const position = pager.scrollLeft / pager.clientWidth;
    const target = animatingTo.current;
    const jump = warpRef.current;
    if (target !== null) {
      if (Math.abs(position - target) < 0.02) animatingTo.current = null;
      select(target, jump ? warpedPosition(jump, position) : position);
      return;
    }
    if (jump) {
      // The last bit of a tap's slide: the pager is all but on the page it went to.
      select(jump.to, warpedPosition(jump, position));
      return;
    }
    // A swipe shows the pages it uncovers (a sliver of a few pixels does not count); the
    // selection follows the page that covers most.
    const from = Math.floor(position + 0.02);
    const to = Math.ceil(position - 0.02);
    ensureBuilt(from === to ? [from] : [from, to]);
    select(Math.min(Math.max(Math.round(position), 0), latest.current.labels.length - 1), position);
  }, [ensureBuilt, select]);

  // When the pager comes to rest, whatever moved it, the selection is the page it rests on.
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const target = animatingTo.current;
      if (target !== null && Math.abs(pager.scrollLeft / pager.clientWidth - target) >= 0.02) {
        // The end of an earlier scroll, while a tap's animation is still on its way: it goes on
        // there, and the pages it passes are not built.
        pager.scrollTo({ left: target * pager.clientWidth, behavior: 'smooth' });
        return;
      }
      animatingTo.current = null;
      onScroll();
      // At rest the page drawn in the neighbour's place, now out of sight, goes back to its own.
      changeWarp(null);
    };
    const hasScrollEnd = 'onscrollend' in pager;
    const onAnyScroll = () => {
      if (hasScrollEnd) return;
      clearTimeout(quiet);
      quiet = setTimeout(settle, 200);
    };
    if (hasScrollEnd) pager.addEventListener('scrollend', settle);
    pager.addEventListener('scroll', onAnyScroll, { passive: true });
    return () => {
      clearTimeout(quiet);
      pager.removeEventListener('scrollend', settle);
      pager.removeEventListener('scroll', onAnyScroll);
    };
  }, [onScroll, changeWarp]);

  const onTabTap = useCallback(
    (index: number) => {
      const pager = pagerRef.current;
      if (!pager || index === store.get().index) return;
      ensureBuilt([index]);
      const width = pager.clientWidth;
      const at = pager.scrollLeft / width;
      const { index: shown, position } = store.get();
      animatingTo.current = index;
      if (Math.abs(index - at) > 1) {
        const slot = index > at ? index - 1 : index + 1;
        changeWarp({ page: shown, slot, from: position, to: index }, true);
        pager.scrollTo({ left: slot * width, behavior: 'instant' });
      } else {
        changeWarp(null, true);
      }
      select(index, position);
      pager.scrollTo({ left: index * width, behavior: 'smooth' });
    },
    [ensureBuilt, select, store, changeWarp],
  );

  // A resize (also being shown again after being hidden) keeps the selected page in place.
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager || typeof ResizeObserver === 'undefined') return;
    let width = pager.clientWidth;
    const observer = new ResizeObserver(() => {
      if (pager.clientWidth === width) return;
      width = pager.clientWidth;
      animatingTo.current = null;
      changeWarp(null);
      pager.scrollTo({ left: store.get().index * width, behavior: 'instant' });
    });
    observer.observe(pager);
    return () => observer.disconnect();
  }, [store, changeWarp]);

  // A finger or a mouse on the pager takes over from a tap's animation; the pages it then uncovers
  // are its own (and are built).
  const stopAnimation = useCallback(() => {
    animatingTo.current = null;
    changeWarp(null);
  }, [changeWarp]);

  useMouseSwipe(pagerRef, store, stopAnimation);

  return (
    <div
      className="qy-channel-tab-pager"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, width: '100%' }}
    >
      <div
        className="qy-channel-bar"
        style={{
          width: dp(375),
          height: dp(60),
          padding: `${dp(10)}px 0`,
          boxSizing: 'border-box',
          flexShrink: 0,
        }}
      >
        <TabRow
          labels={labels}
          unnamedLabel={unnamedLabel}
          store={store}
          onTap={onTabTap}
          idPrefix={idPrefix}
        />
      </div>
      <div
        ref={pagerRef}
        className="qy-pager"
        onScroll={onScroll}
        onTouchStart={stopAnimation}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {labels.map((_label, i) => {
          const shift = warp?.page === i ? warp.slot - i : 0;
          return (
            <div
              key={i}
              {...tabPanelProps(idPrefix, i)}
              data-page={i}
              // The pages beside the selected one are out of sight: out of the keyboard's and the
              // screen reader's way too.
              aria-hidden={i !== selectedIndex}
              inert={i !== selectedIndex}
              style={{
                flex: '0 0 100%',
                height: '100%',
                position: 'relative',
                overflow: 'hidden',
                scrollSnapAlign: 'start',
                scrollSnapStop: 'always',
                // Drawn in the neighbour's place during a tap's jump, over whatever that holds.
                transform: shift ? `translateX(${shift * 100}%)` : undefined,
                zIndex: shift ? 1 : undefined,
              }}
            >
              {pages.get(i) ?? null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

interface PointerSample {
  x: number;
  t: number;
}

/**
 * A flick's speed is taken over the last stretch of the drag, in ms: from one pointer event to the
 * next the time varies too much (one late event would turn a flick into a slow drag).
 */
const flickWindow = 100;
/** A pointer that did not move for this long (ms) before letting go has come to rest: no flick. */
const restTime = 100;
/** Let go while still moving faster than this (px per ms, 50 px a second), a drag is a flick. */
const flickVelocity = 0.05;

/** Sideways speed in px per ms at release: zero when the pointer rested before it let go. */
function releaseVelocity(recent: readonly PointerSample[], releasedAt: number): number {
  const last = recent[recent.length - 1];
  const beforeLast = recent[recent.length - 2];
  if (!last || !beforeLast || releasedAt - last.t > restTime) return 0;
  // The stretch ends at the last move; it holds at least the move before it.
  const inWindow = recent.filter((sample) => last.t - sample.t <= flickWindow);
  const first = inWindow.length >= 2 ? inWindow[0]! : beforeLast;
  return (last.x - first.x) / Math.max(1, last.t - first.t);
}

/**
 * Lets a mouse swipe the pager like a finger: a press that moves sideways drags the pages, and
 * the release settles on the nearest page (or the next one after a quick flick). A press that
 * moves up or down is left to whatever scrolls inside the page.
 */
function useMouseSwipe(
  pagerRef: RefObject<HTMLDivElement | null>,
  store: PositionStore,
  onStart: () => void,
): void {
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    let drag:
      | {
          pointerId: number;
          startX: number;
          startY: number;
          startLeft: number;
          startIndex: number;
          active: boolean;
          /** The pointer's latest positions, for the speed at release. */
          recent: PointerSample[];
        }
      | undefined;
    let swallowClick = false;

    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        startLeft: pager.scrollLeft,
        startIndex: store.get().index,
        active: false,
        recent: [{ x: event.clientX, t: event.timeStamp }],
      };
    };
    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const dx = event.clientX - drag.startX;
      const dy = event.clientY - drag.startY;
      if (!drag.active) {
        if (Math.abs(dx) < dragSlop && Math.abs(dy) < dragSlop) return;
        if (Math.abs(dy) >= Math.abs(dx)) {
          drag = undefined;
          return;
        }
        drag.active = true;
        onStart();
        pager.setPointerCapture(event.pointerId);
        pager.style.scrollSnapType = 'none';
      }
      // The stretch for the speed, and the move before it.
      const kept = drag.recent.filter((sample) => event.timeStamp - sample.t <= flickWindow);
      const before = drag.recent.slice(0, drag.recent.length - kept.length).slice(-1);
      drag.recent = [...before, ...kept, { x: event.clientX, t: event.timeStamp }];
      pager.scrollLeft = drag.startLeft - dx;
    };
    const onUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const finished = drag;
      drag = undefined;
      if (!finished.active) return;
      swallowClick = true;
      const width = pager.clientWidth;
      const count = Math.round(pager.scrollWidth / Math.max(1, width));
      let target = Math.round(pager.scrollLeft / width);
      const start = finished.startIndex;
      // A flick moves one page even when it did not cross the middle.
      const velocity = releaseVelocity(finished.recent, event.timeStamp);
      if (target === start && Math.abs(velocity) > flickVelocity) target = start - Math.sign(velocity);
      // Never more than one page per swipe.
      target = Math.min(Math.max(target, start - 1), start + 1);
      target = Math.min(Math.max(target, 0), count - 1);
      pager.scrollTo({ left: target * width, behavior: 'smooth' });
      const restoreSnap = () => {
        pager.style.scrollSnapType = 'x mandatory';
      };
      if ('onscrollend' in pager) pager.addEventListener('scrollend', restoreSnap, { once: true });
      else setTimeout(restoreSnap, 400);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onPressStart = () => {
      swallowClick = false;
    };
    pager.addEventListener('pointerdown', onPressStart, true);
    pager.addEventListener('pointerdown', onDown);
    pager.addEventListener('pointermove', onMove);
    pager.addEventListener('pointerup', onUp);
    pager.addEventListener('pointercancel', onUp);
    pager.addEventListener('click', onClick, true);
    return () => {
      pager.removeEventListener('pointerdown', onPressStart, true);
      pager.removeEventListener('pointerdown', onDown);
      pager.removeEventListener('pointermove', onMove);
      pager.removeEventListener('pointerup', onUp);
      pager.removeEventListener('pointercancel', onUp);
      pager.removeEventListener('click', onClick, true);
    };
  }, [pagerRef, store, onStart]);
}
