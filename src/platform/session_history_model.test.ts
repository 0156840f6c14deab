// The session history's rules against random use of the emulated browser (test_support/
// joint_history.ts): any sequence of the web screen opened and closed, links the reader taps in its
// frame, pages that move on or flood the history by themselves, the browser's Back and the screen's
// back arrow, and time passing keeps the invariants of history_state.ts's table after every step,
// and Back still closes the screen at the end.
//
// The ground covered: one web screen at a time above the main screen (as in the app), a tab with a
// few pages before the app or one already near full of them, a browser that keeps 50 or 100
// entries (floods reach that), the browser's Forward on the screen (across the frame's entries,
// which report nothing), the reader's Back over entries no look has seen yet, and a tap into the
// frame still counted for the entries the page goes on to add by itself.
// Not covered, because no signal tells of it: a batch that replaces exactly as many entries ahead
// as it adds (left by a Back) leaves the length as it was, so no look sees it and its entries go
// uncounted; such a batch gets one entry more.
import fc from 'fast-check';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { HISTORY_LENGTH_CAP, type HistoryState } from './history_state';
import { emulateApp } from '../test_support/joint_history';

type Action =
  | { kind: 'open' | 'closeAll' | 'link' | 'browserBack' | 'browserForward' | 'arrowBack' | 'wait' }
  /**
   * The frame's page moves on by itself (a redirect), or floods the history (a pushState loop),
   * or adds entries that no look sees before the next action (the reader's Back may go over them
   * first), or floods it after a tap that no look has counted yet.
   */
  | { kind: 'moveOn' | 'flood' | 'unseen' | 'floodAfterTap'; count: number };

const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 2, arbitrary: fc.constant({ kind: 'open' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'closeAll' as const }) },
  { weight: 4, arbitrary: fc.constant({ kind: 'link' as const }) },
  {
    weight: 2,
    arbitrary: fc.integer({ min: 1, max: 3 }).map((count) => ({ kind: 'moveOn' as const, count })),
  },
  {
    weight: 1,
    arbitrary: fc.integer({ min: 4, max: 70 }).map((count) => ({ kind: 'flood' as const, count })),
  },
  {
    weight: 1,
    arbitrary: fc.integer({ min: 1, max: 3 }).map((count) => ({ kind: 'unseen' as const, count })),
  },
  {
    weight: 1,
    arbitrary: fc.integer({ min: 2, max: 10 }).map((count) => ({ kind: 'floodAfterTap' as const, count })),
  },
  { weight: 4, arbitrary: fc.constant({ kind: 'browserBack' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'browserForward' as const }) },
  { weight: 4, arbitrary: fc.constant({ kind: 'arrowBack' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'wait' as const }) },
);

const browserSetting = fc.constantFrom(HISTORY_LENGTH_CAP, 100).chain((cap) =>
  fc.record({
    cap: fc.constant(cap),
    /** A few pages, or nearly as many as the browser keeps. */
    pagesBefore: fc.oneof(fc.integer({ min: 0, max: 3 }), fc.integer({ min: cap - 8, max: cap - 1 })),
    /** The embedded site's screen steps its frame back; the web page screen always leaves. */
    stepsBack: fc.boolean(),
  }),
);
type BrowserSetting = { cap: number; pagesBefore: number; stepsBack: boolean };

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** Lets the traversals asked for, and every wait of the rules, run out. */
const letTimePass = () => vi.advanceTimersByTimeAsync(1_000);

