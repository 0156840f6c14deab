// The state of the news tab: the channel list, fetched behind the HUD until it arrives.
import { ChannelBarState } from '../../utils/pager/channel_bar_state';
import { fetchNewsChannels, newsChannels } from '../../utils/service/content_service';
import type { HudRetryServices } from '../../utils/hud/hud_retry';
import type { NewsTabBodyItem, NewsTabEntity } from '../entity/news_tab_entity';

/** What the tab asks of the rest of the app; the page passes the real ones, tests fakes. */
export interface NewsPageServices extends HudRetryServices {
  fetchNewsChannels: typeof fetchNewsChannels;
}

export class _NewsPageState<TabController> extends ChannelBarState<
  NewsTabBodyItem,
  TabController,
  NewsTabEntity,
  NewsPageServices
> {
  /** The last channel list that decoded. */
  newsTabEntity: NewsTabEntity | undefined;

  protected override async fetchTabs(signal: AbortSignal): Promise<NewsTabEntity> {
    this.newsTabEntity = await this.services.fetchNewsChannels(signal);
    return this.newsTabEntity;
  }

  /** The envelope's result code is not looked at: whatever decodes is shown. */
  protected override tabsOf(entity: NewsTabEntity): NewsTabBodyItem[] {
    return newsChannels(entity);
  }
}
