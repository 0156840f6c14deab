// The recipe tab's category fetch: the success test on the stored answer, the names it adds, the retry.
import { describe, expect, it } from 'vitest';
import { PlainException } from '../../utils/api_net';
import { CookTabEntity } from '../entity/cook_tab_entity';
import { fakeHud, flush, nextOutcome, type Outcome } from '../../test_support/fakes';
import { _FoodPageState } from './food_page_state';

/**
 * Each fetch uses up one entry of outcomes, so a test lists as many as it expects attempts. The
 * HUD, the alert, the fetch and the rebuild write to one shared log, which is what lets a test
 * check their order against each other. The controller is a bare object with the tab count.
 */
function setUp(outcomes: Array<Outcome<CookTabEntity>>) {
  const log: string[] = [];
  const hud = fakeHud(log);
  const state = new _FoodPageState(
    {
      ...hud.services,
      fetchRecipeCategories: () => {
        log.push('fetch');
        return nextOutcome(outcomes);
      },
    },
    (length) => ({ length }),
  );
  state.attach(() => log.push('rebuild'));
  return { state, log, closeAlert: hud.closeAlert };
}

const answer = (json: Record<string, unknown>) => CookTabEntity.fromJson(json);
/**
 * Five keys, of which ret_code and remark are not categories, leave three names. They stand among
 * the categories on purpose, and the values differ to show that the names come from the keys
 * alone.
 */
const fullBody = { ret_code: 0, 汤羹: {}, 家常菜: { 热菜: ['红烧肉'] }, 主食: {}, remark: '查询成功' };

describe('_FoodPageState', () => {
  it('fetches behind the HUD and makes one tab per category, in the order of the body', async () => {
    const entity = answer({ showapi_res_code: 0, showapi_res_body: fullBody });
    const { state, log } = setUp([entity]);
    await flush();
    // The HUD is gone before the rebuild that brings in the tabs.
    expect(log).toEqual(['showHud', 'fetch', 'dismissHud', 'rebuild']);
    expect(state.cookTabEntity).toBe(entity);
    expect(state.categories).toEqual(['汤羹', '家常菜', '主食']);
    expect(state.tabController).toEqual({ length: 3 });
  });

  it.each([
    ['only "ret_code" and "remark"', { showapi_res_code: 0, showapi_res_body: { ret_code: 0, remark: '' } }],
    ['no body', { showapi_res_code: 0 }],
    ['a body that is no object', { showapi_res_code: 0, showapi_res_body: ['家常菜'] }],
  ])('an answer with %s gives an empty bar without error', async (_, json) => {
    // The code is 0, so requireSuccess passes and having no names is a valid result. The array
    // body shows that neither its index nor its text is taken for a category.
    const { state, log } = setUp([answer(json)]);
    await flush();
    expect(state.categories).toEqual([]);
    expect(state.tabController).toEqual({ length: 0 });
    expect(log.filter((line) => line.startsWith('alert:'))).toEqual([]);
  });

  it.each([
    ['code 1', { showapi_res_code: 1, showapi_res_body: fullBody }],
    ['no code', { showapi_res_body: fullBody }],
    ['code -1 as text', { showapi_res_code: '-1', showapi_res_body: fullBody }],
  ])('an answer with %s is kept but fails: "网络请求失败", no tabs, no names', async (_, json) => {
    // fetchTabs stores the entity before tabsOf checks its code, which is why the answer is kept
    // although it fails. A code that is absent fails too; it is not read as 0.
    const entity = answer(json);
    const { state, log } = setUp([entity]);
    await flush();
    // The failure path dismisses the HUD a second time before the alert, and no rebuild follows.
    expect(log).toEqual(['showHud', 'fetch', 'dismissHud', 'dismissHud', 'alert:网络请求失败']);
    expect(state.cookTabEntity).toBe(entity);
    expect(state.categories).toEqual([]);
    // Undefined means that no answer has succeeded yet, unlike the controller of length 0 that an
    // empty but successful answer gives.
    expect(state.tabController).toBeUndefined();
  });

  it('after failures, the next success holds exactly its own categories', async () => {
    // The failed answer carries three categories of its own, so any leak from it would show up
    // beside 粤菜 and 海鲜 at the end.
    const failedCode = answer({ showapi_res_code: 1, showapi_res_body: fullBody });
    const lost = new PlainException('哎呀，网络开小差了～');
    const success = answer({ showapi_res_code: 0, showapi_res_body: { 粤菜: {}, 海鲜: {} } });
    const { state, log, closeAlert } = setUp([failedCode, lost, success]);
    await flush();
    // Closing an alert is what starts the next attempt: the first close leads to the lost
    // connection, the second to the success, which makes three fetches in all.
    await closeAlert();
    // An exception is shown with its "Exception: " prefix, whereas the alert for a bad code has
    // the bare text.
    expect(log.at(-1)).toBe('alert:Exception: 哎呀，网络开小差了～');
    await closeAlert();
    expect(state.categories).toEqual(['粤菜', '海鲜']);
    expect(state.tabController).toEqual({ length: 2 });
    expect(state.cookTabEntity).toBe(success);
    expect(log.filter((line) => line === 'fetch')).toHaveLength(3);
  });
});
