// The paged list shared by the news list and the recipe grid, over a fake source of numbered items.
import { describe, expect, it, vi } from 'vitest';
import { PlainException, RequestAbortedError } from '../api_net';
import { pageFor } from '../service/content_service';
import { PagedListState } from './paged_list_state';
import { footerFinishedMs } from '../refresh_helper';

/** An answer is just its items here; the list state does not care what record holds them. */
type Answer = { items: string[] };

/**
 * One request the fake source still has open. A test settles it through `resolve` or `reject`, and
 * can read `signal` afterwards to see whether the state gave the request up.
 */
interface Pending {
  page: number;
  signal: AbortSignal;
  resolve(answer: Answer): void;
  reject(error: unknown): void;
}

/**
 * Numbers the items from 1 behind the prefix, so an item tells which answer it came from:
 * `pageOf(2, 'fresh')` holds 'fresh1' and 'fresh2'. A length of 0 gives an empty answer.
 */
const pageOf = (n: number, prefix: string): Answer => ({
  items: Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`),
});

/** `ignoresAbort`: a platform whose requests answer although they were aborted. */
function setUp({ ignoresAbort = false } = {}) {
  const pending: Pending[] = [];
  const asked: number[] = [];
  const reports: string[] = [];
  const hudErrors: unknown[] = [];
  const state = new PagedListState<string, Answer>({
    fetchPage: (itemsHeld, signal) =>
      new Promise((resolve, reject) => {
        // The page comes from the app's own `pageFor`, fed with the count the state passes:
        // holding 0 items asks for page 1, 10 for page 2, 20 for page 3.
        const request = { page: pageFor(itemsHeld), signal, resolve, reject };
        // `asked` keeps the whole history, while `pending` loses a request once it is settled or
        // aborted.
        asked.push(request.page);
        pending.push(request);
        if (!ignoresAbort)
          signal.addEventListener('abort', () => {
            // The aborted request leaves the queue before it rejects; if it stayed, the next
            // `settle` would take it instead of the live request behind it.
            pending.splice(pending.indexOf(request), 1);
            reject(new RequestAbortedError());
          });
      }),
    itemsOf: (answer) => answer.items,
    showHudError: (error) => hudErrors.push(error),
  });
  // How each request ended, as the state told its controller.
  vi.spyOn(state.refreshController, 'requestEnded').mockImplementation(
    (outcome) => void reports.push(outcome),
  );
  let rebuilds = 0;
  // Attaching starts the first load, so a test begins with page 1 already in `pending`. The source
  // and the spy have to be in place before this.
  state.attach(() => rebuilds++);
  /** Settles the oldest open request and lets its continuation run. */
  const settle = async (outcome: Answer | Error) => {
    const request = pending.shift();
    if (!request) throw new Error('no request is open');
    if (outcome instanceof Error) request.reject(outcome);
    else request.resolve(outcome);
    // A timer of 0 ms fires only after the queued promise callbacks have run, so the state has
    // handled the answer by the time `settle` returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  // `rebuilds` is handed out as a function because the counter is a plain number: destructured
  // directly, it would stay at its value from set-up time.
  return { state, pending, asked, reports, hudErrors, settle, rebuilds: () => rebuilds };
}

/**
 * The two words call the state as the list would; an answer or an error settles the oldest open
 * request.
 */
type Step = 'load' | 'refresh' | Answer | Error;

describe('PagedListState', () => {
  // Each row: what happens, in order; then the pages asked, the items held and how each request ended.
  it.each<{ case: string; steps: Step[]; asked: number[]; items: number; footer: string[] }>([
    {
      case: 'a full first page allows more',
      steps: [pageOf(10, 'a')],
      asked: [1],
      items: 10,
      footer: ['more'],
    },
    {
      case: 'a first page of more than ten allows more',
      steps: [pageOf(12, 'a')],
      asked: [1],
      items: 12,
      footer: ['more'],
    },
    {
      case: 'a short first page ends paging',
      steps: [pageOf(7, 'a')],
      asked: [1],
      items: 7,
      footer: ['noMore'],
    },
    {
      case: 'an empty first page ends paging',
      steps: [pageOf(0, 'a')],
      asked: [1],
      items: 0,
      footer: ['noMore'],
    },
    {
      case: 'load-more asks for page 2, then 3',
      steps: [pageOf(10, 'a'), 'load', pageOf(10, 'b'), 'load', pageOf(3, 'c')],
      asked: [1, 2, 3],
      items: 23,
      footer: ['more', 'more', 'noMore'],
    },
    {
      case: 'a load-more of nothing ends paging and keeps the items',
      steps: [pageOf(10, 'a'), 'load', pageOf(0, 'b')],
      asked: [1, 2],
      items: 10,
      footer: ['more', 'noMore'],
    },
    {
      case: 'a refresh after 20 items asks for page 1 and holds only its answer',
      steps: [pageOf(10, 'a'), 'load', pageOf(10, 'b'), 'refresh', pageOf(4, 'n')],
      asked: [1, 2, 1],
      items: 4,
      footer: ['more', 'more', 'noMore'],
    },
    {
      case: 'reaching the footer twice while a page is on its way asks once',
      steps: [pageOf(10, 'a'), 'load', 'load', pageOf(10, 'b')],
      asked: [1, 2],
      items: 20,
      footer: ['more', 'more'],
    },
  ])('$case', async ({ steps, asked, items, footer }) => {
    const { state, reports, settle, asked: pagesAsked } = setUp();
    // The answers since the last refresh, in the order they came: what the list must hold.
    let held: string[] = [];
    // A 'load' or 'refresh' does not wait for its request, so two 'load' steps in a row put the
    // second one while the first is still open.
    for (const step of steps) {
      if (step === 'load') state.onLoading();
      else if (step === 'refresh') {
        state.onRefresh();
        // Mirrors the new list a refresh starts: in the refresh row the expected items grow to 10,
        // then 20, drop to 0 and end at the 4 of the new page 1.
        held = [];
      } else {
        await settle(step);
        if (!(step instanceof Error)) held.push(...step.items);
      }
    }
    expect(pagesAsked).toEqual(asked);
    expect(state.items).toHaveLength(items);
    // The count above would miss pages appended in the wrong order or one page taken twice;
    // comparing the items themselves does not.
    expect(state.items).toEqual(held);
    expect(reports).toEqual(footer);
  });

  it('an answer ends its request in one report, draws once, and is kept', async () => {
    const { state, reports, settle, rebuilds } = setUp();
    const answer = pageOf(10, 'a');
    await settle(answer);
    expect(reports).toEqual(['more']);
    expect(state.lastResponse).toBe(answer);
    expect(rebuilds()).toBe(1);
  });

  it('a refresh starts a new list and leaves the one drawn before it whole', async () => {
    const { state, settle } = setUp();
    await settle(pageOf(10, 'a'));
    state.onLoading();
    await settle(pageOf(10, 'b'));
    // Holds the array itself, not a copy: had the refresh emptied it in place, its length below
    // would be 0 instead of 20.
    const drawn = state.items;
    state.onRefresh();
    expect(state.items).toEqual([]);
    expect(drawn).toHaveLength(20);
  });

  it('a refresh while a load-more is on its way aborts it and ends with exactly the new page 1', async () => {
    const { state, pending, reports, hudErrors, settle } = setUp();
    await settle(pageOf(10, 'old'));
    state.onLoading();
    // Taken before the refresh, because the abort removes the request from `pending` at once.
    const loadMore = pending[0]!;
    state.onRefresh();
    expect(loadMore.signal.aborted).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(pending.map((p) => p.page)).toEqual([1]); // the aborted one has left the queue
    // Drops the 'more' of the old first page, so the check below sees only what came after the
    // refresh.
    reports.length = 0;
    await settle(pageOf(10, 'new'));
    expect(state.items).toEqual(pageOf(10, 'new').items);
    expect(reports).toEqual(['more']);
    // Never cleared in this test, so it also proves that the aborted load-more's rejection did not
    // reach the HUD.
    expect(hudErrors).toEqual([]);
  });

  it.each([
    { case: 'the footer reached while page 1 is on its way', refresh: false, asked: [1, 2] },
    { case: 'the footer in view when a refresh ends', refresh: true, asked: [1, 1, 2] },
  ])('$case: the footer never stays loading without a request; the next page follows', async (c) => {
    const { state, pending, asked, settle } = setUp();
    // Has to come before the first answer: with the spy in place `requestEnded` only records, and
    // the controller would never learn that a load is over.
    vi.restoreAllMocks(); // the real footer, as the list draws it
    const controller = state.refreshController;
    // Outlasts the footer's pause after a finished load, with 20 ms to spare for the timer.
    const rest = () => new Promise((r) => setTimeout(r, footerFinishedMs + 20));
    /** The footer in view: every change of the controller reaches it, as the list's listener does. */
    const footerInView = () =>
      controller.subscribe(() => {
        // `onLoading` follows only when the controller agrees to start, the same order as in the
        // list's own footer watch.
        if (controller.startLoading(false)) state.onLoading();
      });
    if (c.refresh) {
      await settle(pageOf(10, 'a'));
      await rest();
      // Subscribed only once the first page's rest is over; a listener present sooner would ask
      // for page 2 before the refresh and spoil the expected 1, 1, 2.
      footerInView();
      controller.pullHeader(true);
      expect(controller.releaseHeader()).toBe(true);
      state.onRefresh();
    } else {
      footerInView();
      // Page 1 is on its way: the footer says so, and reaching it asks for nothing more.
      expect(controller.footerStatus).toBe('loading');
      expect(controller.startLoading(false)).toBe(false);
      expect(pending).toHaveLength(1);
    }
    await settle(pageOf(10, 'b'));
    await rest();
    expect(asked).toEqual(c.refresh ? [1, 1, 2] : [1, 2]);
    // Read together with the status below: the footer says 'loading' and exactly one open request
    // stands behind it.
    expect(pending).toHaveLength(1);
    expect(controller.footerStatus).toBe('loading');
    state.detach();
  });

  it('a load-more answer that comes anyway after a refresh started is dropped', async () => {
    const { state, pending, reports, settle } = setUp({ ignoresAbort: true });
    await settle(pageOf(10, 'old'));
    state.onLoading();
    const late = pending[0]!;
    state.onRefresh();
    // This platform leaves the aborted load-more at the front of the queue; it is taken out by
    // hand so that the later `settle` reaches the refresh's request.
    pending.shift();
    reports.length = 0;
    late.resolve(pageOf(10, 'late'));
    await new Promise((r) => setTimeout(r, 0));
    // The late ten belong to the array the refresh replaced, so they reach neither the new list
    // nor the controller.
    expect(state.items).toEqual([]);
    expect(reports).toEqual([]);
    await settle(pageOf(2, 'fresh'));
    expect(state.items).toEqual(['fresh1', 'fresh2']);
  });

  it('a failure goes to the HUD, fails header and footer, keeps the items and redraws', async () => {
    const { state, reports, hudErrors, settle, rebuilds } = setUp();
    await settle(pageOf(10, 'a'));
    reports.length = 0;
    state.onLoading();
    const failure = new PlainException('哎呀，网络开小差了～');
    await settle(failure);
    expect(hudErrors).toEqual([failure]);
    expect(reports).toEqual(['failed']);
    expect(state.items).toHaveLength(10);
    // One redraw for the first page and one for the failure.
    expect(rebuilds()).toBe(2);
  });

  it('a failed refresh leaves the list empty and draws it so; pulling again asks for page 1', async () => {
    const { state, asked, settle, rebuilds } = setUp();
    await settle(pageOf(10, 'a'));
    state.onRefresh();
    expect(rebuilds()).toBe(1); // the rows stay as drawn while the refresh runs
    await settle(new PlainException('网络请求错误 code=500'));
    expect(state.items).toEqual([]);
    expect(rebuilds()).toBe(2);
    state.onRefresh();
    // The failed refresh left 0 items, so the next pull again computes page 1: first load, failed
    // refresh, new refresh.
    expect(asked).toEqual([1, 1, 1]);
  });

  it.each([
    ['an answer', () => pageOf(10, 'late')],
    ['a failure', () => new PlainException('哎呀，网络开小差了～')],
  ])('%s that comes anyway after the page has gone changes nothing', async (_, outcome) => {
    const { state, reports, hudErrors, settle, rebuilds } = setUp({ ignoresAbort: true });
    state.detach();
    // With aborts ignored the request is still queued after the detach, so it can be settled here.
    await settle(outcome());
    expect(state.items).toEqual([]);
    expect(state.lastResponse).toBeUndefined();
    expect([reports, hudErrors, rebuilds()]).toEqual([[], [], 0]);
  });

  it('leaving aborts the request in flight; its end shows nothing and changes nothing', async () => {
    const { state, pending, reports, hudErrors, rebuilds } = setUp();
    const request = pending[0]!;
    state.detach();
    expect(request.signal.aborted).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    // The abort has already rejected this promise, so resolving it now has no effect.
    request.resolve(pageOf(10, 'late'));
    await new Promise((r) => setTimeout(r, 0));
    expect(state.items).toEqual([]);
    expect(state.lastResponse).toBeUndefined();
    expect([reports, hudErrors, rebuilds()]).toEqual([[], [], 0]);
  });
});
