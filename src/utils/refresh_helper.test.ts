/*
 * Drives a refresh controller through the calls a list and its page make, and reads back the
 * header and footer status. A gesture or a scroll starts a request, a separate call reports how it
 * ended, and the header's finished state and the footer's rest then pass with time. The clock is
 * fake, so a test moves through those waits by advancing it. Header and footer are tested together
 * where one blocks the other, since a running request on either side holds back the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController, RefreshHelper, footerFinishedMs, headerFinishedMs } from './refresh_helper';
import { refreshTexts } from './ui/refresh_texts';

/**
 * Replaced before each test, so no status, listener or pending wait carries over from one to the
 * next.
 */
let controller: RefreshController;

beforeEach(() => {
  // The fake clock goes in before the controller is made, so whatever the controller schedules
  // runs on it.
  vi.useFakeTimers();
  controller = new RefreshController();
});

afterEach(() => {
  // Disposed while the fake clock is still installed, the same clock its waits were started on.
  controller.dispose();
  vi.useRealTimers();
});

/** Pull past the trigger and let go, as the list does. */
function pullToRefresh(): boolean {
  // The argument says whether the pull is past the trigger. Releasing returns true only if a
  // refresh has started.
  controller.pullHeader(true);
  return controller.releaseHeader();
}

/** Reach the footer by scrolling. */
function reachFooter(): boolean {
  // `false` marks a load that the user did not ask for by a gesture. After a failure such a load
  // is refused while `true` is accepted; after "no more" both are.
  return controller.startLoading(false);
}

describe('header', () => {
  it('idle → armed → refreshing → completed, and idle again after 600 ms', () => {
    controller.pullHeader(false);
    expect(controller.headerStatus).toBe('idle');
    controller.pullHeader(true);
    expect(controller.headerStatus).toBe('canRefresh');
    expect(controller.releaseHeader()).toBe(true);
    expect(controller.headerStatus).toBe('refreshing');
    controller.refreshCompleted();
    expect(controller.headerStatus).toBe('completed');
    // One millisecond short of the wait, then the last one: together they fix the exact moment the
    // state clears.
    vi.advanceTimersByTime(headerFinishedMs - 1);
    expect(controller.headerStatus).toBe('completed');
    vi.advanceTimersByTime(1);
    expect(controller.headerStatus).toBe('idle');
  });

  it('a failed refresh shows failed for 600 ms', () => {
    pullToRefresh();
    controller.refreshFailed();
    expect(controller.headerStatus).toBe('failed');
    vi.advanceTimersByTime(headerFinishedMs);
    expect(controller.headerStatus).toBe('idle');
  });

  it('letting go before the trigger does not refresh', () => {
    controller.pullHeader(true);
    // The last pull before the release decides: having been past the trigger earlier does not
    // count.
    controller.pullHeader(false);
    expect(controller.releaseHeader()).toBe(false);
    expect(controller.headerStatus).toBe('idle');
  });

  it.each(['refreshCompleted', 'refreshFailed'] as const)(
    '%s without a refresh running changes nothing',
    (op) => {
      controller[op]();
      expect(controller.headerStatus).toBe('idle');
    },
  );

  it('no pull while loading, nor while the finished state shows', () => {
    reachFooter();
    controller.pullHeader(true);
    expect(controller.headerStatus).toBe('idle');
    controller.loadComplete();
    // The refresh starts straight after the load ended, without waiting for the footer's rest,
    // which holds back loads and not pulls.
    pullToRefresh();
    controller.refreshCompleted();
    controller.pullHeader(true);
    expect(controller.headerStatus).toBe('completed');
  });
});

