// The state of one channel's article list: the items held, paging by ten, refresh and load-more.
import { mayHaveMore, pageArticles } from '../../utils/content_service';
import { RefreshHelper } from '../../utils/refresh_helper';
import type { NewsListEntity, NewsListItem } from '../entity/news_list_entity';
import type { NewsTabBodyItem } from '../entity/news_tab_entity';
import { PageState } from './page_state';

/** What the list asks of the rest of the app; the page passes the real ones, tests fakes. */
export interface NewsListServices {
  fetchNewsPage(channelId: string | undefined, itemsHeld: number): Promise<NewsListEntity>;
  showHudError(error: unknown): void;
}

/** `RefreshHelper` gives the state its `refreshController`, which the pull-to-refresh list draws. */
export class _NewsListPageState extends RefreshHelper(PageState) {
  /** Every article received so far, page after page. A refresh starts a new list rather than
   * clearing this one, so rows drawn from the old list never read past its end. */
  items: NewsListItem[] = [];
  /** The last answer that decoded; kept, not shown. */
  newsListEntity: NewsListEntity | undefined;
  /** The list that a request is filling right now, if any. */
  private _loadingInto: NewsListItem[] | undefined;

  constructor(
    readonly channel: NewsTabBodyItem,
    private readonly services: NewsListServices,
  ) {
    super();
  }

  protected override initState(): void {
    void this._requestForList();
  }

  protected override dispose(): void {
    this.refreshController.dispose();
  }

  /** Asks for the page after the items held and appends it; failures go to the HUD. */
  async _requestForList(): Promise<void> {
    const list = this.items;
    this._loadingInto = list;
    try {
      const entity = await this.services.fetchNewsPage(this.channel.channelId, list.length);
      // Gone, or replaced by a refresh while this was on its way: the answer belongs to nobody.
      if (!this.mounted || list !== this.items) return;
      this.newsListEntity = entity;
      const received = pageArticles(entity);
      if (mayHaveMore(received.length)) this.refreshController.loadComplete();
      else this.refreshController.loadNoData();
      this.refreshController.refreshCompleted();
      this.setState(() => list.push(...received));
    } catch (error) {
      if (!this.mounted || list !== this.items) return;
      this.services.showHudError(error);
      this.refreshController.refreshFailed();
      this.refreshController.loadFailed();
      // Draw what is held: after a failed refresh that is nothing, not the rows of before.
      this.setState();
    } finally {
      if (this._loadingInto === list) this._loadingInto = undefined;
    }
  }

  /** Pulled down: start again from page 1. The view keeps its rows until the answer redraws it. */
  onRefresh(): void {
    this.items = [];
    void this._requestForList();
  }

  /** Reached the footer: the next page, unless a request for this list is already on its way. */
  onLoading(): void {
    if (this._loadingInto === this.items) return;
    void this._requestForList();
  }
}
