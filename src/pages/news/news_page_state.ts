// The state of the news tab: the channel list, fetched behind the HUD until it arrives.
import { fetchNewsChannels, newsChannels } from '../../utils/service/content_service';
import { requestBehindHud, type HudRetryServices } from '../../utils/hud/hud_retry';
import { PageState } from '../../utils/list/page_state';
import type { NewsTabEntity } from '../entity/news_tab_entity';

/** What the tab asks of the rest of the app; the page passes the real ones, tests fakes. */
export interface NewsPageServices extends HudRetryServices {
  fetchNewsChannels: typeof fetchNewsChannels;
}

export class _NewsPageState<TabController> extends PageState {
  /** The last channel list that decoded. */
  newsTabEntity: NewsTabEntity | undefined;
  /** Made once the channels are known; the bar and the pager share it. */
  tabController: TabController | undefined;

  constructor(
    private readonly services: NewsPageServices,
    private readonly createTabController: (length: number) => TabController,
  ) {
    super();
  }

  protected override initState(): Promise<void> {
    return this._requestForTabs();
  }

  /**
   * Fetches the channels. A failure is shown in the error alert; once the user closes it the
   * fetch starts again, so there is never more than one on its way.
   */
  _requestForTabs(): Promise<void> {
    return requestBehindHud(this, this.services, {
      fetch: async (signal) => {
        this.newsTabEntity = await this.services.fetchNewsChannels(signal);
        return this.newsTabEntity;
      },
      // The envelope's result code is not looked at: whatever decodes is shown.
      show: (entity) => {
        const length = newsChannels(entity).length;
        this.setState(() => (this.tabController = this.createTabController(length)));
      },
    });
  }
}
