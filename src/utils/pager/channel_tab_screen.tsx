// A bottom tab made of a bar of channels or categories above a pager with one page per tab. Until
// the tabs are known the page is black, with the HUD or the error alert above it; the state fetches
// them and retries after each failure.
import { useMemo, type ReactNode } from 'react';
import { useStatusBarContent } from '../navigation/app_bar';
import type { ChannelBarState } from './channel_bar_state';
import { ChannelTabPager } from './channel_tab_pager';
import type { HudRetryServices } from '../hud/hud_retry';
import { usePageState } from '../navigation/page_state';
import { useShownGate } from '../navigation/tab_visibility';

/** What the bar and the pager share: how many tabs there are (the selection starts at the first). */
export interface ChannelTabController {
  readonly length: number;
}

export const channelTabController = (length: number): ChannelTabController => ({ length });

export interface ChannelTabScreenProps<Tab> {
  /** Made once, for the view's whole life. */
  createState: () => ChannelBarState<Tab, ChannelTabController, unknown, HudRetryServices>;
  /** Marks the page for its own styles and tests (`qy-news-page`, `qy-food-page`). */
  className: string;
  /** A tab's label in the bar; a function that stays the same from one drawing to the next. */
  labelOf: (tab: Tab) => string;
  /** What a screen reader says for a tab whose label is empty ("未命名频道"). */
  unnamedLabel: string;
  /** The page of a tab, built when first shown and kept alive afterwards. */
  buildPage: (tab: Tab) => ReactNode;
}

export function ChannelTabScreen<Tab>({
  createState,
  className,
  labelOf,
  unnamedLabel,
  buildPage,
}: ChannelTabScreenProps<Tab>): ReactNode {
  const state = usePageState(createState);
  useShownGate(state.tabShown);
  useStatusBarContent('light');
  const { tabs } = state;
  // The bar measures its labels again only when they change: the tabs are set once.
  const labels = useMemo(() => tabs.map(labelOf), [tabs, labelOf]);
  return (
    <div
      className={`qy-page ${className}`}
      style={{ background: '#000', paddingTop: 'var(--qy-safe-area-top)' }}
    >
      {state.tabController && (
        <ChannelTabPager
          labels={labels}
          unnamedLabel={unnamedLabel}
          buildPage={(index) => buildPage(tabs[index]!)}
        />
      )}
    </div>
  );
}
