// The recipe grid's wiring to the shared paged list: the name and page it asks for, and where in
// an answer its recipes are.
import { describe, expect, it } from 'vitest';
import { CookListEntity } from '../entity/cook_list_entity';
import { startPagedList } from '../../test_support/fakes';
import { _FoodListPageState } from './food_list_state';

const setUp = (name: string) =>
  startPagedList(
    CookListEntity.fromJson,
    (service) =>
      new _FoodListPageState(name, {
        fetchRecipePage: service.fetchPage,
        showHudError: service.showHudError,
      }),
  );

const recipes = (n: number, prefix = 'r') =>
  Array.from({ length: n }, (_, i) => ({ cpName: `${prefix}${i + 1}` }));

describe('_FoodListPageState', () => {
  it('asks for its name, page after page, and appends the recipes of "datas"', async () => {
    const { state, asked, signalsAborted, answer } = setUp('家常菜');
    await answer({ showapi_res_code: 0, showapi_res_body: { datas: recipes(10, 'a') } });
    state.onLoading();
    await answer({ showapi_res_code: 0, showapi_res_body: { datas: recipes(3, 'b') } });
    expect(asked.map(({ key, page }) => [key, page])).toEqual([
      ['家常菜', 1],
      ['家常菜', 2],
    ]);
    expect(state.items.map((item) => item.cpName)).toEqual([
      ...recipes(10, 'a').map((r) => r.cpName),
      'b1',
      'b2',
      'b3',
    ]);
    expect(state.cookListEntity?.showapiResBody?.datas).toHaveLength(3);
    expect(state.refreshController.footerStatus).toBe('noMore');
    // A finished page lets go of the screen's signal: the leave no longer reaches it (a request
    // still on its way is aborted by it, see paged_list_state.test.ts).
    expect(signalsAborted()).toEqual([false, false]);
    state.detach();
    expect(signalsAborted()).toEqual([false, false]);
  });

  it.each([
    ['no body', {}],
    ['no "datas"', { showapi_res_body: { ret_code: '0' } }],
    ['a failure code and an empty page', { showapi_res_code: -1, showapi_res_body: { datas: [] } }],
  ])('an answer with %s counts as 0 recipes: no more data, no error', async (_, json) => {
    const { state, answer } = setUp('家常菜');
    await answer(json);
    expect(state.items).toEqual([]);
    expect(state.refreshController.footerStatus).toBe('noMore');
  });

  it.each([
    { received: 12, kept: 12, next: 2 },
    { received: 100_000, kept: 300, next: 31 },
  ])(
    'an answer of $received recipes, more than the page asked for, keeps $kept; the next page is $next',
    async ({ received, kept, next }) => {
      const { state, asked, answer } = setUp('家常菜');
      await answer({ showapi_res_code: 0, showapi_res_body: { datas: recipes(received) } });
      expect(state.items.map((item) => item.cpName)).toEqual(recipes(kept).map((r) => r.cpName));
      expect(state.refreshController.footerStatus).toBe('idle');
      state.onLoading();
      expect(asked.map(({ page }) => page)).toEqual([1, next]);
    },
  );

  it('the result code is not looked at: the recipes of a failure code are shown', async () => {
    const { state, answer } = setUp('家常菜');
    await answer({ showapi_res_code: 1, showapi_res_body: { datas: recipes(10) } });
    expect(state.items).toHaveLength(10);
    expect(state.refreshController.footerStatus).toBe('idle');
  });
});
