// The state of a tab with a bar of channels or categories above a pager: the tab list, fetched
// behind the HUD until it arrives, and the controller that the bar and the pager share.
import type { HudRetryServices } from '../hud/hud_retry';
import { HudTabState } from '../hud/hud_tab_state';

export abstract class ChannelBarState<
  Tab,
  TabController,
  Fetched,
  Services extends HudRetryServices,
> extends HudTabState<Fetched, Services> {
  /** The tabs in bar order; none until an answer has been shown. */
  tabs: readonly Tab[] = [];
  /** Made once the tabs are known; the bar and the pager share it. */
  tabController: TabController | undefined;

  constructor(
    services: Services,
    private readonly createTabController: (length: number) => TabController,
  ) {
    super(services);
  }

  /** The tabs of an answer, in its order; throws when the answer must not be shown. */
  protected abstract tabsOf(fetched: Fetched): readonly Tab[];

  protected override showTabs(fetched: Fetched): void {
    const tabs = this.tabsOf(fetched);
    this.setState(() => {
      this.tabs = tabs;
      this.tabController = this.createTabController(tabs.length);
    });
  }
}
