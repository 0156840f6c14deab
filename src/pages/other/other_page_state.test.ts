// The other tab's fetch (news, then recipes, behind one HUD; any failure retried from the news
// service), its chips, and where its taps lead.
import { describe, expect, it } from 'vitest';
import { PlainException } from '../../utils/api_net';
import { CookTabEntity } from '../entity/cook_tab_entity';
import { NewsTabEntity } from '../entity/news_tab_entity';
import { fakeHud, flush, nextOutcome, type Outcome } from '../../test_support/fakes';
import { chipsOf, newsChips, _OtherPageState } from './other_page_state';

/**
 * A decoded news answer: a count of 3 gives ids c0 to c2 with the names 频道0 to 频道2. Code 0 passes
 * requireSuccess, code 1 fails it.
 */
const channels = (count: number, code: unknown = 0) =>
  NewsTabEntity.fromJson({
    showapi_res_code: code,
    showapi_res_body: {
      channelList: Array.from({ length: count }, (_, i) => ({ channelId: `c${i}`, name: `频道${i}` })),
    },
  });

/**
 * Category names are keys of the body, next to "ret_code" and "remark", so these two are put
 * around them to show that they are left out.
 */
const categories = (code: unknown = 0, names = ['家常菜', '汤羹']) =>
  CookTabEntity.fromJson({
    showapi_res_code: code,
    showapi_res_body: {
      ret_code: 0,
      ...Object.fromEntries(names.map((name) => [name, { 热菜: ['红烧肉'] }])),
      remark: '',
    },
  });

/**
 * Builds an attached state on fakes. Each array holds the outcomes in the order of the attempts:
 * the first for the opening fetch, the next for the retry after the alert closes. No test starts
 * the fetch itself; flushing after this is enough.
 */
function setUp(news: Array<Outcome<NewsTabEntity>>, recipes: Array<Outcome<CookTabEntity>>) {
  // HUD, requests, alerts and redraws share one log, so their order among each other can be
  // compared.
  const log: string[] = [];
  const pushed: Array<[string, unknown]> = [];
  const hud = fakeHud(log);
  const state = new _OtherPageState({
    ...hud.services,
    // The line is written when the service is asked, before the outcome is known, so failed
    // requests show up too.
    fetchNewsChannels: () => {
      log.push('news');
      return nextOutcome(news);
    },
    fetchRecipeCategories: () => {
      log.push('recipes');
      return nextOutcome(recipes);
    },
    // The options may be absent, as for about us, which is pushed by name alone; its arguments are
    // then noted as undefined.
    push: (name, ...[options]) => pushed.push([name, options?.args]),
    // The space in the name shows that it is escaped in the agreement addresses, as %20.
    readPackageInfo: async () => ({ appName: '青柚 Lite', version: '1.2.3' }),
    // For this box the embed test expects a width of 345 and a height written as 603.0.
    embedMetrics: () => ({ width: 375, height: 603 }),
    embedSite: { embedSiteBase: 'https://embed.example', embedTargetUrl: 'https://recipes.example/' },
  });
  state.attach(() => log.push('rebuild'));
  return { state, log, pushed, closeAlert: hud.closeAlert };
}

describe('_OtherPageState fetching', () => {
  it('asks the news service, then the recipe service, behind one HUD', async () => {
    const news = channels(3);
    const recipes = categories();
    const { state, log } = setUp([news], [recipes]);
    await flush();
    expect(log).toEqual(['showHud', 'news', 'recipes', 'dismissHud', 'rebuild']);
    expect(state.newsTabEntity).toBe(news);
    expect(state.cookTabEntity).toBe(recipes);
    expect(state.categoryNames).toEqual(['家常菜', '汤羹']);
  });

  it('after a news answer with code 1 the recipe service is not asked; the retry starts from the news', async () => {
    const failed = channels(3, 1);
    const { state, log, closeAlert } = setUp([failed, channels(3)], [categories()]);
    await flush();
    // No "recipes", because the failed code throws before that request, and no "rebuild", because
    // showTabs is not reached.
    expect(log).toEqual(['showHud', 'news', 'dismissHud', 'alert:网络请求失败']);
    // The failed answer is kept, though nothing is drawn from it.
    expect(state.newsTabEntity).toBe(failed);
    // Emptied so that the next comparison covers the second attempt alone.
    log.length = 0;
    await closeAlert();
    expect(log).toEqual(['showHud', 'news', 'recipes', 'dismissHud', 'rebuild']);
  });

  // The first two answers decode and fail later, in showTabs; the third throws inside fetchTabs,
  // so no answer is ever stored.
  it.each([
    ['a recipe answer with code 1', categories(1)],
    ['a recipe answer without code', CookTabEntity.fromJson({ showapi_res_body: { 家常菜: {} } })],
    ['a failed recipe request', new PlainException('哎呀，网络开小差了～')],
  ])('after %s the retry asks the news service again first', async (_, failure) => {
    const { state, log, closeAlert } = setUp([channels(3), channels(4)], [failure, categories()]);
    await flush();
    // A thrown error is shown by its own text, a bad or absent code by the fixed one.
    const text = failure instanceof Error ? 'Exception: 哎呀，网络开小差了～' : '网络请求失败';
    // The HUD goes before the alert (a recipe code is tested once the HUD has gone already).
    expect(log.filter((line) => line !== 'dismissHud')).toEqual([
      'showHud',
      'news',
      'recipes',
      `alert:${text}`,
    ]);
    // The filter above dropped the HUD lines, so this checks separately that one comes right
    // before the alert, which is last.
    expect(log.at(-2)).toBe('dismissHud');
    expect(state.categoryNames).toEqual([]);
    if (!(failure instanceof Error)) expect(state.cookTabEntity).toBe(failure);
    log.length = 0;
    await closeAlert();
    expect(log).toEqual(['showHud', 'news', 'recipes', 'dismissHud', 'rebuild']);
    // The first attempt brought 3 channels and the retry 4, so 4 chips prove that the news answer
    // was replaced.
    expect(newsChips(state.newsTabEntity)).toHaveLength(4);
    expect(state.categoryNames).toEqual(['家常菜', '汤羹']);
  });

  it('a news failure keeps the recipe answer of an earlier attempt', async () => {
    // Code 1 makes the first attempt fail after this answer has been stored; the retry then fails
    // on the news, before the line that would overwrite it.
    const earlier = categories(1);
    const { state, closeAlert } = setUp([channels(3), channels(3, 1)], [earlier]);
    await flush();
    await closeAlert();
    expect(state.cookTabEntity).toBe(earlier);
  });
});

