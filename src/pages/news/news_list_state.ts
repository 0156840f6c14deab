// The state of one channel's article list: the shared paged list, asking the news service for the
// channel's articles.
import { fetchNewsPage, pageArticles } from '../../utils/service/content_service';
import { PagedListState } from '../../utils/list/paged_list_state';
import type { NewsListEntity, NewsListItem } from '../entity/news_list_entity';
import type { NewsTabBodyItem } from '../entity/news_tab_entity';

/** What the list asks of the rest of the app; the page passes the real ones, tests fakes. */
export interface NewsListServices {
  fetchNewsPage: typeof fetchNewsPage;
  showHudError(error: unknown): void;
}

export class _NewsListPageState extends PagedListState<NewsListItem, NewsListEntity> {
  constructor(
    readonly channel: NewsTabBodyItem,
    services: NewsListServices,
  ) {
    super({
      fetchPage: (itemsHeld, signal) => services.fetchNewsPage(channel.channelId, itemsHeld, signal),
      itemsOf: pageArticles,
      showHudError: services.showHudError,
    });
  }

  /** The last answer that decoded; kept, not shown. */
  get newsListEntity(): NewsListEntity | undefined {
    return this.lastResponse;
  }
}
