// The article list of one channel: paging by ten, refresh, load-more, failures and late answers.
import { describe, expect, it, vi } from 'vitest';
import { PlainException } from '../../utils/api_net';
import { pageFor } from '../../utils/service/content_service';
import { NewsListEntity, type NewsListItem } from '../entity/news_list_entity';
import { NewsTabBodyItem } from '../entity/news_tab_entity';
import { _NewsListPageState } from './news_list_state';

interface Pending {
  channelId: string | undefined;
  itemsHeld: number;
  resolve(entity: NewsListEntity): void;
  reject(error: unknown): void;
}

/** A page answer whose articles are titled `${prefix}1` … `${prefix}n`. */
function pageOf(n: number, prefix = 'a'): NewsListEntity {
  const contentlist = Array.from({ length: n }, (_, i) => ({
    id: `${prefix}${i + 1}`,
    title: `${prefix}${i + 1}`,
  }));
  return NewsListEntity.fromJson({ showapi_res_code: 0, showapi_res_body: { pagebean: { contentlist } } });
}

const titles = (items: NewsListItem[]) => items.map((item) => item.title);

function setUp() {
  const calls: string[] = [];
  const pending: Pending[] = [];
  const hudErrors: unknown[] = [];
  const channel = Object.assign(new NewsTabBodyItem(), { channelId: 'c-1', name: '国内' });
  const state = new _NewsListPageState(channel, {
    fetchNewsPage: (channelId, itemsHeld) =>
      new Promise((resolve, reject) => pending.push({ channelId, itemsHeld, resolve, reject })),
    showHudError: (error) => hudErrors.push(error),
  });
  // What the page tells the controller, in order.
  for (const report of [
    'refreshCompleted',
    'refreshFailed',
    'loadComplete',
    'loadNoData',
    'loadFailed',
  ] as const) {
    vi.spyOn(state.refreshController, report).mockImplementation(() => void calls.push(report));
  }
  let rebuilds = 0;
  state.attach(() => rebuilds++);
  /** Answers the oldest open request and lets its continuation run. */
  const answer = async (entity: NewsListEntity | Error) => {
    const request = pending.shift();
    if (!request) throw new Error('no request is open');
    if (entity instanceof Error) request.reject(entity);
    else request.resolve(entity);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { state, calls, pending, hudErrors, answer, rebuilds: () => rebuilds };
}

describe('_NewsListPageState', () => {
  it('asks for page 1 of its channel as soon as the view is up', () => {
    const { pending } = setUp();
    expect(pending.map((p) => [p.channelId, pageFor(p.itemsHeld)])).toEqual([['c-1', 1]]);
  });

  it.each([
    { received: 10, held: 10, footer: 'loadComplete' },
    // More than the page asked for: the page keeps the ten it asked for.
    { received: 12, held: 10, footer: 'loadComplete' },
    { received: 100_000, held: 10, footer: 'loadComplete' },
    { received: 7, held: 7, footer: 'loadNoData' },
    { received: 0, held: 0, footer: 'loadNoData' },
  ])(
    'a first page of $received articles: $footer, refresh finished, $held items appended',
    async ({ received, held, footer }) => {
      const { state, calls, answer, rebuilds } = setUp();
      const entity = pageOf(received);
      await answer(entity);
      expect(calls).toEqual([footer, 'refreshCompleted']);
      expect(state.items).toHaveLength(held);
      expect(state.newsListEntity).toBe(entity);
      expect(rebuilds()).toBe(1);
    },
  );

  it.each([
    ['no body', {}],
    ['no pagebean', { showapi_res_body: {} }],
    ['no contentlist', { showapi_res_body: { pagebean: {} } }],
    ['a failure code, no body', { showapi_res_code: 1 }],
  ])('an answer with %s counts as 0 articles, without error', async (_, json) => {
    const { state, calls, hudErrors, answer } = setUp();
    await answer(NewsListEntity.fromJson(json));
    expect(calls).toEqual(['loadNoData', 'refreshCompleted']);
    expect(state.items).toEqual([]);
    expect(hudErrors).toEqual([]);
  });

  it('load-more asks for the page after the items held and appends in order', async () => {
    const { state, pending, answer } = setUp();
    await answer(pageOf(10, 'p1-'));
    state.onLoading();
    expect(pageFor(pending[0]!.itemsHeld)).toBe(2);
    await answer(pageOf(10, 'p2-'));
    state.onLoading();
    expect(pageFor(pending[0]!.itemsHeld)).toBe(3);
    await answer(pageOf(3, 'p3-'));
    expect(titles(state.items)).toEqual([
      ...titles(pageOf(10, 'p1-').showapiResBody!.pagebean!.contentlist!),
      ...titles(pageOf(10, 'p2-').showapiResBody!.pagebean!.contentlist!),
      'p3-1',
      'p3-2',
      'p3-3',
    ]);
  });

  it('a load-more of 0 articles ends paging and leaves the items as they were', async () => {
    const { state, calls, answer } = setUp();
    await answer(pageOf(10));
    calls.length = 0;
    state.onLoading();
    await answer(pageOf(0));
    expect(calls).toEqual(['loadNoData', 'refreshCompleted']);
    expect(state.items).toHaveLength(10);
  });

  it('a refresh after 20 items asks for page 1 and ends with exactly that answer', async () => {
    const { state, pending, answer } = setUp();
    await answer(pageOf(10, 'old'));
    state.onLoading();
    await answer(pageOf(10, 'old2-'));
    const drawn = state.items;
    state.onRefresh();
    expect(state.items).toEqual([]);
    // The rows on screen were drawn from the old list, which the refresh leaves whole.
    expect(drawn).toHaveLength(20);
    expect(pageFor(pending[0]!.itemsHeld)).toBe(1);
    await answer(pageOf(4, 'new'));
    expect(titles(state.items)).toEqual(['new1', 'new2', 'new3', 'new4']);
  });

  it('a load-more answer that arrives after a refresh started is dropped', async () => {
    const { state, pending, calls, answer } = setUp();
    await answer(pageOf(10, 'old'));
    state.onLoading(); // page 2 on its way
    state.onRefresh(); // page 1 on its way
    expect(pending.map((p) => pageFor(p.itemsHeld))).toEqual([2, 1]);
    calls.length = 0;
    await answer(pageOf(10, 'late'));
    expect(state.items).toEqual([]);
    expect(calls).toEqual([]);
    await answer(pageOf(10, 'fresh'));
    expect(titles(state.items)).toEqual(titles(pageOf(10, 'fresh').showapiResBody!.pagebean!.contentlist!));
  });

  it('asks for no second page while one is on its way', async () => {
    const { state, pending, answer } = setUp();
    await answer(pageOf(10));
    state.onLoading();
    state.onLoading();
    expect(pending).toHaveLength(1);
  });

  it('a failure shows in the HUD, fails header and footer, and keeps the items', async () => {
    const { state, calls, hudErrors, answer } = setUp();
    await answer(pageOf(10));
    calls.length = 0;
    state.onLoading();
    const failure = new PlainException('哎呀，网络开小差了～');
    await answer(failure);
    expect(hudErrors).toEqual([failure]);
    expect(calls).toEqual(['refreshFailed', 'loadFailed']);
    expect(state.items).toHaveLength(10);
  });

  it('a failed refresh leaves the list empty and redraws it so, and pulling again asks for page 1', async () => {
    const { state, pending, answer, rebuilds } = setUp();
    await answer(pageOf(10));
    state.onRefresh();
    expect(rebuilds()).toBe(1); // the rows stay as drawn while the refresh runs
    await answer(new PlainException('网络请求错误 code=500'));
    expect(state.items).toEqual([]);
    expect(rebuilds()).toBe(2);
    state.onRefresh();
    expect(pageFor(pending[0]!.itemsHeld)).toBe(1);
  });

  it.each([
    ['an answer', () => pageOf(10)],
    ['a failure', () => new PlainException('哎呀，网络开小差了～')],
  ])('%s that arrives after the page has gone changes nothing', async (_, outcome) => {
    const { state, calls, hudErrors, answer, rebuilds } = setUp();
    state.detach();
    await answer(outcome());
    expect(state.items).toEqual([]);
    expect(state.newsListEntity).toBeUndefined();
    expect(calls).toEqual([]);
    expect(hudErrors).toEqual([]);
    expect(rebuilds()).toBe(0);
  });
});

describe('_NewsListPageState with its own refresh controller', () => {
  it.each([
    [10, 'idle'],
    [7, 'noMore'],
  ])('a first page of %i articles leaves the footer %s', async (received, footer) => {
    let settle: ((entity: NewsListEntity) => void) | undefined;
    const state = new _NewsListPageState(new NewsTabBodyItem(), {
      fetchNewsPage: () => new Promise((resolve) => (settle = resolve)),
      showHudError: () => {},
    });
    state.attach(() => {});
    settle?.(pageOf(received));
    await new Promise((r) => setTimeout(r, 0));
    expect(state.refreshController.footerStatus).toBe(footer);
    state.detach();
  });
});
