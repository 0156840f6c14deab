// Answers no real service should send: texts of megabytes, bodies past the size cap, a body that
// drips for ever. None may freeze the page or break a card's layout.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { CHANNELS } from '../sample_server/content/news';
import { openMainTab } from './support/content_support';
import { cellsOf, openFoodTab } from './support/food_support';
import { cardsOf, clearFaults, openNewsTab, queueFault } from './support/news_support';
import { bottomTab } from './support/other_support';
import { ANSWER_CAPS } from '../src/utils/service/answer_caps';

test.afterEach(clearFaults);

/** Collects the page's long tasks from the start, so a test can read the longest one. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const durations: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = durations;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
}

const longestTask = (page: Page) =>
  page.evaluate(() => Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks));

/** A first page of ten ordinary articles, the first one changed by `first`. */
function pageWith(first: Record<string, string>): string {
  const contentlist = Array.from({ length: 10 }, (_, i) => ({
    id: `hostile-${i}`,
    title: `第${i + 1}条新闻`,
    desc: '简介',
    pubDate: '2026-12-20 08:00:00',
    source: '青柚日报',
    img: '',
    ...(i === 0 ? first : {}),
  }));
  return JSON.stringify({ showapi_res_code: 0, showapi_res_body: { pagebean: { contentlist } } });
}

/** The first channel's first page answers `body`; everything else comes from the sample service. */
async function answerFirstPage(page: Page, body: string): Promise<void> {
  await page.route(
    (url) => url.pathname === '/newsList' && url.searchParams.get('channelId') === CHANNELS[0]!.channelId,
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
}

test.describe('long texts', () => {
  test.use({ viewport: { width: 414, height: 896 } });

  for (const c of <Array<{ case: string; first: Record<string, string> }>>[
    { case: 'a source of 100,000 characters without a space', first: { source: 'x'.repeat(100_000) } },
  ]) {
    test(`${c.case} renders within a second and the card keeps its layout`, async ({ page }) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await watchLongTasks(page);
      await answerFirstPage(page, pageWith(c.first));
      await openNewsTab(page);
      await expect(cardsOf(page, 0)).toHaveCount(10);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
      expect(await longestTask(page)).toBeLessThan(1000);

      const [hostile, ordinary] = [cardsOf(page, 0).nth(0), cardsOf(page, 0).nth(1)];
      const [hostileBox, ordinaryBox] = [(await hostile.boundingBox())!, (await ordinary.boundingBox())!];
      expect(hostileBox.width).toBeCloseTo(ordinaryBox.width, 1);
      // At most the title's second line taller than a card with a one-line title.
      expect(hostileBox.height).toBeLessThan(ordinaryBox.height + 30);
      // The time and source stay on one line.
      const row = hostile.locator('.qy-news-time-source');
      const rowHeight = (await row.boundingBox())!.height;
      const ordinaryRowHeight = (await ordinary.locator('.qy-news-time-source').boundingBox())!.height;
      expect(rowHeight).toBeCloseTo(ordinaryRowHeight, 0);
      expect(errors).toEqual([]);
    });
  }
});

test('an answer past the size cap fails like any network failure, without freezing the page', async ({
  page,
}) => {
  await watchLongTasks(page);
  await answerFirstPage(page, pageWith({ title: 'x'.repeat(20 * 1024 * 1024) }));
  await openNewsTab(page);
  await expect(page.getByRole('status')).toHaveText('哎呀，网络开小差了～');
  await expect(cardsOf(page, 0)).toHaveCount(0);
  expect(await longestTask(page)).toBeLessThan(1000);
});

test('a long paragraph shows cut, and the article opens without freezing', async ({ page }) => {
  await watchLongTasks(page);
  await openNewsTab(page);
  await expect(cardsOf(page, 0)).toHaveCount(10);
  // 450 KB: under the article's cap (512 KiB), fifteen times what one text may show.
  const paragraph = '段'.repeat(150_000);
  await page.route(
    (url) => url.pathname === '/newsList' && url.searchParams.get('needContent') === '1',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          showapi_res_code: 0,
          showapi_res_body: { pagebean: { contentlist: [{ id: 'long', allList: [paragraph, '短段落'] }] } },
        }),
      }),
  );
  await cardsOf(page, 0).first().click();
  const paragraphs = page.locator('.qy-news-detail .qy-news-paragraph');
  await expect(paragraphs).toHaveCount(2);
  await expect(paragraphs.nth(1)).toHaveText('短段落');
  const shown = await paragraphs.first().textContent();
  expect(shown!.length).toBeLessThan(20_000);
  expect(shown!.endsWith('…')).toBe(true);
  expect(await longestTask(page)).toBeLessThan(1000);
});

