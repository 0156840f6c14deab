// The session history's rules against random use of the emulated browser (test_support/
// joint_history.ts): any sequence of the web screen opened and closed, links the reader taps in its
// frame, pages that move on or flood the history by themselves, the browser's Back and the screen's
// back arrow, and time passing keeps the invariants of history_state.ts's table after every step,
// and Back still closes the screen at the end.
//
// The ground covered: one web screen at a time above the main screen (as in the app), a tab with a
// few pages before the app, a browser that keeps 50 or 100 entries (floods reach that), each batch
// of a frame's entries looked at before the reader's next Back (the web view looks on every load).
// Not covered, because the counts go wrong there and Back may then leave the app: a Forward across
// a frame's entries, a Back spent on entries no look has seen yet, a batch that replaces exactly as
// many entries ahead (the length stays as it was), a tab whose history was already near full of its
// own pages when the app started, a tap into the frame still counted for the page's own entries.
import fc from 'fast-check';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { HISTORY_LENGTH_CAP, type HistoryState } from './history_state';
import { emulateApp } from '../test_support/joint_history';

type Action =
  | { kind: 'open' | 'closeAll' | 'link' | 'browserBack' | 'arrowBack' | 'wait' }
  /** The frame's page moves on by itself (a redirect), or floods the history (a pushState loop). */
  | { kind: 'moveOn' | 'flood'; count: number };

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
  { weight: 4, arbitrary: fc.constant({ kind: 'browserBack' as const }) },
  { weight: 4, arbitrary: fc.constant({ kind: 'arrowBack' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'wait' as const }) },
);

const browserSetting = fc.record({
  cap: fc.constantFrom(HISTORY_LENGTH_CAP, 100),
  pagesBefore: fc.integer({ min: 0, max: 3 }),
  /** The embedded site's screen steps its frame back; the web page screen always leaves. */
  stepsBack: fc.boolean(),
});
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
   * The frame adds `count` entries. A batch that replaces exactly as many entries ahead (left by a
   * Back) leaves the length as it was, and no look can see it: such a batch gets one entry more.
   */
  const addEntries = (count: number, name: string) => {
    const aheadNow = browser.length - 1 - browser.index;
    const adding = count === aheadNow ? count + 1 : count;
    for (let i = 0; i < adding; i++) browser.followLink(`${name}-${++entries}`);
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
      case 'browserBack':
        // On the main screen the browser's Back leaves the app, as it should.
        if (onScreen) browser.userBack();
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

it('keeps the invariants of its table through any use of the web screen, and Back still closes it', async () => {
  await fc.assert(fc.asyncProperty(browserSetting, fc.array(action, { maxLength: 40, size: 'max' }), play), {
    // A fixed seed: the same 3,000 sequences on every run (a failure prints its seed and its
    // shortest sequence; another seed explores further).
    seed: 41,
    numRuns: 3000,
  });
});
