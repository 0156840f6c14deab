// The channel bar above a swipeable pager, shared by the news and the recipe tab: the tab row
// (channel_tab_row.tsx) and one page per tab. A page is built when it is first
// shown and stays mounted afterwards, so its state and scroll position survive. Tapping a tab
// animates the pager there; swiping the pager (by touch or with a mouse) moves the selection.
// A tap on a distant tab does not slide past the pages between (they are not built, and would rush
// by empty): the pager jumps to the target's neighbour, with the page on screen drawn in that place,
// and slides one page from there, while the indicator glides from the old tab to the new one.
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
  type RefObject,
} from 'react';
import { listen } from '../../platform/listen';
import { TabRow } from './channel_tab_row';
import { dp, useScreenMetrics } from '../extension';
import {
  isOnPage,
  nearestPage,
  recentSamples,
  releaseVelocity,
  settleTarget,
  tapWarp,
  uncoveredPages,
  warpedPosition,
  type PointerSample,
  type Warp,
} from './pager_geometry';
import { PositionStore } from './pager_position';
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

/** A mouse must move this far before a press becomes a swipe. */
const dragSlop = 8;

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
      if (isOnPage(position, target)) animatingTo.current = null;
      select(target, jump ? warpedPosition(jump, position) : position);
      return;
    }
    if (jump) {
      // The last bit of a tap's slide: the pager is all but on the page it went to.
      select(jump.to, warpedPosition(jump, position));
      return;
    }
    // A swipe shows the pages it uncovers; the selection follows the page that covers most.
    ensureBuilt(uncoveredPages(position));
    select(nearestPage(position, latest.current.labels.length), position);
  }, [ensureBuilt, select]);

  // When the pager comes to rest, whatever moved it, the selection is the page it rests on.
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const target = animatingTo.current;
      if (target !== null && !isOnPage(pager.scrollLeft / pager.clientWidth, target)) {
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
      const jump = tapWarp(shown, position, at, index);
      changeWarp(jump, true);
      if (jump) pager.scrollTo({ left: jump.slot * width, behavior: 'instant' });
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
  // Listened to passively: a blocking touchstart here would make the browser wait for the page
  // before it scrolls any list inside the pager.
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    return listen(pager, [['touchstart', stopAnimation, { passive: true }]]);
  }, [stopAnimation]);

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

/**
 * Lets a mouse swipe the pager like a finger: a press that moves sideways drags the pages, and
 * the release settles on the nearest page (or the next one after a quick flick). A press that
 * moves up or down is left to whatever scrolls inside the page.
 *
 * Pointer events of our own, not Ionic's `createGesture`: that follows a mouse on the document, past
 * the list inside the page, which keeps the moves of a drag it took from the pager by stopping them;
 * a list drag that turns sideways would then swipe the pager too (the pager's browser test of that
 * fails with it). Its gesture priority would settle this only if the list's drag were one of its
 * gestures, and that cannot be (see pull_gesture.ts).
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
      drag.recent = recentSamples(drag.recent, { x: event.clientX, t: event.timeStamp });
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
      const velocity = releaseVelocity(finished.recent, event.timeStamp);
      const target = settleTarget(pager.scrollLeft / width, finished.startIndex, velocity, count);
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
    return listen(pager, [
      ['pointerdown', onPressStart, true],
      ['pointerdown', onDown],
      ['pointermove', onMove],
      ['pointerup', onUp],
      ['pointercancel', onUp],
      ['click', onClick, true],
    ]);
  }, [pagerRef, store, onStart]);
}
