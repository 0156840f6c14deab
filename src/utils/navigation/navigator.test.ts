/*
 * Runs AppNavigator against two fakes, one for the host that draws and one for the platform's back
 * history, so the tests need neither ion-nav nor a browser history. A navigator call changes the
 * real stack and passes through to the fakes, which keep plain lists and counters that the tests
 * read afterwards. Route names from the factory and lines from the debug sink land in one shared
 * log, so their relative order can be checked too. Setup rebuilds navigator, fakes and log before
 * each test and starts at /launch, so a test begins with one route on the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BackActionSource } from '../../platform/back_action';
import { CustomNavigatorObserver } from '../custom_navigator_observer';
import { setDebugSink } from '../log/debug_log';
import { AppNavigator, type EdgeSwipe, type PageHost } from './navigator';
import { pageRoute, type AppRoute, type RouteSettings } from './route';

/** Records what the navigator asked the host to draw, as a list of route names and dialog marks. */
class FakeHost implements PageHost {
  /**
   * Bottom first, like the navigator's stack, so whole-array comparisons check the order of pages
   * and dialogs as well as their presence.
   */
  readonly drawn: string[] = [];
  edgeSwipe: EdgeSwipe = 'off';
  /**
   * True for 'pop' alone: 'backAction' reads as false here although the edge swipe still does
   * something in that mode, so tests that care about the difference compare edgeSwipe itself.
   */
  get swipeEnabled() {
    return this.edgeSwipe === 'pop';
  }
  async pushPage(route: AppRoute) {
    this.drawn.push(route.settings.name ?? '?');
  }
  /**
   * Takes off whatever was drawn last without looking at the route, so the list stays right only
   * as long as the page being popped is the one on top.
   */
  async popPage() {
    this.drawn.pop();
  }
  async replaceAllPages(route: AppRoute) {
    this.drawn.splice(0, this.drawn.length, route.settings.name ?? '?');
  }
  showDialog() {
    this.drawn.push('(dialog)');
  }
  removeDialog() {
    this.drawn.splice(this.drawn.lastIndexOf('(dialog)'), 1);
  }
  setEdgeSwipe(mode: EdgeSwipe) {
    this.edgeSwipe = mode;
  }
}

class FakeBackActions implements BackActionSource {
  /**
   * Entries above the root's own, so 0 means the history stands at the root.
   */
  depth = 0;
  /**
   * Counts only the steps back that the navigator's own pops cause, which tells them apart from a
   * Back that the history had already taken.
   */
  historySteps = 0;
  left = false;
  routeAdded() {
    this.depth++;
  }
  routeRemoved(fromBackAction: boolean) {
    // systemBack has lowered the depth before the navigator hears of it; lowering it again here
    // would count one Back twice.
    if (fromBackAction) return;
    this.depth--;
    this.historySteps++;
  }
  /** The browser's Back: the history goes down a step, then the navigator hears of it. */
  systemBack(nav: AppNavigator) {
    // Stops at 0, since a Back on the root has no entry above it to take.
    this.depth = Math.max(0, this.depth - 1);
    return nav.handleBackAction(true);
  }
  allRemoved() {
    this.depth = 0;
  }
  kept = 0;
  /** The route kept itself after the browser's Back: its entry comes back. */
  backActionKept() {
    this.kept++;
    // Undoes the step that systemBack took: with one page open the depth goes 1, 0, and back to 1.
    this.depth++;
  }
  leaveApp() {
    this.left = true;
  }
  rootBackLeavesByItself = false;
  hasOwnSwipeBack = false;
}

const knownNames = ['/launch', '/tab_bar', '/news_detail', '/normalWeb'];
let log: string[];
let host: FakeHost;
let back: FakeBackActions;
let nav: AppNavigator;
/**
 * Not emptied between tests, unlike the log, so a test may look only at the newest item.
 */
const receivedArguments: unknown[] = [];

function routeFactory(settings: RouteSettings): AppRoute | null {
  // A null tells the navigator that the name is unknown; the last test relies on that turning into
  // an exception.
  if (!knownNames.includes(settings.name ?? '')) return null;
  // Logged while the route is still being made, which is why the bare name comes before the
  // observer's add line.
  log.push(String(settings.name));
  receivedArguments.push(settings.arguments);
  return pageRoute(settings, () => null);
}

