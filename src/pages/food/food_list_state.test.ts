// The recipe grid's wiring to the shared paged list: the name and page it asks for, and where in
// an answer its recipes are.
import { describe, expect, it } from 'vitest';
import { pageFor } from '../../utils/service/content_service';
import { CookListEntity } from '../entity/cook_list_entity';
import { _FoodListPageState } from './food_list_state';

function setUp(name: string) {
  const asked: Array<{ type: string | undefined; page: number; signal: AbortSignal | undefined }> = [];
  const answers: Array<(entity: CookListEntity) => void> = [];
  const state = new _FoodListPageState(name, {
    fetchRecipePage: (type, itemsHeld, signal) => {
      asked.push({ type, page: pageFor(itemsHeld), signal });
      return new Promise((resolve) => answers.push(resolve));
    },
    showHudError: () => {},
  });
  state.attach(() => {});
  const answer = async (json: Record<string, unknown>) => {
    answers.shift()?.(CookListEntity.fromJson(json));
    await new Promise((r) => setTimeout(r, 0));
  };
  return { state, asked, answer };
}

const recipes = (n: number, prefix = 'r') =>
  Array.from({ length: n }, (_, i) => ({ cpName: `${prefix}${i + 1}` }));

describe('_FoodListPageState', () => {
  it('asks for its name, page after page, and appends the recipes of "datas"', async () => {
    const { state, asked, answer } = setUp('家常菜');
    await answer({ showapi_res_code: 0, showapi_res_body: { datas: recipes(10, 'a') } });
    state.onLoading();
    await answer({ showapi_res_code: 0, showapi_res_body: { datas: recipes(3, 'b') } });
    expect(asked.map(({ type, page }) => [type, page])).toEqual([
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
  });

  it('hands its requests the signal that ends with the page', () => {
    const { state, asked } = setUp('宫保鸡丁');
    const signal = asked[0]?.signal;
    expect(signal?.aborted).toBe(false);
    state.detach();
    expect(signal?.aborted).toBe(true);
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

  it('the result code is not looked at: the recipes of a failure code are shown', async () => {
    const { state, answer } = setUp('家常菜');
    await answer({ showapi_res_code: 1, showapi_res_body: { datas: recipes(10) } });
    expect(state.items).toHaveLength(10);
    expect(state.refreshController.footerStatus).toBe('idle');
  });
});
