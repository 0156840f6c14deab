// The controller of a pull-to-refresh list, and `RefreshHelper`, which gives a list page's state
// one. The controller is the state machine of the header (pull down to refresh) and the footer
// (load more at the end); the list draws it and reports the user's gestures to it, the page
// reports how its requests ended.
import { ListenerSet } from '../platform/listener_set';

/** idle → canRefresh (pulled past the trigger) → refreshing → completed | failed → idle. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** idle (more may follow) → canLoading (pulled past the end) → loading → idle | noMore | failed. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export interface RefreshSnapshot {
  readonly header: RefreshStatus;
  readonly footer: LoadStatus;
}

/** How long the header shows its finished state before it closes. */
export const headerFinishedMs = 600;
/** How long the footer keeps its finished state before it may load again. */
export const footerFinishedMs = 300;

export class RefreshController {
  private snapshot: RefreshSnapshot = { header: 'idle', footer: 'idle' };
  private readonly listeners = new ListenerSet();
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;
  /** True for a short while after a load ended, so the list does not load again at once. */
  private footerResting = false;

  get headerStatus(): RefreshStatus {
    return this.snapshot.header;
  }

  get footerStatus(): LoadStatus {
    return this.snapshot.footer;
  }

  getSnapshot = (): RefreshSnapshot => this.snapshot;

  subscribe = this.listeners.subscribe;

  // ---- What the page reports ----------------------------------------------------------------

  /**
   * A request for the list ended, whichever of the two started it (a refresh or a load-more): the
   * footer learns whether more may follow (`more`, `noMore`) or that it failed, and a refresh under
   * way ends with it, completed or failed. The one call a page makes per answer; each part leaves
   * alone what did not run (a load-more has no refresh to end).
   */
  requestEnded(outcome: 'more' | 'noMore' | 'failed'): void {
    if (outcome === 'failed') {
      this.finishRefresh('failed');
      this.finishLoad('failed');
      return;
    }
    this.finishLoad(outcome === 'more' ? 'idle' : 'noMore');
    this.finishRefresh('completed');
  }

  /** The refresh succeeded: the header shows it for a moment and closes. Only ends a refresh. */
  refreshCompleted(): void {
    this.finishRefresh('completed');
  }

  /** The refresh failed: the header shows it for a moment and closes. Only ends a refresh. */
  refreshFailed(): void {
    this.finishRefresh('failed');
  }

  /** Loading ended and more may follow. */
  loadComplete(): void {
    this.finishLoad('idle');
  }

  /** Loading ended and there is no more: the footer stops offering to load. */
  loadNoData(): void {
    this.finishLoad('noMore');
  }

  /** Loading failed: the footer says so and may be asked to load again. */
  loadFailed(): void {
    this.finishLoad('failed');
  }

  /** A load the footer started was not made (another request for the list is on its way): the
   * footer goes back to idle after its rest, and loads then if it is still in view. */
  loadDeclined(): void {
    if (this.snapshot.footer === 'loading') this.finishLoad('idle');
  }

  /**
   * The list's first page is on its way: the footer of the empty list says "加载中…" (and takes no
   * gesture) until that page's answer ends it, as a load the footer asked for would.
   */
  firstLoadStarted(): void {
    const { header, footer } = this.snapshot;
    if (header === 'idle' && (footer === 'idle' || footer === 'canLoading'))
      this.update({ footer: 'loading' });
  }

  /** Offers loading again after "no more" (a footer in another state is left as it is). */
  resetNoData(): void {
    if (this.snapshot.footer === 'noMore') this.update({ footer: 'idle' });
  }

  /**
   * Stops the timers; the controller may still be read. A finished header is closed at once, as
   * its timer would have, so a list drawn again later can be pulled.
   */
  dispose(): void {
    clearTimeout(this.headerTimer);
    clearTimeout(this.footerTimer);
    this.footerResting = false;
    const { header } = this.snapshot;
    if (header === 'completed' || header === 'failed') this.update({ header: 'idle' });
  }

  // ---- What the list reports ----------------------------------------------------------------

