// The state of a list that pages by ten with pull-down refresh and load-more, for any record: the
// news list of a channel and the recipe grid of a category differ only in their request and record.
import { isRequestAborted } from '../api_net';
import { mayHaveMore } from '../service/content_service';
import { appendAll } from '../bounds/bounded_text';
import { PageState } from '../navigation/page_state';
import { RefreshHelper } from '../refresh_helper';
import { anySignal } from '../../platform/floor_builtins';

/** What a paged list asks of the rest of the app; pages pass the real ones, tests fakes. */
export interface PagedListSource<Item, Entity> {
  /** The page after the `itemsHeld` items the list holds; ends early when `signal` aborts. */
  fetchPage(itemsHeld: number, signal: AbortSignal): Promise<Entity>;
  /** The items of one answer, in the order received (none when absent at any level). */
  itemsOf(entity: Entity): Item[];
  showHudError(error: unknown): void;
}

/** `RefreshHelper` gives the state its `refreshController`, which the pull-to-refresh list draws. */
export class PagedListState<Item, Entity> extends RefreshHelper(PageState) {
  /** Every item received so far, page after page. A refresh starts a new list rather than clearing
   * this one, so rows drawn from the old list never read past its end. */
  items: Item[] = [];
  /** The last answer that decoded; kept, not shown. */
  lastResponse: Entity | undefined;
  /** The list that a request is filling right now, and the way to give that request up. */
  private _loading: { into: Item[]; abort: AbortController } | undefined;

  constructor(private readonly source: PagedListSource<Item, Entity>) {
    super();
  }

  protected override initState(): Promise<void> {
    return this._requestForList();
  }

  protected override dispose(): void {
    this.refreshController.dispose();
  }

  /** A refresh or a load-more that the leave aborted asks again, for the list as it is now. */
  protected override resumeState(): void {
    const { headerStatus, footerStatus } = this.refreshController;
    if (headerStatus === 'refreshing' || footerStatus === 'loading') void this._requestForList();
  }

  /** Asks for the page after the items held and appends it; failures go to the HUD. */
  async _requestForList(): Promise<void> {
    const list = this.items;
    const lifetime = this.signal;
    const abort = new AbortController();
    const loading = { into: list, abort };
    // Released once this page is over: the screen's signal lives on through every later page.
    const request = anySignal([lifetime, abort.signal]);
    this._loading = loading;
    // A first page (not a refresh, whose header shows its own progress) shows in the footer.
    if (list.length === 0) this.refreshController.firstLoadStarted();
    try {
      const entity = await this.source.fetchPage(list.length, request.signal);
      // Gone, or replaced by a refresh while this was on its way: the answer belongs to nobody.
      if (lifetime.aborted || list !== this.items) return;
      this.lastResponse = entity;
      const received = this.source.itemsOf(entity);
      // Done before the controller hears of it: its listeners may ask for the next page at once.
      this.endLoading(loading);
      this.setState(() => appendAll(list, received));
      this.refreshController.requestEnded(mayHaveMore(received.length) ? 'more' : 'noMore');
    } catch (error) {
      if (lifetime.aborted || list !== this.items || isRequestAborted(error)) return;
      this.endLoading(loading);
      this.source.showHudError(error);
      this.refreshController.requestEnded('failed');
      // Draw what is held: after a failed refresh that is nothing, not the rows of before.
      this.setState();
    } finally {
      this.endLoading(loading);
      request.release();
    }
  }

  private endLoading(loading: { into: Item[]; abort: AbortController }): void {
    if (this._loading === loading) this._loading = undefined;
  }

  /** Pulled down: start again from page 1, giving up a load-more still on its way. The view keeps
   * its rows until the answer redraws it. */
  onRefresh(): void {
    this._loading?.abort.abort();
    this.items = [];
    void this._requestForList();
  }

  /** Reached the footer: the next page, unless a request for this list is already on its way. */
  onLoading(): void {
    if (this._loading?.into === this.items) {
      // The footer already shows "加载中…": put it back, or it waits for an answer never asked for.
      this.refreshController.loadDeclined();
      return;
    }
    void this._requestForList();
  }
}