async function play({ cap, pagesBefore, stepsBack }: BrowserSetting, actions: readonly Action[]) {
  const app = emulateApp({ stepsBack, pagesBefore, actsOnUnreportedBack: true });
  const { browser, session } = app;
  browser.cap = cap;
  let tapped = false;
  session.watchTaps(() => tapped);
  // The rules' state is the session's own; read here to check the table's invariants.
  const rules = () => (session as unknown as { state: HistoryState }).state;
  const stateAt = (index: number) =>
    browser.entries[index]?.state.value as { pageBefore?: number; qingyouDepth?: number } | null | undefined;
  let longest = browser.length;
  let entries = 0;

  const check = (done: string, atRest: boolean) => {
    const state = rules();
    const kept = app.pagesBefore();
    // Back never leaves the app: the history never stands on one of the tab's own pages.
    expect(stateAt(browser.index)?.pageBefore, `${done}: on a page before the app`).toBeUndefined();
    // The tab's own pages stay as they were, at the bottom and in order: none rewritten or moved
    // (the browser may drop the oldest), and the app's first entry right above them.
    expect(
      kept.map((_, i) => stateAt(i)?.pageBefore),
      `${done}: the pages before the app`,
    ).toEqual(kept.map((_, i) => pagesBefore - kept.length + i));
    if (kept.length > 0)
      expect(stateAt(kept.length), `${done}: the app's first entry`).toEqual({ qingyouDepth: 0 });
    // Until the history has been as long as a browser may keep, the app's first entry is exactly
    // where the rules hold it.
    if (longest < HISTORY_LENGTH_CAP)
      expect(state.firstIndex, `${done}: the first entry's place`).toBe(kept.length);
    expect(state.frameSteps.length, `${done}: a list of frame steps per route`).toBe(state.depth + 1);
    expect(state.ahead, `${done}: entries ahead`).toBeGreaterThanOrEqual(0);
    expect(state.ownTraversals, `${done}: traversals of ours`).toBeGreaterThanOrEqual(0);
    expect(state.depth, `${done}: routes`).toBeLessThanOrEqual(app.routes.length - 1);
    // Once every traversal has reported and every wait has run out, the counts agree with the app
    // and the browser: the history stands on an entry of the top route. (From the length a browser
    // may keep on, the frames' entries can no longer all be counted.)
    if (!atRest || longest >= HISTORY_LENGTH_CAP) return;
    expect(state.arriving, `${done}: an arrival awaited`).toBeUndefined();
    expect(state.ownTraversals, `${done}: traversals of ours`).toBe(0);
    expect(state.depth, `${done}: routes`).toBe(app.routes.length - 1);
    expect(browser.depthHere, `${done}: the entry the history stands on`).toBe(state.depth);
  };

  /**
   * The frame adds `count` entries. Below the browser's limit a look sees new entries by the length
   * alone: where they took the place of as many left ahead by a Back (in this batch, or with one
   * before it that no look saw), the length is as the app last saw it, and nothing can tell of
   * them. Such a batch gets one entry more.
   */
  const addEntries = (count: number, name: string) => {
    for (let i = 0; i < count; i++) browser.followLink(`${name}-${++entries}`);
    if (browser.length === rules().knownLength && browser.length < cap)
      browser.followLink(`${name}-${++entries}`);
  };
  const done: string[] = [];
  for (const act of actions) {
    done.push(JSON.stringify(act));
    const onScreen = app.routes.length > 1;
    switch (act.kind) {
      case 'open':
        if (!onScreen) app.open();
        break;
      case 'closeAll':
        app.routes.splice(1);
        session.allRemoved();
        break;
      case 'link':
        if (!onScreen) break;
        tapped = true;
        addEntries(1, 'page');
        session.checkForFrameSteps();
        tapped = false;
        break;
      case 'moveOn':
        if (!onScreen) break;
        addEntries(act.count, 'moved');
        session.checkForFrameSteps();
        break;
      case 'flood':
        if (!onScreen) break;
        // The web view looks now and then while the page adds its entries.
        for (let i = 1; i <= act.count; i++) {
          addEntries(1, 'flood');
          if (i % 7 === 0) session.checkForFrameSteps();
        }
        session.checkForFrameSteps();
        break;
      case 'unseen':
        if (onScreen) addEntries(act.count, 'unseen');
        break;
      case 'floodAfterTap':
        if (!onScreen) break;
        // The reader tapped into the frame, and the page adds entries before the web view looks; a
        // look counts the tap once.
        tapped = true;
        for (let i = 1; i <= act.count; i++) {
          addEntries(1, 'after-tap');
          if (i % 7 === 0) {
            session.checkForFrameSteps();
            tapped = false;
          }
        }
        session.checkForFrameSteps();
        tapped = false;
        break;
      case 'browserBack':
        // On the main screen the browser's Back leaves the app, as it should.
        if (onScreen) browser.userBack();
        break;
      case 'browserForward':
        // On the main screen Forward would open nothing of the app's.
        if (onScreen) browser.userForward();
        break;
      case 'arrowBack':
        await app.arrowBack();
        break;
      case 'wait':
        await letTimePass();
        break;
    }
    await browser.settle();
    longest = Math.max(longest, browser.length);
    check(done.join(', '), act.kind === 'wait');
  }

  // However the screen was used, Back closes it: within one press per entry the frame added (each
  // a link the reader may walk back) and one for the screen itself.
  for (let press = 0; press <= entries && app.routes.length > 1; press++) {
    await (press % 2 === 0 ? app.browserBack() : app.arrowBack());
    check(`${done.join(', ')}, then Back ${press + 1}`, false);
  }
  await letTimePass();
  await browser.settle();
  expect(app.routes, `${done.join(', ')}: closed by Back`).toEqual(['/tab_bar']);
  check(`${done.join(', ')}, closed`, true);
}