beforeEach(() => {
  log = [];
  // The arrow reads the variable at the time of each call, so lines reach the current test's
  // array. The sink is set before start, whose own lines the first test checks.
  setDebugSink((line) => log.push(line));
  host = new FakeHost();
  back = new FakeBackActions();
  nav = new AppNavigator(host, routeFactory, [CustomNavigatorObserver.instance()], back);
  nav.start('/launch');
});

describe('AppNavigator', () => {
  it('logs the route name, then the observer line, for the first route', () => {
    expect(log).toEqual(['/launch', 'add==>/launch']);
  });

  it('completes a push with the value given to pop, and without a value for a bare pop', async () => {
    // The promise settles when the route is popped, not when it is shown; awaiting it here would
    // hang the test before it reaches the pop.
    const withValue = nav.pushNamed('/news_detail');
    await nav.pop('done');
    await expect(withValue).resolves.toBe('done');

    const bare = nav.pushNamed('/news_detail');
    await nav.pop();
    await expect(bare).resolves.toBeUndefined();
    expect(log.filter((l) => l.startsWith('pop==>'))).toEqual(['pop==>/news_detail', 'pop==>/news_detail']);
  });

  it('hands the screen the very same argument object', () => {
    const item = { id: 'a1', title: '新闻' };
    void nav.pushNamed('/news_detail', item);
    // toBe compares identity, so a copy with equal fields would fail.
    expect(receivedArguments.at(-1)).toBe(item);
    expect(nav.top?.settings.arguments).toBe(item);
  });

  it('leaves one route after pushAndRemove and logs no pop for the removed ones', async () => {
    void nav.pushNamed('/normalWeb', { title: 't', url: 'u' });
    log.length = 0;
    void nav.pushNamedAndRemoveAll('/tab_bar');
    expect(nav.stack.map((r) => r.settings.name)).toEqual(['/tab_bar']);
    expect(host.drawn).toEqual(['/tab_bar']);
    expect(log).toEqual(['/tab_bar', 'add==>/tab_bar']);
    expect(back.depth).toBe(0);
  });

  it('opens dialogs as unnamed routes: nothing is logged, and pop closes the dialog on top', async () => {
    log.length = 0;
    const answer = nav.pushDialog(() => null, { barrierColor: 'transparent', barrierDismissible: false });
    expect(log).toEqual([]);
    expect(host.drawn).toEqual(['/launch', '(dialog)']);
    expect(host.swipeEnabled).toBe(false);
    await nav.pop(true);
    await expect(answer).resolves.toBe(true);
    expect(log).toEqual([]);
    expect(host.drawn).toEqual(['/launch']);
  });

  it('keeps a page pushed above a dialog above it, and pops them in order', async () => {
    const dialog = nav.pushDialog(() => null, { barrierColor: 'transparent', barrierDismissible: false });
    const web = nav.pushNamed('/normalWeb', { title: '用户协议', url: 'https://example.invalid/' });
    expect(host.drawn).toEqual(['/launch', '(dialog)', '/normalWeb']);
    await nav.pop();
    await expect(web).resolves.toBeUndefined();
    expect(nav.top?.kind).toBe('dialog');
    await nav.pop(true);
    await expect(dialog).resolves.toBe(true);
  });

  it('never pops the root, and the system back action on the root leaves the app', async () => {
    await nav.pop();
    expect(nav.stack).toHaveLength(1);
    await nav.handleBackAction(true);
    expect(back.left).toBe(true);
    expect(nav.stack).toHaveLength(1);
  });

  describe('a dialog whose Back leaves the app', () => {
    const options = { barrierColor: 'transparent', barrierDismissible: false, backLeavesApp: true };

    it.each([
      { platform: 'a native shell', rootBackLeavesByItself: false, entries: 1 },
      // A browser leaves from the root's entry by itself: such a dialog takes none.
      { platform: 'a browser', rootBackLeavesByItself: true, entries: 0 },
    ])('in $platform: Back leaves the app and the dialog stays; pop still closes it', async (c) => {
      // Set before the push, because the number of history entries is checked right after it.
      back.rootBackLeavesByItself = c.rootBackLeavesByItself;
      const dialog = nav.pushDialog(() => null, options);
      expect(back.depth).toBe(c.entries);
      // Called directly rather than through systemBack, so the fake's depth stays as it was and
      // the later pop accounts for the entry: 1 to 0 with one step in a shell, 0 and no step in a
      // browser.
      await nav.handleBackAction(true);
      expect(back.left).toBe(true);
      expect(nav.top?.kind).toBe('dialog');
      // A top bar's arrow is no system back action: nothing happens.
      back.left = false;
      await nav.handleBackAction(false);
      expect(back.left).toBe(false);
      await nav.pop('button');
      await expect(dialog).resolves.toBe('button');
      expect(nav.stack).toHaveLength(1);
      expect(back.depth).toBe(0);
      expect(back.historySteps).toBe(c.entries);
    });

    it('a plain dialog beside it is still closed by Back', async () => {
      const plain = nav.pushDialog(() => null, { ...options, backLeavesApp: false });
      await back.systemBack(nav);
      await expect(plain).resolves.toBeUndefined();
      expect(back.left).toBe(false);
    });
  });

  describe('a dialog closed from outside', () => {
    const options = { barrierColor: 'transparent', barrierDismissible: false };

    it('closes with the given result once the signal ends, stepping the history back', async () => {
      const ending = new AbortController();
      const dialog = nav.pushDialog(() => null, options, { signal: ending.signal, result: 'aside' });
      ending.abort();
      await expect(dialog).resolves.toBe('aside');
      expect(host.drawn).toEqual(['/launch']);
      expect(back.depth).toBe(0);
    });

    it('a signal that ends after the dialog has closed closes nothing more', async () => {
      const ending = new AbortController();
      void nav.pushDialog(() => null, options, { signal: ending.signal, result: 'aside' });
      await nav.pop();
      // Puts another route on top, so a late signal that closed whatever is on top would be
      // noticed.
      void nav.pushNamed('/news_detail');
      ending.abort();
      expect(nav.top?.settings.name).toBe('/news_detail');
    });

    it('a covered dialog stays; one whose signal has already ended never opens', async () => {
      const ending = new AbortController();
      void nav.pushDialog(() => null, options, { signal: ending.signal, result: 'aside' });
      void nav.pushNamed('/normalWeb', { title: '用户协议', url: 'https://example.invalid/' });
      ending.abort();
      // The three are /launch, the dialog and the web page; the dialog's signal ended while it was
      // covered, so it is still there.
      expect(nav.stack).toHaveLength(3);
      const never = nav.pushDialog(() => null, options, { signal: ending.signal, result: 'aside' });
      await expect(never).resolves.toBe('aside');
      expect(nav.stack).toHaveLength(3);
    });
  });

  it('keeps history in step: own pops step the history back, back actions do not', async () => {
    void nav.pushNamed('/news_detail');
    void nav.pushNamed('/normalWeb');
    expect(back.depth).toBe(2);
    await nav.pop();
    expect(back.historySteps).toBe(1);
    // The depth falls from 1 to 0 by the Back itself, so historySteps stays at the 1 left by the
    // pop before it.
    await back.systemBack(nav);
    expect(back.historySteps).toBe(1);
    expect(back.depth).toBe(0);
    expect(log.filter((l) => l.startsWith('pop==>'))).toEqual(['pop==>/normalWeb', 'pop==>/news_detail']);
  });

  it('asks a screen that intercepts the back action, and keeps it when it says no', async () => {
    void nav.pushNamed('/normalWeb');
    const route = nav.top!;
    let asked = 0;
    route.willPop = () => {
      asked++;
      // The first question raises asked to 1 and gets no, the second raises it to 2 and gets yes.
      return asked > 1;
    };
    await back.systemBack(nav);
    expect(nav.top).toBe(route);
    expect(back.depth).toBe(1);
    expect(back.kept).toBe(1);
    await back.systemBack(nav);
    expect(nav.stack).toHaveLength(1);
    expect(asked).toBe(2);
  });

  it("gives the history nothing back when the top bar's arrow finds the screen keeping itself", async () => {
    void nav.pushNamed('/normalWeb');
    nav.top!.willPop = () => false;
    await nav.handleBackAction(false);
    expect(nav.stack).toHaveLength(2);
    // The arrow never moved the history, so handing an entry back would leave the depth at 2 for
    // one open page.
    expect(back.kept).toBe(0);
    expect(back.depth).toBe(1);
  });

  it('turns the edge swipe off while a screen has its say on the back action, and on again once it lets go', () => {
    void nav.pushNamed('/normalWeb');
    const route = nav.top!;
    expect(host.swipeEnabled).toBe(true);
    const willPop = () => false;
    nav.setWillPop(route, willPop);
    expect(route.willPop).toBe(willPop);
    expect(host.swipeEnabled).toBe(false);
    nav.setWillPop(route, undefined);
    expect(host.swipeEnabled).toBe(true);
  });

  it('turns a swipe back into a pop of the top page', async () => {
    const waiting = nav.pushNamed('/news_detail');
    expect(host.swipeEnabled).toBe(true);
    // The host reports a page already swiped away, so the navigator only has to catch up: complete
    // the push, log the pop and update the swipe mode.
    nav.didSwipeBack();
    await expect(waiting).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    expect(log.at(-1)).toBe('pop==>/news_detail');
    expect(host.swipeEnabled).toBe(false);
  });

  describe('the edge swipe on a screen that intercepts Back', () => {
    /** A web screen whose view holds `pages` pages behind the one shown: Back steps back first. */
    function webScreen(pages: number) {
      // Binds to the route on top at the time of the call, so it must run right after the push and
      // before any dialog opens.
      const route = nav.top!;
      let behind = pages;
      nav.setWillPop(route, () => {
        // With webScreen(1) the first Back lowers behind to 0 and is refused, and the second is
        // let through; with webScreen(0) the first already is.
        if (behind === 0) return true;
        behind--;
        return false;
      });
      return route;
    }

    it('leaves the screen when there is nothing to step back to', async () => {
      const waiting = nav.pushNamed('/normalWeb');
      webScreen(0);
      expect(host.edgeSwipe).toBe('backAction');
      await nav.didEdgeSwipe();
      await expect(waiting).resolves.toBeUndefined();
      expect(nav.stack).toHaveLength(1);
      expect(log.at(-1)).toBe('pop==>/normalWeb');
      // The screen left by itself, not through the browser's Back: its history entry goes too.
      expect(back.depth).toBe(0);
      expect(host.edgeSwipe).toBe('off');
    });

    it('keeps the screen when a step back lands on a page, and leaves on the swipe after', async () => {
      void nav.pushNamed('/normalWeb');
      const route = webScreen(1);
      await nav.didEdgeSwipe();
      expect(nav.top).toBe(route);
      expect(log.filter((l) => l.startsWith('pop==>'))).toEqual([]);
      expect(back.depth).toBe(1);
      // A swipe takes no history entry, so keeping the screen has nothing to restore, unlike a
      // refused browser Back.
      expect(back.kept).toBe(0);
      await nav.didEdgeSwipe();
      expect(nav.stack).toHaveLength(1);
    });

    it('does nothing with a dialog on top, whose screen beneath intercepts Back', async () => {
      void nav.pushNamed('/normalWeb');
      webScreen(0);
      void nav.pushDialog(() => null, { barrierColor: 'transparent', barrierDismissible: false });
      expect(host.edgeSwipe).toBe('off');
      await nav.didEdgeSwipe();
      expect(nav.stack).toHaveLength(3);
    });
  });

  it("leaves the edge swipe to a platform that has its own (a browser's goes back in history)", () => {
    const browserLike = new FakeBackActions();
    browserLike.hasOwnSwipeBack = true;
    // A second navigator on the same host, so the mode read below is the one it set last.
    const browserNav = new AppNavigator(host, routeFactory, [], browserLike);
    browserNav.start('/launch');
    void browserNav.pushNamed('/news_detail');
    expect(host.swipeEnabled).toBe(false);
    browserNav.setWillPop(browserNav.top!, () => false);
    expect(host.edgeSwipe).toBe('off');
  });

  it('fails at once for a name outside the route table', () => {
    // Wrapped in a function because the error must come synchronously from the call; a rejected
    // promise would not satisfy toThrow. The string only has to occur in the message.
    expect(() => nav.pushNamed('/nowhere')).toThrow('/nowhere');
  });
});