describe('footer', () => {
  it('reaching the footer loads; loading again waits 300 ms after a load ended', () => {
    expect(reachFooter()).toBe(true);
    expect(controller.footerStatus).toBe('loading');
    expect(reachFooter()).toBe(false);
    controller.loadComplete();
    expect(controller.footerStatus).toBe('idle');
    // The status is already idle here and the load is still refused, so `footerStatus` alone does
    // not tell whether a load may start.
    expect(reachFooter()).toBe(false);
    vi.advanceTimersByTime(footerFinishedMs);
    expect(reachFooter()).toBe(true);
  });

  it('after "no more" nothing loads until a refresh ends with more', () => {
    reachFooter();
    controller.loadNoData();
    // The rest is let pass first, so the refusals below come from "no more" and not from the wait.
    vi.advanceTimersByTime(footerFinishedMs);
    expect(controller.footerStatus).toBe('noMore');
    expect(reachFooter()).toBe(false);
    expect(controller.startLoading(true)).toBe(false);
    controller.pullFooter(true);
    expect(controller.releaseFooter()).toBe(false);
    // The page answers a refresh the way it answers every page: more may follow, then done.
    expect(pullToRefresh()).toBe(true);
    // The footer's answer comes before the header's end, while the refresh is still running, and
    // it clears "no more".
    controller.loadComplete();
    controller.refreshCompleted();
    // The footer did not ask for this answer, so it may load at once; the listeners hear again
    // once the rows are drawn.
    const told = vi.fn();
    // Subscribed after both ends were reported, so whatever it hears comes from time passing.
    // Without that later call a list already at its end would have no prompt to try loading again.
    controller.subscribe(told);
    vi.advanceTimersByTime(footerFinishedMs);
    expect(told).toHaveBeenCalled();
    expect(reachFooter()).toBe(true);
  });

  it('a declined load goes back to idle after the rest, and may load again', () => {
    expect(reachFooter()).toBe(true);
    controller.loadDeclined();
    expect(controller.footerStatus).toBe('idle');
    expect(reachFooter()).toBe(false);
    vi.advanceTimersByTime(footerFinishedMs);
    expect(reachFooter()).toBe(true);
  });

  it('listeners told of a finished load already see that loading must wait', () => {
    reachFooter();
    const seen: boolean[] = [];
    // The listener asks from inside the notification. The rest must therefore be in force before
    // listeners are told, or the first answer would be true and a list could load again at once.
    // The second answer comes when the rest ends.
    controller.subscribe(() => seen.push(controller.canLoad(false)));
    controller.loadComplete();
    vi.advanceTimersByTime(footerFinishedMs);
    expect(seen).toEqual([false, true]);
  });

  it('resetNoData offers loading again', () => {
    controller.loadNoData();
    controller.resetNoData();
    expect(controller.footerStatus).toBe('idle');
    // `resetNoData` clears "no more" and nothing else: a failed footer stays failed and keeps
    // waiting for the user.
    controller.loadFailed();
    controller.resetNoData();
    expect(controller.footerStatus).toBe('failed');
  });

  it('after a failure only a gesture of the user loads again', () => {
    reachFooter();
    controller.loadFailed();
    vi.advanceTimersByTime(footerFinishedMs);
    expect(controller.footerStatus).toBe('failed');
    expect(reachFooter()).toBe(false);
    controller.pullFooter(true);
    // The pull only arms the footer; the release starts the load, as with the header.
    expect(controller.footerStatus).toBe('canLoading');
    expect(controller.releaseFooter()).toBe(true);
    expect(controller.footerStatus).toBe('loading');
    controller.loadFailed();
    vi.advanceTimersByTime(footerFinishedMs);
    // After a second failure, a direct start marked as the user's own is accepted without a pull.
    expect(controller.startLoading(true)).toBe(true);
  });

  it('nothing loads while a refresh runs', () => {
    pullToRefresh();
    expect(reachFooter()).toBe(false);
    controller.pullFooter(true);
    expect(controller.footerStatus).toBe('idle');
  });

  it.each([
    ['more may follow', () => controller.loadComplete(), 'idle'],
    ['no more', () => controller.loadNoData(), 'noMore'],
    ['a failure', () => controller.loadFailed(), 'failed'],
  ] as const)('the first page shows the footer loading until it ends (%s)', (_case, end, after) => {
    // No pull or scroll starts this load, yet it counts as one: the footer shows it, and both ways
    // of starting a request stay shut until one of the three ends is reported.
    controller.firstLoadStarted();
    expect(controller.footerStatus).toBe('loading');
    // Neither a pull down nor the footer starts a second request meanwhile.
    expect(controller.canPullHeader).toBe(false);
    expect(reachFooter()).toBe(false);
    end();
    expect(controller.footerStatus).toBe(after);
  });

  it('a first page asked for after "no more" leaves the footer as it is', () => {
    reachFooter();
    controller.loadNoData();
    // A first load does not overwrite "no more", unlike a refresh that ends with more to come.
    controller.firstLoadStarted();
    expect(controller.footerStatus).toBe('noMore');
  });

  it('a failed refresh marks both header and footer failed', () => {
    pullToRefresh();
    // Two calls are made here, one for each side; `requestEnded('failed')` gives the same pair in
    // one call.
    controller.refreshFailed();
    controller.loadFailed();
    expect(controller.getSnapshot()).toEqual({ header: 'failed', footer: 'failed' });
  });
});

