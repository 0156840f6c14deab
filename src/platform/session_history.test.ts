// The session history shared by the app's routes and the frames of its web views, against a model
// of a browser's joint history (test_support/joint_history.ts): the app's entries, the entries
// frames add when a link is followed, traversals that report through popstate only when the app's
// own entry changes.
import { describe, expect, it, vi } from 'vitest';
import { HISTORY_LENGTH_CAP, SessionHistory } from './session_history';
import { emulateApp } from '../test_support/joint_history';

describe('SessionHistory in a browser', () => {
  it("walks the frame's pages back, then closes the screen, whichever back action the user takes", async () => {
    for (const backs of [
      ['browser', 'browser', 'browser'],
      ['arrow', 'arrow', 'arrow'],
      ['browser', 'arrow', 'browser'],
      ['arrow', 'browser', 'arrow'],
    ]) {
      const app = emulateApp({ stepsBack: true });
      app.open();
      await app.link('seasonal');
      await app.link('recipe');
      const seen: Array<[string, number]> = [];
      for (const back of backs) {
        await (back === 'browser' ? app.browserBack() : app.arrowBack());
        seen.push([app.browser.shows, app.routes.length]);
      }
      expect(seen, backs.join(', ')).toEqual([
        ['seasonal', 2],
        ['embed', 2],
        ['embed', 1],
      ]);
      // The history stands on the main screen's entry, with nothing of the screen's behind it.
      expect(app.browser.index).toBe(0);
      expect(app.browser.depthHere).toBe(0);
      expect(app.left()).toBe(false);
    }
  });

  it('a screen that does not step back closes at once, and takes its frame steps with it', async () => {
    for (const back of ['browser', 'arrow'] as const) {
      const app = emulateApp({ stepsBack: false });
      app.open();
      await app.link('seasonal');
      await app.link('recipe');
      await (back === 'browser' ? app.browserBack() : app.arrowBack());
      expect(app.routes).toEqual(['/tab_bar']);
      expect(app.browser.index).toBe(0);
      // The next Back is the main screen's own: the app leaves, nothing is skipped on the way.
      await app.browserBack();
      expect(app.left()).toBe(false); // a browser at its first entry goes nowhere
    }
  });

  it('a screen opened again starts without the steps of the one before', async () => {
    const app = emulateApp({ stepsBack: true });
    app.open();
    await app.link('seasonal');
    await app.arrowBack();
    await app.arrowBack();
    expect(app.routes).toHaveLength(1);
    app.open();
    expect(app.session.canStepBack()).toBe(false);
    await app.link('about');
    await app.browserBack();
    expect([app.browser.shows, app.routes.length]).toEqual(['embed', 2]);
    await app.browserBack();
    expect(app.routes).toHaveLength(1);
    expect(app.browser.depthHere).toBe(0);
  });

  it('counts a link followed after a step back (the entries ahead are dropped) as one step', async () => {
    const app = emulateApp({ stepsBack: true });
    app.open();
    await app.link('seasonal');
    await app.link('recipe');
    await app.browserBack(); // seasonal, with recipe ahead
    await app.link('about');
    await app.browserBack();
    expect(app.browser.shows).toBe('seasonal');
    await app.browserBack();
    expect(app.browser.shows).toBe('embed');
    await app.browserBack();
    expect(app.routes).toHaveLength(1);
    expect(app.browser.index).toBe(0);
  });

  it('takes entries that arrived together (a page that moves on at once) as one step', async () => {
    const app = emulateApp({ stepsBack: true });
    app.open();
    app.browser.followLink('redirect');
    app.browser.followLink('recipe');
    app.session.checkForFrameSteps();
    await app.browserBack();
    expect([app.browser.shows, app.routes.length]).toEqual(['embed', 2]);
    await app.browserBack();
    expect(app.routes).toHaveLength(1);
    expect(app.browser.index).toBe(0);
  });

  it('gives the step back when the screen keeps itself without stepping its frame', async () => {
    const app = emulateApp({ stepsBack: true });
    app.open();
    await app.link('seasonal');
    app.browser.onPopState = (state) => {
      if (app.session.didPopState(state)) app.session.backActionKept();
    };
    await app.browserBack();
    expect(app.browser.shows).toBe('seasonal');
    // Back where it was: on the mark above the step, which still counts.
    expect(app.browser.index).toBe(app.browser.length - 1);
    expect(app.session.canStepBack()).toBe(true);
  });

  it('links followed while a Back is half way add to that step', async () => {
    const app = emulateApp({ stepsBack: true });
    app.open();
    await app.link('seasonal');
    app.browser.onPopState = (state) => void app.session.didPopState(state); // nobody acts on it yet
    await app.browserBack(); // on the frame's entry; the mark is ahead
    // Two pages (one alone would drop the mark ahead and leave the length as it was: unseen).
    app.browser.followLink('about');
    await app.link('recipe');
    app.browser.onPopState = (state) => {
      if (app.session.didPopState(state)) queueMicrotask(() => app.session.stepBack());
    };
    await app.browserBack();
    expect(app.browser.shows).toBe('embed');
    expect(app.session.canStepBack()).toBe(false);
  });

  it('a Forward onto a mark gives the step back its place', async () => {
    const app = emulateApp({ stepsBack: true });
    app.open();
    await app.link('seasonal');
    await app.link('recipe');
    await app.browserBack(); // seasonal
    app.browser.userForward(); // the frame's entry: recipe again, nothing reported
    app.browser.userForward(); // the mark above it
    await app.browser.settle();
    expect(app.browser.shows).toBe('recipe');
    await app.browserBack();
    expect(app.browser.shows).toBe('seasonal');
    await app.arrowBack();
    expect(app.browser.shows).toBe('embed');
    await app.arrowBack();
    expect(app.routes).toHaveLength(1);
    expect(app.browser.index).toBe(0);
  });

  it('removing every route goes back over every route and its frame steps', async () => {
    const app = emulateApp({ stepsBack: true });
    app.open();
    await app.link('seasonal');
    app.session.routeAdded();
    app.session.allRemoved();
    await app.browser.settle();
    expect(app.browser.index).toBe(0);
    expect(app.browser.depthHere).toBe(0);
  });
});