test('a body that drips without end fails with the network text once the whole-answer deadline passes, the HUD shown until then', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Each frame, whether the reader sees the HUD or the alert; the longest stretch with neither.
  await page.addInitScript(() => {
    const seen = { since: 0, longestGap: 0 };
    (window as unknown as { informed: typeof seen }).informed = seen;
    const look = () => {
      const now = performance.now();
      if (document.querySelector('.qy-hud, .qy-error-alert')) seen.since = now;
      else if (seen.since > 0) seen.longestGap = Math.max(seen.longestGap, now - seen.since);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // One byte every five seconds: never silent for thirty seconds, never done.
  await queueFault({ path: '/channelList', dripMs: 5000 });
  await page.addInitScript(() => localStorage.setItem('qingyou.tavo_pmx_hasAccept', 'true'));
  await page.goto('/');
  await expect(page.locator('[data-route="/launch"]')).toHaveCount(0);
  await bottomTab(page, '新闻').click();
  const asked = Date.now();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Exception: 哎呀，网络开小差了～', { timeout: 75_000 });
  const waited = Date.now() - asked;
  expect(waited).toBeGreaterThan(38_000);
  expect(waited).toBeLessThan(50_000);
  expect(
    await page.evaluate(
      () => (window as unknown as { informed: { longestGap: number } }).informed.longestGap,
    ),
  ).toBeLessThan(1_000);
});

/** A service envelope around `body`. */
const envelope = (body: unknown) =>
  JSON.stringify({ showapi_res_code: 0, showapi_res_error: '', showapi_res_body: body });
const many = <T>(count: number, make: (i: number) => T) => Array.from({ length: count }, (_, i) => make(i));
/** Recipe categories named by integer-like keys ("0", "1", …), each bare. */
const integerCategories = (count: number) => Object.fromEntries(many(count, (i) => [`${i}`, 0]));
/** Recipe categories named by short keys ("k0", "k1", …), each bare. */
const plainCategories = (count: number) => Object.fromEntries(many(count, (i) => [`k${i.toString(36)}`, 0]));
/** Recipe categories, each with one sub-category of one type (`{ name: { 凉菜: [type] } }`). */
const categories = (count: number) =>
  Object.fromEntries(many(count, (i) => [`k${i.toString(36)}`, { 凉菜: [`t${i.toString(36)}`] }]));
const recipe = (i: number, steps: number) => ({
  id: `r${i}`,
  cpName: `菜${i}`,
  des: '简介',
  yl: [{ ylName: '盐', ylUnit: '少许' }],
  steps: many(steps, (n) => ({ orderNum: n + 1, content: `第${n + 1}步`, imgUrl: '' })),
});

const news = (page: Page) => page.locator('.qy-news-page');
const food = (page: Page) => page.locator('.qy-food-page');

/** The endpoint's cap on its answer (see answer_caps.ts). */
const capOf = (path: string) => ANSWER_CAPS[path.slice(1) as keyof typeof ANSWER_CAPS];

/** The answer `build(n)` for the largest `n` whose answer fits under `path`'s cap. */
function filling(path: string, build: (n: number) => string): string {
  let [low, high] = [1, 1];
  while (Buffer.byteLength(build(high)) <= capOf(path)) [low, high] = [high, high * 2];
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (Buffer.byteLength(build(middle)) <= capOf(path)) low = middle;
    else high = middle;
  }
  return build(low);
}

/** Long tasks from the start, with when each began, and the longest of those that end after `from`. */
async function watchTimedLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: Array<[number, number]> = [];
    (window as unknown as { timedLongTasks: typeof tasks }).timedLongTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
}

const longestTaskSince = (page: Page, from: number) =>
  page.evaluate(
    (since) =>
      Math.max(
        0,
        ...(window as unknown as { timedLongTasks: Array<[number, number]> }).timedLongTasks
          .filter(([start, duration]) => start + duration > since)
          .map(([, duration]) => duration),
      ),
    from,
  );