const open = { kind: 'open' } as const;
const link = { kind: 'link' } as const;
const browserBack = { kind: 'browserBack' } as const;
const arrowBack = { kind: 'arrowBack' } as const;
/** Uses where Back once left the app, tried first on every run. */
const knownGaps: Array<[BrowserSetting, Action[]]> = [
  // A tab nearly full of its own pages: a Back from the newest entry at the browser's limit.
  [{ cap: HISTORY_LENGTH_CAP, pagesBefore: 46, stepsBack: false }, [open, link, browserBack]],
  // Forward over a frame's entry onto its mark, then a page that moves on by itself.
  [
    { cap: HISTORY_LENGTH_CAP, pagesBefore: 1, stepsBack: true },
    [
      open,
      link,
      browserBack,
      { kind: 'browserForward' },
      { kind: 'browserForward' },
      { kind: 'moveOn', count: 1 },
      arrowBack,
      browserBack,
    ],
  ],
  // The reader's Back over entries that filled the history before any look.
  [
    { cap: HISTORY_LENGTH_CAP, pagesBefore: 45, stepsBack: false },
    [open, { kind: 'unseen', count: 3 }, browserBack, { kind: 'closeAll' }, { kind: 'wait' }],
  ],
  // A tap still counted while the page went on flooding, right after a flood seen in two looks.
  ...[4, 2].map((count): [BrowserSetting, Action[]] => [
    { cap: HISTORY_LENGTH_CAP, pagesBefore: 1, stepsBack: true },
    [
      open,
      { kind: 'flood', count: 8 },
      { kind: 'floodAfterTap', count },
      browserBack,
      browserBack,
      arrowBack,
    ],
  ]),
  [
    { cap: 100, pagesBefore: 1, stepsBack: true },
    [open, link, { kind: 'flood', count: 8 }, { kind: 'floodAfterTap', count: 2 }, browserBack],
  ],
];

// About 3 s on a quiet machine; a busy one (the whole suite beside it) takes several times as long.
it(
  'keeps the invariants of its table through any use of the web screen, and Back still closes it',
  { timeout: 60_000 },
  async () => {
    await fc.assert(
      fc.asyncProperty(browserSetting, fc.array(action, { maxLength: 40, size: 'max' }), play),
      {
        examples: knownGaps,
        // A fixed seed: the same 3,000 sequences on every run (a failure prints its seed and its
        // shortest sequence; another seed explores further).
        seed: 41,
        numRuns: 3000,
      },
    );
  },
);