describe('SessionHistory in a native shell', () => {
  it('keeps no route entries and steps the frame back one link at a time', async () => {
    const app = emulateApp({ stepsBack: true, keepsRouteEntries: false });
    app.open();
    expect(app.browser.length).toBe(1);
    await app.link('seasonal');
    await app.link('recipe');
    expect(app.browser.length).toBe(3);
    await app.arrowBack();
    expect(app.browser.shows).toBe('seasonal');
    await app.arrowBack();
    expect(app.browser.shows).toBe('embed');
    expect(app.session.canStepBack()).toBe(false);
    await app.arrowBack();
    expect(app.routes).toHaveLength(1);
  });
});

describe('SessionHistory bounds', () => {
  it.each(['browser', 'arrow'] as const)(
    '%s Back walks every one of eight links back, then closes the screen on the main entry',
    async (how) => {
      const app = emulateApp({ stepsBack: true });
      app.open();
      for (let i = 1; i <= 8; i++) await app.link(`page-${i}`);
      for (let i = 7; i >= 0; i--) {
        await (how === 'browser' ? app.browserBack() : app.arrowBack());
        expect([app.browser.shows, app.routes.length]).toEqual([i === 0 ? 'embed' : `page-${i}`, 2]);
      }
      await (how === 'browser' ? app.browserBack() : app.arrowBack());
      expect(app.routes).toEqual(['/tab_bar']);
      expect(app.browser.depthHere).toBe(0);
    },
  );

  it.each([
    { case: 'a flood alone: the first Back leaves', before: 0, after: 0, seen: [] },
    {
      case: 'a flood after two links: one Back goes over it and the link beneath',
      before: 2,
      after: 0,
      seen: ['page-1', 'embed'],
    },
    // The reader tapped page-2 on the flooding page's last entry: Back shows it, the next goes over
    // the flood and page-1 at once.
    {
      case: 'a flood between links: Back stops where the reader tapped',
      before: 1,
      after: 2,
      seen: ['page-2', 'flood-2', 'embed'],
    },
  ])('$case', async ({ before, after, seen: expected }) => {
    for (const how of ['browser', 'arrow'] as const) {
      const app = emulateApp({ stepsBack: true });
      app.open();
      for (let i = 1; i <= before; i++) await app.link(`page-${i}`);
      await app.flood(3);
      await app.flood(2);
      for (let i = before + 1; i <= before + after; i++) await app.link(`page-${i}`);
      const seen: string[] = [];
      for (let press = 0; press < 10 && app.routes.length > 1; press++) {
        await (how === 'browser' ? app.browserBack() : app.arrowBack());
        if (app.routes.length > 1) seen.push(app.browser.shows);
      }
      expect(seen, how).toEqual(expected);
      expect(app.routes).toEqual(['/tab_bar']);
      expect(app.browser.depthHere).toBe(0);
    }
  });

  it('never goes back past the main entry, however wrong the count', async () => {
    const app = emulateApp({ stepsBack: false });
    app.browser.entries.unshift({ state: { value: 'before the app' }, frame: 'other site' });
    app.browser.index = 1;
    const session = new SessionHistory(app.browser, true);
    session.routeAdded();
    // The count says 40 entries above the route's own; there is one.
    (session as unknown as { frameSteps: Array<Array<{ size: number; tapped: boolean }>> }).frameSteps[1] = [
      { size: 40, tapped: true },
    ];
    session.routeRemoved(false);
    await app.browser.settle();
    expect(app.browser.index).toBe(1);
    expect(app.browser.shows).toBe('embed');
  });

  it('a Back the browser spent inside the frame, unreported, counts as a Back', async () => {
    vi.useFakeTimers();
    try {
      const app = emulateApp({ stepsBack: true });
      app.open();
      await app.link('page-1');
      // The page adds an entry; before the app has seen it (and put its mark on top), the Back goes
      // back over it: the browser reports nothing.
      app.browser.followLink('page-2');
      app.browser.userBack();
      app.session.checkForFrameSteps();
      await vi.advanceTimersByTimeAsync(0);
      expect(app.unreportedBacks()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('once the history holds as many entries as a browser keeps, the frame is not stepped back', async () => {
    const app = emulateApp({ stepsBack: true });
    app.browser.cap = HISTORY_LENGTH_CAP;
    app.open();
    for (let i = 1; i < HISTORY_LENGTH_CAP; i++) app.browser.followLink(`page-${i}`);
    app.session.checkForFrameSteps();
    expect(app.browser.length).toBe(HISTORY_LENGTH_CAP);
    expect(app.session.canStepBack()).toBe(false);
    await app.arrowBack();
    expect(app.routes).toEqual(['/tab_bar']);
  });

  it("at the cap, where the frame's entries go unseen, a mark stays on top and the browser's Back leaves", async () => {
    const app = emulateApp({ stepsBack: true });
    app.browser.cap = HISTORY_LENGTH_CAP;
    app.open();
    await app.flood(60);
    expect(app.browser.length).toBe(HISTORY_LENGTH_CAP);
    app.browser.followLink('one more'); // the length stands still
    app.session.checkForFrameSteps();
    await app.browserBack();
    expect(app.routes).toEqual(['/tab_bar']);
    expect(app.browser.depthHere).toBe(0);
  });

  it.each([
    { browser: 'keeping 50 entries', cap: HISTORY_LENGTH_CAP, pagesBefore: HISTORY_LENGTH_CAP - 1 },
    { browser: 'keeping 100 entries (WebKit)', cap: 100, pagesBefore: 70 },
  ])(
    'in a browser $browser, a web page that adds nothing costs none of the pages before the app',
    async ({ cap, pagesBefore }) => {
      const app = emulateApp({ stepsBack: true, pagesBefore });
      app.browser.cap = cap;
      app.open();
      // The screen's own entry is all it costs (at the cap the browser drops the oldest for it).
      const kept = app.pagesBefore();
      expect(kept.length).toBeGreaterThanOrEqual(pagesBefore - 1);
      app.tapNothing();
      for (let look = 0; look < 40; look++) app.session.checkForFrameSteps();
      expect(app.pagesBefore()).toEqual(kept);
      await app.arrowBack();
      expect(app.routes).toEqual(['/tab_bar']);
      // The app's first entry lies right on the last page before it.
      expect(app.browser.index).toBe(kept.length);
      expect(app.browser.depthHere).toBe(0);
      expect(app.pagesBefore()).toEqual(kept);
    },
  );

  it('a browser that refuses changes of its history (WebKit, past 100 in ten seconds) stops none of the app', async () => {
    const app = emulateApp({ stepsBack: true });
    const refuse = () => {
      throw new DOMException('more than 100 times per 10 seconds', 'SecurityError');
    };
    app.browser.pushState = refuse;
    app.browser.replaceState = refuse;
    expect(() => app.open()).not.toThrow();
    await expect(app.link('page-1')).resolves.toBeUndefined();
    // The link's page is walked back, then the screen closes.
    await app.arrowBack();
    expect(app.browser.shows).toBe('embed');
    await app.arrowBack();
    expect(app.routes).toEqual(['/tab_bar']);
  });

  // Right after a page's own entries counted in two looks, a tapped step of two entries gives the
  // lengths a link and the mark the browser reported late give, and is taken for those: Back over
  // it rests on the first of its entries, which the app counts as the mark beneath. The reader's
  // next Back, onto that mark, goes unreported. However the reader goes on, Back stays in the app
  // and closes the screen.
  it.each([
    { case: 'two Backs, then the arrow', then: ['browser', 'browser', 'arrow'] },
    { case: 'a link, the arrow, then Backs', then: ['browser', 'link', 'arrow', 'browser', 'arrow'] },
    // Back over the page's entries and the link beneath lands one entry too low, on the main
    // screen's entry, and reports it.
    { case: 'a link beneath it all, then Backs', before: ['link'], then: ['browser', 'browser', 'arrow'] },
  ])('a tapped step of two on the page’s own entries: $case', async ({ before = [], then }) => {
    const app = emulateApp({ stepsBack: true, pagesBefore: 1, actsOnUnreportedBack: true });
    app.open();
    for (const _ of before) await app.link('page');
    await app.flood(7);
    await app.flood(1);
    app.browser.followLink('tapped-1');
    await app.link('tapped-2');
    const inApp = () => expect(app.pagesBefore().length === 1 && app.browser.index >= 1).toBe(true);
    for (const act of [...then, 'browser', 'arrow', 'browser', 'arrow']) {
      if (app.routes.length === 1) break;
      if (act === 'link') await app.link('next');
      else await (act === 'browser' ? app.browserBack() : app.arrowBack());
      inApp();
    }
    expect(app.routes).toEqual(['/tab_bar']);
    expect(app.browser.index).toBe(1);
  });

  it('leaving lands on the entry of the depth below, rewriting one that the count missed', async () => {
    vi.useFakeTimers();
    try {
      const app = emulateApp({ stepsBack: false });
      app.open();
      await app.link('page-1');
      // The browser's length stops moving (it keeps no more): the count of the frame's steps is
      // short by two.
      const held = app.browser.length;
      Object.defineProperty(app.browser, 'length', { get: () => held, configurable: true });
      app.browser.followLink('page-2');
      app.browser.followLink('page-3');
      await app.arrowBack();
      await vi.advanceTimersByTimeAsync(1_000);
      expect(app.routes).toEqual(['/tab_bar']);
      expect(app.browser.depthHere).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