  /** Whether a pull down may begin: the header is at rest and nothing is loading. */
  get canPullHeader(): boolean {
    return (
      (this.snapshot.header === 'idle' || this.snapshot.header === 'canRefresh') &&
      this.snapshot.footer !== 'loading'
    );
  }

  /** The header is pulled; `armed` when past the trigger distance. */
  pullHeader(armed: boolean): void {
    if (!this.canPullHeader) return;
    this.update({ header: armed ? 'canRefresh' : 'idle' });
  }

  /** The pull is let go. True when it was past the trigger: the refresh starts now. */
  releaseHeader(): boolean {
    if (this.snapshot.header !== 'canRefresh') return false;
    if (this.snapshot.footer === 'loading') {
      this.update({ header: 'idle' });
      return false;
    }
    this.update({ header: 'refreshing' });
    return true;
  }

  /** Whether loading may start: more may follow, nothing else runs, the last load has settled. */
  canLoad(explicit: boolean): boolean {
    const { header, footer } = this.snapshot;
    if (header === 'refreshing' || header === 'canRefresh' || this.footerResting) return false;
    if (footer === 'idle' || footer === 'canLoading') return true;
    // After a failure only the user's own gesture (a pull past the end, a tap) loads again.
    return footer === 'failed' && explicit;
  }

  /** The footer is pulled up past the end; `armed` when far enough to load on release. */
  pullFooter(armed: boolean): void {
    const footer = this.snapshot.footer;
    if (footer !== 'idle' && footer !== 'canLoading' && footer !== 'failed') return;
    if (armed && this.canLoad(true)) this.update({ footer: 'canLoading' });
    else if (!armed && footer === 'canLoading') this.update({ footer: 'idle' });
  }

  /** The pull up is let go. True when loading starts now. */
  releaseFooter(): boolean {
    if (this.snapshot.footer !== 'canLoading') return false;
    return this.startLoading(true);
  }

  /**
   * The user reached the footer (`explicit` false, by scrolling) or asked for more (`explicit`
   * true, a tap on the footer). True when loading starts now.
   */
  startLoading(explicit: boolean): boolean {
    if (!this.canLoad(explicit)) {
      if (this.snapshot.footer === 'canLoading') this.update({ footer: 'idle' });
      return false;
    }
    this.update({ footer: 'loading' });
    return true;
  }

  private finishRefresh(outcome: 'completed' | 'failed'): void {
    if (this.snapshot.header !== 'refreshing') return;
    this.update({ header: outcome });
    clearTimeout(this.headerTimer);
    this.headerTimer = setTimeout(() => this.update({ header: 'idle' }), headerFinishedMs);
  }

  private finishLoad(outcome: 'idle' | 'noMore' | 'failed'): void {
    if (this.snapshot.footer === 'loading') {
      // Resting before the listeners hear of the outcome, so none of them loads again at once.
      this.footerResting = true;
      clearTimeout(this.footerTimer);
      this.footerTimer = setTimeout(() => {
        this.footerResting = false;
        this.emit();
      }, footerFinishedMs);
    } else if (outcome === 'idle' && !this.footerResting) {
      // An answer with more to come that the footer did not ask for (a first page, a refresh):
      // once its rows are drawn the listeners hear again, and load if the footer is in view.
      clearTimeout(this.footerTimer);
      this.footerTimer = setTimeout(() => this.emit(), footerFinishedMs);
    }
    this.update({ footer: outcome });
  }

  private update(change: Partial<RefreshSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    if (next.header === this.snapshot.header && next.footer === this.snapshot.footer) return;
    this.snapshot = next;
    this.emit();
  }

  private emit(): void {
    this.listeners.notify();
  }
}

// A mixin's constructor must take `any[]`; the arguments are only passed on.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Gives a list page's state its refresh controller, created with the state:
 * `class PagedListState<Item, Entity> extends RefreshHelper(PageState) { … }` (utils/list/paged_list_state.ts).
 */
export function RefreshHelper<TBase extends Constructor>(Base: TBase) {
  abstract class WithRefreshController extends Base {
    readonly refreshController = new RefreshController();
  }
  return WithRefreshController;
}