describe('the chips', () => {
  // The limit is 8: 12 channels are cut, exactly 8 are not, and shorter lists come back whole.
  it.each([
    [12, 8],
    [8, 8],
    [3, 3],
    [0, 0],
  ])('%d channels give %d chips, the first ones in answer order', (count, chips) => {
    const shown = newsChips(channels(count));
    expect(shown.map((c) => c.name)).toEqual(Array.from({ length: chips }, (_, i) => `频道${i}`));
  });

  // Each row lacks one more level of the answer than the row below it, and none of them may throw.
  it.each([
    ['no answer yet', undefined],
    ['no body', NewsTabEntity.fromJson({ showapi_res_code: 0 })],
    ['no channel list', NewsTabEntity.fromJson({ showapi_res_code: 0, showapi_res_body: {} })],
  ])('%s gives no news chips', (_, entity) => {
    expect(newsChips(entity)).toEqual([]);
  });

  it('ten categories give the first eight, and "remark" and "ret_code" are never among them', async () => {
    const names = ['家常菜', '汤羹', '主食', '烘焙', '甜品', '饮品', '早餐', '川湘菜', '粤菜', '海鲜'];
    const { state } = setUp([channels(1)], [categories(0, names)]);
    // Unlike the news chips, which are worked out from an entity directly, the names are filled in
    // by showTabs, so the fetch has to finish first.
    await flush();
    expect(state.categoryChips).toEqual(names.slice(0, 8));
    expect(chipsOf(['a', 'b'])).toEqual(['a', 'b']);
  });
});

describe('_OtherPageState taps', () => {
  it('the headers hand on the answers as they are held; chips their channel or name', async () => {
    const news = channels(12);
    const recipes = categories();
    const { state, pushed } = setUp([news], [recipes]);
    state.openNewsTabList(); // before the answers: nothing held yet
    state.openCookTabList();
    await flush();
    state.openNewsTabList();
    state.openCookTabList();
    // The third channel, so that handing on simply the first one would be noticed.
    const channel = newsChips(news)[2]!;
    state.openChannel(channel);
    state.openCategory('汤羹');
    expect(pushed).toEqual([
      ['/newsTabList', undefined],
      ['/cookTabList', undefined],
      ['/newsTabList', news],
      ['/cookTabList', recipes],
      ['/newsListFull', channel],
      ['/cookListFull', '汤羹'],
    ]);
    // toEqual above compares contents only; toBe shows that the very same object is handed on, not
    // a copy.
    expect(pushed[2]![1]).toBe(news);
    expect(pushed[4]![1]).toBe(channel);
  });

  it('the entries open the embed, the two agreements (privacy titled "隐私协议") and about us', async () => {
    // No outcomes are queued, as the entries do not depend on the fetched answers.
    const { state, pushed } = setUp([], []);
    // Awaited one by one: an agreement is pushed only after the package info has been read, so
    // taps run side by side could be noted in another order.
    for (const entry of state.entries) await state._tapAction(entry);
    expect(pushed.map(([name, args]) => [name, (args as { title?: string } | undefined)?.title])).toEqual([
      ['/otherWeb', '食谱大全'],
      ['/normalWeb', '用户协议'],
      ['/normalWeb', '隐私协议'],
      ['/aboutUs', undefined],
    ]);
    const [, embed] = pushed[0]!;
    expect((embed as { url: string }).url).toContain('width="345" height="603.0"');
    expect((embed as { url: string }).url).toContain(
      'https://embed.example/apiiframe/?api_from=bmcx&api_url=https://recipes.example/&api_width=98%',
    );
    // Only the end of the address is matched, which leaves the server in front of it open.
    expect((pushed[1]![1] as { url: string }).url).toMatch(
      /\/lumora\/agreement\/vrn\/user\.html\?appName=%E9%9D%92%E6%9F%9A%20Lite$/,
    );
    expect((pushed[2]![1] as { url: string }).url).toMatch(
      /\/lumora\/agreement\/vrn\/privacy\.html\?appName=%E9%9D%92%E6%9F%9A%20Lite$/,
    );
    expect(pushed[3]).toEqual(['/aboutUs', undefined]);
  });
});
