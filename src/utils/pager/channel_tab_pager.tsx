// The channel bar above a swipeable pager, shared by the news and the recipe tab: the tab row
// (channel_tab_row.tsx) and one page per tab. A page is built when it is first
// shown and stays mounted afterwards, so its state and scroll position survive. Tapping a tab
// animates the pager there; swiping the pager (by touch or with a mouse) moves the selection.
// A tap on a distant tab does not slide past the pages between (they are not built, and would rush
// by empty): the pager jumps to the target's neighbour, with the page on screen drawn in that place,
// and slides one page from there, while the indicator glides from the old tab to the new one.
// The pager is in one mode at a time (pager_mode.ts: resting, jumping to a tab, dragged by a mouse),
// and only pager_strip.ts moves the strip.
import { flushSync } from 'react-dom';
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { listen } from '../../platform/listen';
import { TabRow } from './channel_tab_row';
import { dp, useScreenMetrics } from '../extension';
import { tapJump } from './pager_geometry';
import { ModeStore, resting, stripMoved, stripRested, type PagerMode } from './pager_mode';
import { useMouseSwipe } from './pager_mouse_swipe';
import { PositionStore } from './pager_position';
import { moveStrip, snapStrip } from './pager_strip';
import { tabPanelProps } from './tab_list';

export interface ChannelTabPagerProps {
  labels: readonly string[];
  /** What a screen reader says for a tab whose label is empty (the label itself stays empty). */
  unnamedLabel: string;
  /** Builds the page of tab `index`; called once per page, when the page is first shown. */
  buildPage: (index: number) => ReactNode;
  /** Told whenever the selected tab changes. */
  onIndexChange?: (index: number) => void;
}

export function ChannelTabPager({
  labels,
  unnamedLabel,
  buildPage,
  onIndexChange,
}: ChannelTabPagerProps): ReactNode {
  useScreenMetrics();
  const [store] = useState(() => new PositionStore());
  const [modes] = useState(() => new ModeStore());
  const idPrefix = useId();
  // Only the selection, not every step of the pager's movement, redraws the pager itself.
  const selectedIndex = useSyncExternalStore(store.subscribe, () => store.get().index);
  // A tap's jump past the pages between draws the page that was on screen in another place.
  const jump = useSyncExternalStore(modes.subscribe, modes.jump);
  const pagerRef = useRef<HTMLDivElement>(null);
  /** Pages already built, kept as the same elements so a redraw of the pager leaves them alone. The
   * first page is shown at once. */
  const [pages, setPages] = useState<ReadonlyMap<number, ReactNode>>(() =>
    labels.length > 0 ? new Map([[0, buildPage(0)]]) : new Map(),
  );
  // What the handlers below call, as of the last render (kept once the render has been committed).
  const latest = useRef({ buildPage, onIndexChange, labels });
  useLayoutEffect(() => {
    latest.current = { buildPage, onIndexChange, labels };
  });

  /** Changes the mode; `drawNow` draws a new jump before the caller moves the strip under it. */
  const setMode = useCallback(
    (next: PagerMode, drawNow = false) => {
      const pager = pagerRef.current;
      const wasDragging = modes.get().kind === 'dragging';
      if (drawNow) flushSync(() => modes.set(next));
      else modes.set(next);
      // A mouse moves the strip freely: the snap points would pull it back at every move.
      const dragging = next.kind === 'dragging';
      if (pager && dragging !== wasDragging) snapStrip(pager, !dragging);
    },
    [modes],
  );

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
    const step = stripMoved(modes.get(), pager.scrollLeft / pager.clientWidth, latest.current.labels.length);
    setMode(step.mode);
    if (step.uncovered.length > 0) ensureBuilt(step.uncovered);
    select(step.index, step.indicator);
  }, [modes, setMode, ensureBuilt, select]);

  // When the pager comes to rest, whatever moved it, the selection is the page it rests on.
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const rested = stripRested(modes.get(), pager.scrollLeft / pager.clientWidth);
      if ('slideTo' in rested) {
        // The end of an earlier scroll, while a tap's slide is still on its way: it goes on there,
        // and the pages it passes are not built.
        moveStrip(pager, rested.slideTo * pager.clientWidth, true);
        return;
      }
      setMode(rested.last);
      onScroll();
      // At rest the page drawn in the neighbour's place, now out of sight, goes back to its own.
      setMode(rested.then);
    };
    const hasScrollEnd = 'onscrollend' in pager;
    const onAnyScroll = () => {
      if (hasScrollEnd) return;
      clearTimeout(quiet);
      quiet = setTimeout(settle, 200);
    };
    const stopListening = listen(pager, [
      ...(hasScrollEnd ? ([['scrollend', settle]] as const) : []),
      ['scroll', onAnyScroll, { passive: true }],
    ]);
    return () => {
      clearTimeout(quiet);
      stopListening();
    };
  }, [modes, onScroll, setMode]);

  const onTabTap = useCallback(
    (index: number) => {
      const pager = pagerRef.current;
      if (!pager || index === store.get().index) return;
      ensureBuilt([index]);
      const width = pager.clientWidth;
      const at = pager.scrollLeft / width;
      const { index: shown, position } = store.get();
      const jump = tapJump(shown, position, at, index);
      setMode({ kind: 'jumping', to: index, jump, arrived: false }, true);
      if (jump) moveStrip(pager, jump.neighbour * width, false);
      select(index, position);
      moveStrip(pager, index * width, true);
    },
    [ensureBuilt, select, store, setMode],
  );

  // A resize (also being shown again after being hidden) keeps the selected page in place.
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager || typeof ResizeObserver === 'undefined') return;
    let width = pager.clientWidth;
    const observer = new ResizeObserver(() => {
      if (pager.clientWidth === width) return;
      width = pager.clientWidth;
      if (modes.get().kind === 'jumping') setMode(resting);
      moveStrip(pager, store.get().index * width, false);
    });
    observer.observe(pager);
    return () => observer.disconnect();
  }, [store, modes, setMode]);

  // A finger on the pager takes over from a tap's slide; the pages it then uncovers are its own (and
  // are built).
  const onTouchStart = useCallback(() => {
    if (modes.get().kind === 'jumping') setMode(resting);
  }, [modes, setMode]);

  useMouseSwipe(pagerRef, store, setMode);
  // Listened to passively: a blocking touchstart here would make the browser wait for the page
  // before it scrolls any list inside the pager.
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    return listen(pager, [['touchstart', onTouchStart, { passive: true }]]);
  }, [onTouchStart]);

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
          const shift = jump?.page === i ? jump.neighbour - i : 0;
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