test.describe('answers with a huge number of items, on a phone four times slower', () => {
  for (const c of <
    Array<{
      case: string;
      path: string;
      /** Which request of `path` gets the answer (by default the first). */
      query?: [string, string];
      body: () => string;
      open: (page: Page) => Promise<void>;
      shown: (page: Page) => Locator;
      count: number;
    }>
  >[
    {
      case: '100,000 articles in a page',
      path: '/newsList',
      body: () =>
        envelope({ pagebean: { contentlist: many(100_000, (i) => ({ id: `h${i}`, title: `第${i}条` })) } }),
      open: (page) => openMainTab(page, '新闻'),
      shown: (page) => cardsOf(page, 0),
      count: 300,
    },
    {
      case: '800,000 articles in a page',
      path: '/newsList',
      body: () => envelope({ pagebean: { contentlist: many(800_000, () => ({})) } }),
      open: (page) => openMainTab(page, '新闻'),
      shown: (page) => cardsOf(page, 0),
      count: 300,
    },
    {
      case: 'a page of as many empty articles as fit under the cap',
      path: '/newsList',
      body: () => filling('/newsList', (n) => envelope({ pagebean: { contentlist: many(n, () => ({})) } })),
      open: (page) => openMainTab(page, '新闻'),
      shown: (page) => cardsOf(page, 0),
      // 300 kept: the first chunk of 40 by the view and the last of 20, which is never let go.
      count: 60,
    },
    {
      case: '100,000 channels',
      path: '/channelList',
      body: () => envelope({ channelList: many(100_000, (i) => ({ channelId: `c${i}`, name: `频道${i}` })) }),
      open: (page) => openMainTab(page, '新闻'),
      shown: (page) => news(page).getByRole('tab'),
      count: 300,
    },
    {
      case: '800,000 channels',
      path: '/channelList',
      body: () => envelope({ channelList: many(800_000, () => ({})) }),
      open: (page) => openMainTab(page, '新闻'),
      shown: (page) => news(page).getByRole('tab'),
      count: 300,
    },
    {
      case: 'as many channels as fit under the cap',
      path: '/channelList',
      body: () =>
        filling('/channelList', (n) =>
          envelope({ channelList: many(n, (i) => ({ channelId: `${i}`, name: `${i}` })) }),
        ),
      open: (page) => openMainTab(page, '新闻'),
      shown: (page) => news(page).getByRole('tab'),
      count: 300,
    },
    {
      case: '100,000 recipe categories',
      path: '/showapi_cpType',
      body: () => envelope({ ret_code: 0, ...categories(100_000) }),
      open: (page) => openMainTab(page, '食谱'),
      shown: (page) => food(page).getByRole('tab'),
      count: 300,
    },
    {
      case: '800,000 plain recipe category keys',
      path: '/showapi_cpType',
      body: () => envelope({ ret_code: 0, ...plainCategories(800_000) }),
      open: (page) => openMainTab(page, '食谱'),
      shown: (page) => food(page).getByRole('tab'),
      count: 300,
    },
    {
      case: '600,000 integer-like recipe category keys',
      path: '/showapi_cpType',
      body: () => envelope({ ret_code: 0, ...integerCategories(600_000) }),
      open: (page) => openMainTab(page, '食谱'),
      shown: (page) => food(page).getByRole('tab'),
      count: 300,
    },
    {
      case: '800,000 integer-like recipe category keys',
      path: '/showapi_cpType',
      body: () => envelope({ ret_code: 0, ...integerCategories(800_000) }),
      open: (page) => openMainTab(page, '食谱'),
      shown: (page) => food(page).getByRole('tab'),
      count: 300,
    },
    {
      case: 'as many integer-like recipe category keys as fit under the cap',
      path: '/showapi_cpType',
      body: () => filling('/showapi_cpType', (n) => envelope({ ret_code: 0, ...integerCategories(n) })),
      open: (page) => openMainTab(page, '食谱'),
      shown: (page) => food(page).getByRole('tab'),
      count: 300,
    },
    {
      case: 'as many plain recipe category keys as fit under the cap',
      path: '/showapi_cpType',
      body: () => filling('/showapi_cpType', (n) => envelope({ ret_code: 0, ...plainCategories(n) })),
      open: (page) => openMainTab(page, '食谱'),
      shown: (page) => food(page).getByRole('tab'),
      count: 300,
    },
    {
      case: '800,000 recipes in a page',
      path: '/showapi_cpQuery',
      body: () => envelope({ datas: many(800_000, () => ({})) }),
      open: (page) => openMainTab(page, '食谱'),
      shown: (page) => cellsOf(page, 0),
      count: 300,
    },
    {
      case: 'a page of as many empty recipes as fit under the cap',
      path: '/showapi_cpQuery',
      body: () => filling('/showapi_cpQuery', (n) => envelope({ datas: many(n, () => ({})) })),
      open: (page) => openMainTab(page, '食谱'),
      shown: (page) => cellsOf(page, 0),
      // 300 kept: the first chunk of 40 by the view and the last of 20, which is never let go.
      count: 60,
    },
    {
      case: 'a recipe of as many steps as fit under the cap',
      path: '/showapi_cpQuery',
      body: () =>
        filling('/showapi_cpQuery', (n) =>
          envelope({ datas: [recipe(0, n), ...many(9, (i) => recipe(i + 1, 3))] }),
        ),
      open: async (page) => {
        await openFoodTab(page);
        await expect(cellsOf(page, 0)).toHaveCount(10, { timeout: 30_000 });
        await cellsOf(page, 0).first().click();
      },
      shown: (page) => page.locator('.qy-cook-detail .qy-cook-step'),
      count: 300,
    },
    {
      case: 'a channel name of 7,500,000 characters',
      path: '/channelList',
      body: () =>
        envelope({
          channelList: [
            { channelId: 'c0', name: 'x'.repeat(7_500_000) },
            { channelId: 'c1', name: '短' },
          ],
        }),
      open: (page) => openMainTab(page, '新闻'),
      shown: (page) => news(page).getByRole('tab'),
      count: 2,
    },
    {
      case: 'an article of 50 paragraphs of 10,000 characters',
      path: '/newsList',
      query: ['needContent', '1'],
      body: () =>
        envelope({
          pagebean: { contentlist: [{ id: 'long', allList: many(50, () => 'x'.repeat(10_000)) }] },
        }),
      open: async (page) => {
        await openNewsTab(page);
        await expect(cardsOf(page, 0)).toHaveCount(10, { timeout: 30_000 });
        await cardsOf(page, 0).first().click();
      },
      // The screen's budget of 100,000 characters: ten paragraphs.
      shown: (page) => page.locator('.qy-news-detail .qy-news-paragraph'),
      count: 10,
    },
  ]) {
    const body = c.body();
    const bytes = Buffer.byteLength(body);
    const refused = bytes > capOf(c.path);
    const outcome = refused ? 'refused as a failed request' : 'the first ones shown';
    test(`${c.case} (${(bytes / 1024).toFixed(0)} KiB): ${outcome}, the page never frozen`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await watchTimedLongTasks(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      let answeredAt: number | undefined;
      await page.route(
        (url) => url.pathname === c.path && (!c.query || url.searchParams.get(c.query[0]) === c.query[1]),
        async (route) => {
          if (answeredAt !== undefined) return route.continue();
          answeredAt = await page.evaluate(() => performance.now());
          await route.fulfill({ status: 200, contentType: 'application/json', body });
        },
      );
      await c.open(page);
      const failure = page.getByText('哎呀，网络开小差了～', { exact: false }).first();
      await expect(failure.or(c.shown(page).first())).toBeVisible({ timeout: 60_000 });
      if (!refused) await expect(c.shown(page)).toHaveCount(c.count, { timeout: 30_000 });
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
      const longest = await longestTaskSince(page, answeredAt!);
      test.info().annotations.push({ type: 'longest task at 4×', description: `${Math.round(longest)} ms` });
      console.log(`longest task at 4×, ${c.case}: ${Math.round(longest)} ms`);
      await expect(page.locator('body')).not.toContainText('RangeError');
      if (refused) {
        await expect(failure).toBeVisible();
        await expect(c.shown(page)).toHaveCount(0);
      } else {
        await expect(c.shown(page)).toHaveCount(c.count);
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
      }
      // A frozen page, not a budget (the budget of 500 ms at 4× is the bench's and the note's):
      // the heaviest answer the caps let in takes a task of about 0.1–0.4 s at 4×, more on a loaded
      // test machine; a page that freezes stalls for many seconds.
      expect(longest).toBeLessThan(2000);
    });
  }
});
