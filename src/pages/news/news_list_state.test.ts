// The article list's wiring to the shared paged list: the channel and page it asks for, and where
// in an answer its articles are.
import { describe, expect, it } from 'vitest';
import { NewsListEntity } from '../entity/news_list_entity';
import { NewsTabBodyItem } from '../entity/news_tab_entity';
import { startPagedList } from '../../test_support/fakes';
import { _NewsListPageState } from './news_list_state';

const channel = Object.assign(new NewsTabBodyItem(), { channelId: 'c-1', name: '国内' });
const setUp = () =>
  startPagedList(
    NewsListEntity.fromJson,
    (service) =>
      new _NewsListPageState(channel, {
        fetchNewsPage: service.fetchPage,
        showHudError: service.showHudError,
      }),
  );

const articles = (n: number, prefix = 'a') =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}`, title: `${prefix}${i + 1}` }));
const page = (contentlist: unknown[], code: unknown = 0) => ({
  showapi_res_code: code,
  showapi_res_body: { pagebean: { contentlist } },
});

describe('_NewsListPageState', () => {
  it('asks for its channel, page after page, and appends the articles of "contentlist"', async () => {
    const { state, asked, signalsAborted, answer } = setUp();
    await answer(page(articles(10, 'a')));
    state.onLoading();
    await answer(page(articles(3, 'b')));
    expect(asked.map(({ key, page }) => [key, page])).toEqual([
      ['c-1', 1],
      ['c-1', 2],
    ]);
    expect(state.items.map((item) => item.title)).toEqual([
      ...articles(10, 'a').map((a) => a.title),
      'b1',
      'b2',
      'b3',
    ]);
    expect(state.newsListEntity?.showapiResBody?.pagebean?.contentlist).toHaveLength(3);
    expect(state.refreshController.footerStatus).toBe('noMore');
    // A finished page lets go of the screen's signal: the leave no longer reaches it (a request
    // still on its way is aborted by it, see paged_list_state.test.ts).
    expect(signalsAborted()).toEqual([false, false]);
    state.detach();
    expect(signalsAborted()).toEqual([false, false]);
  });

  it.each([
    ['no body', {}],
    ['no pagebean', { showapi_res_body: {} }],
    ['no contentlist', { showapi_res_body: { pagebean: {} } }],
    ['a failure code, no body', { showapi_res_code: 1 }],
  ])('an answer with %s counts as 0 articles: no more data, no error', async (_, json) => {
    const { state, hudErrors, answer } = setUp();
    await answer(json);
    expect(state.items).toEqual([]);
    expect(state.refreshController.footerStatus).toBe('noMore');
    expect(hudErrors).toEqual([]);
  });

  it.each([
    { received: 12, kept: 12, next: 2 },
    { received: 300, kept: 300, next: 31 },
    { received: 100_000, kept: 300, next: 31 },
  ])(
    'an answer of $received articles, more than the page asked for, keeps $kept; the next page is $next',
    async ({ received, kept, next }) => {
      const { state, asked, answer } = setUp();
      await answer(page(articles(received)));
      expect(state.items.map((item) => item.title)).toEqual(articles(kept).map((a) => a.title));
      expect(state.refreshController.footerStatus).toBe('idle');
      state.onLoading();
      expect(asked.map(({ page }) => page)).toEqual([1, next]);
    },
  );

  it('the result code is not looked at: the articles of a failure code are shown', async () => {
    const { state, answer } = setUp();
    await answer(page(articles(10), 1));
    expect(state.items).toHaveLength(10);
    expect(state.refreshController.footerStatus).toBe('idle');
  });
});