describe('listeners', () => {
  it('hear every change once and nothing after unsubscribing', () => {
    const heard = vi.fn();
    const unsubscribe = controller.subscribe(heard);
    controller.pullHeader(true);
    // Repeating the same pull changes no status, so listeners are not called a second time.
    controller.pullHeader(true);
    expect(heard).toHaveBeenCalledTimes(1);
    unsubscribe();
    // This does change the status, from armed to refreshing, so the unchanged count shows that
    // unsubscribing worked.
    controller.releaseHeader();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshHelper', () => {
  it('gives each state its own controller and keeps the base class', () => {
    class Base {
      constructor(readonly name: string) {}
    }
    class PageState extends RefreshHelper(Base) {}
    const a = new PageState('a');
    const b = new PageState('b');
    expect(a.refreshController).toBeInstanceOf(RefreshController);
    // A controller shared between pages would let one page's refresh show and block loading on
    // another.
    expect(a.refreshController).not.toBe(b.refreshController);
    expect(a.name).toBe('a');
  });
});

describe('texts', () => {
  it('use the single-character ellipsis and the ASCII comma', () => {
    // The escape makes the single character visible, as it is easily mistaken for three dots.
    expect(refreshTexts.refreshing).toBe('刷新中\u2026');
    expect(refreshTexts.loading).toBe('加载中\u2026');
    expect(refreshTexts.canTwoLevel).toBe('释放手势,进入二楼');
  });
});

describe("a request's end, told in one call", () => {
  it.each([
    // A refresh: the header ends with it; the footer learns whether more may follow.
    { running: 'refresh', outcome: 'more', header: 'completed', footer: 'idle' },
    { running: 'refresh', outcome: 'noMore', header: 'completed', footer: 'noMore' },
    { running: 'refresh', outcome: 'failed', header: 'failed', footer: 'failed' },
    // A load-more: no refresh to end, the header stays at rest.
    { running: 'loadMore', outcome: 'more', header: 'idle', footer: 'idle' },
    { running: 'loadMore', outcome: 'noMore', header: 'idle', footer: 'noMore' },
    { running: 'loadMore', outcome: 'failed', header: 'idle', footer: 'failed' },
  ] as const)('$running ending as $outcome', ({ running, outcome, header, footer }) => {
    expect(running === 'refresh' ? pullToRefresh() : reachFooter()).toBe(true);
    // The caller gives just the outcome. The controller knows whether a refresh was running, so
    // after a load-more the header stays idle instead of showing a finished state.
    controller.requestEnded(outcome);
    expect(controller.getSnapshot()).toEqual({ header, footer });
    // The finished states pass as they do after the separate calls.
    vi.advanceTimersByTime(headerFinishedMs);
    // For the load-more rows the header was idle all along; the wait matters for the refresh rows.
    expect(controller.headerStatus).toBe('idle');
  });

  it('a load-more that ends with more to come lets the footer load again only after its rest', () => {
    reachFooter();
    controller.requestEnded('more');
    // The single call starts the same rest as `loadComplete`, so a list still at its end cannot
    // load twice in a row.
    expect(reachFooter()).toBe(false);
    vi.advanceTimersByTime(footerFinishedMs);
    expect(reachFooter()).toBe(true);
  });
});
