// The other tab: the two previews fetched in turn behind the HUD (and retried from the news service),
// the chips and headers with the lists behind them, the agreements and about us.
import { expect, test, type Page } from '@playwright/test';
import { CHANNELS } from '../sample_server/content/news';
import { RECIPE_TREE } from '../sample_server/content/recipe_tree';
import { clearFaults, queueFault, service, trackRequests } from './support/news_support';
import { collectLog } from './support/start_road_support';
import {
  bottomTab,
  failOnPageErrors,
  openOtherTab,
  otherPage,
  routePage,
  topBarTitle,
} from './support/other_support';

// Queued faults sit in the sample service, not in the page, so closing the page doesn't drop them.
// One left unused by a test that stopped early would otherwise hit a request of a later test.
test.afterEach(clearFaults);

/**
 * Replaced before each test, so errors of one test don't count against the next. The hook below
 * reads it after the test's body, so it must hold the very array the helper returned: a copy would
 * miss whatever is added to that array later.
 */
let pageErrors: string[] = [];
test.beforeEach(({ page }) => {
  pageErrors = failOnPageErrors(page);
});
test.afterEach(() => expect(pageErrors).toEqual([]));

/**
 * The two chip groups are told apart by their place on the page alone, news first and recipes
 * second. Swapping the previews in the app would make each of these locators point at the other's
 * chips.
 */
const newsChips = (page: Page) => otherPage(page).locator('.qy-other-chips').nth(0).getByRole('button');
const recipeChips = (page: Page) => otherPage(page).locator('.qy-other-chips').nth(1).getByRole('button');
/**
 * Reduces the recorded requests to the two preview fetches, keeping order and repeats, so that one
 * toEqual checks which were asked, how often and in what sequence. Pictures and article lists drop
 * out: channelList, a picture, showapi_cpType becomes channelList, showapi_cpType.
 */
const fetched = (sent: Array<{ path: string }>) =>
  sent.map((r) => r.path).filter((path) => path === '/channelList' || path === '/showapi_cpType');

test('eight news chips and eight recipe chips, the first ones in answer order', async ({ page }) => {
  // Guards the sample data: with eight channels or fewer, slice(0, 8) would be the whole list, and
  // the test would no longer show that the chips are cut off at eight.
  expect(CHANNELS).toHaveLength(13);
  await openOtherTab(page);
  // Given an array, toHaveText also compares the number of elements, so a ninth chip fails here
  // just as a wrong order does.
  await expect(newsChips(page)).toHaveText(CHANNELS.slice(0, 8).map((c) => c.name));
  await expect(recipeChips(page)).toHaveText(RECIPE_TREE.slice(0, 8).map((c) => c.name));
  // Headers, chips and entries are all real buttons.
  await expect(otherPage(page).getByRole('button', { name: '新闻资讯 更多' })).toBeVisible();
  await expect(otherPage(page).getByRole('button', { name: '美味膳食 更多' })).toBeVisible();
  for (const entry of ['食谱大全', '用户协议', '隐私条款', '关于我们'])
    await expect(otherPage(page).getByRole('button', { name: entry, exact: true })).toBeVisible();
});

test('a news answer with code 1: no recipe request, the alert, and the retry asks news first', async ({
  page,
}) => {
  // Queued before the tab opens, because opening it sends the first fetch. The fault is spent on
  // that one request, which is why the retry further down gets a good answer.
  await queueFault({ path: '/channelList', body: 'res_code_1' });
  // The fake clock has to be in place before the app loads, so that the timers the app sets are
  // the ones runFor moves forward.
  await page.clock.install();
  const sent = trackRequests(page);
  await openOtherTab(page);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('网络请求失败');
  // Nothing more is asked while the alert is open: whatever the app would do by a timer in the
  // next seconds, it has done.
  await page.clock.runFor(5_000);
  await expect(alert).toBeVisible();
  // The recipe request waits for an accepted news answer. A rejected one ends the attempt after a
  // single request.
  expect(fetched(sent)).toEqual(['/channelList']);
  await expect(newsChips(page)).toHaveCount(0);

  await alert.getByRole('button', { name: '请重试' }).click();
  await expect(newsChips(page)).toHaveCount(8);
  await expect(recipeChips(page)).toHaveCount(8);
  // The first entry is the rejected attempt; the other two are the retry, which runs the whole
  // sequence from the news on.
  expect(fetched(sent)).toEqual(['/channelList', '/channelList', '/showapi_cpType']);
});

test('a recipe failure after a good news answer: the retry asks news again, then the recipes', async ({
  page,
}) => {
  // Only the second request of the sequence is made to fail, so the attempt already holds a good
  // news answer when it breaks off.
  await queueFault({ path: '/showapi_cpType', status: 500 });
  const sent = trackRequests(page);
  await openOtherTab(page);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Exception: 网络请求错误 code=500');
  expect(fetched(sent)).toEqual(['/channelList', '/showapi_cpType']);
  // The failed attempt draws nothing.
  await expect(otherPage(page).locator('.qy-other-chip')).toHaveCount(0);

  await alert.getByRole('button', { name: '请重试' }).click();
  await expect(recipeChips(page)).toHaveCount(8);
  // Two full rounds: the good news answer of the failed attempt isn't reused, so the news is asked
  // a second time before the recipes.
  expect(fetched(sent)).toEqual(['/channelList', '/showapi_cpType', '/channelList', '/showapi_cpType']);
});

test('switching tabs away and back sends no request', async ({ page }) => {
  await page.clock.install();
  const sent = trackRequests(page);
  await openOtherTab(page);
  await expect(recipeChips(page)).toHaveCount(8);
  // The recipes are fetched last, so once their chips are there both previews have been asked for.
  // The array keeps growing, so its length is noted as a mark: what lies beyond it was sent after
  // this point.
  const before = sent.length;
  await bottomTab(page, '视频').click();
  await bottomTab(page, '其他').click();
  await expect(otherPage(page)).toBeVisible();
  // Whatever the app would do by a timer in the next seconds, it has done (the later screens' code
  // among it, which may still be on its way at the tap); and the next thing it asks for is what
  // the next tap asks for: the channel's list, then only the pictures of the cards it draws.
  await page.clock.runFor(5_000);
  await newsChips(page).first().click();
  await expect(routePage(page, '/newsListFull').locator('.qy-news-card').first()).toBeVisible();
  const paths = sent.slice(before).map((r) => r.path);
  expect(paths[0]).toBe('/newsList');
  // Exactly one list request may remain once the card pictures are set aside. A preview fetched
  // again by the tab switch would show up here, or as the first path in the check above.
  expect(paths.filter((path) => !path.startsWith('/pictures/news/'))).toEqual(['/newsList']);
});

test('the channel list shows all thirteen channels; a row and a chip open that channel', async ({ page }) => {
  const log = collectLog(page);
  const sent = trackRequests(page);
  await openOtherTab(page);
  await otherPage(page).getByRole('button', { name: '新闻资讯 更多' }).click();
  const list = routePage(page, '/newsTabList');
  await expect(topBarTitle(page, '/newsTabList')).toHaveText('新闻资讯');
  await expect(list.locator('.qy-news-tab-row')).toHaveText(CHANNELS.map((c) => c.name));
  // Separators stand only between rows, with none after the last: 13 channels give 12.
  await expect(list.locator('.qy-separator')).toHaveCount(CHANNELS.length - 1);

  // Index 9 lies beyond the eight chips (0 to 7), so this channel can be reached only through the
  // full list.
  const channel = CHANNELS[9]!;
  await list.getByRole('button', { name: channel.name }).click();
  await expect(topBarTitle(page, '/newsListFull')).toHaveText(channel.name);
  await expect(routePage(page, '/newsListFull').locator('.qy-news-card').first()).toBeVisible();
  expect(sent.filter((r) => r.path === '/newsList').map((r) => r.query.channelId)).toEqual([
    channel.channelId,
  ]);
  expect(log).toContain('add==>/newsListFull');

  // Back to the tab, then a chip opens its channel the same way.
  await routePage(page, '/newsListFull').getByRole('button', { name: '返回' }).click();
  // Two screens lie on top of the tab, the articles over the channel list, so it takes two steps
  // back. The wait for the lower one to be gone keeps the chip tap from landing during the way
  // back.
  await routePage(page, '/newsTabList').getByRole('button', { name: '返回' }).click();
  await expect(routePage(page, '/newsTabList')).toHaveCount(0);
  // A different channel from the one opened by the row, so a title left over from before can't
  // satisfy the next check.
  await newsChips(page).nth(2).click();
  await expect(topBarTitle(page, '/newsListFull')).toHaveText(CHANNELS[2]!.name);
});

test('a channel without a name: its chip and its row are spoken "未命名频道", as its tab, and the chip is as high as the others', async ({
  page,
}) => {
  // The trailing star lets the pattern match with a query string too. The route must be set before
  // the tab opens, or the first answer would pass unchanged.
  await page.route(`${service}/channelList*`, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { showapi_res_body: { channelList: Array<{ name?: string }> } };
    // Deleting the key leaves the name out of the JSON altogether, which is not the same case as
    // an empty name.
    delete answer.showapi_res_body.channelList[1]!.name;
    // Passing the fetched response along keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, body: JSON.stringify(answer) });
  });
  await openOtherTab(page);
  await expect(newsChips(page)).toHaveCount(8);
  const nameless = newsChips(page).nth(1);
  await expect(nameless).toHaveAccessibleName('未命名频道');
  await expect(nameless).toHaveText('');
  await expect(otherPage(page).getByRole('button', { name: '未命名频道', exact: true })).toHaveCount(1);
  // Its drawn box as high as its neighbours' (one line of 14 sp text, 8 dp above and below, the
  // border), not only the button around it, which its line of chips stretches.
  const heights = await newsChips(page).evaluateAll((chips) =>
    chips.map((chip) => chip.querySelector('div')!.getBoundingClientRect().height),
  );
  // The loop below compares the chips only with the first one, so it would also pass if all had
  // collapsed alike. The text and its padding alone make 14 + 8 + 8 = 30.
  expect(heights[0]).toBeGreaterThan(30);
  for (const height of heights) expect(height).toBeCloseTo(heights[0]!, 1);

  await otherPage(page).getByRole('button', { name: '新闻资讯 更多' }).click();
  const rows = routePage(page, '/newsTabList').locator('.qy-news-tab-row');
  await expect(rows).toHaveCount(CHANNELS.length);
  await expect(rows.nth(1)).toHaveAccessibleName('未命名频道');
  await expect(rows.nth(1)).toHaveText('');
  await expect(rows.nth(0)).toHaveAccessibleName(CHANNELS[0]!.name);
});

test('the rows of the lists and the entries are sized in design units (414 wide)', async ({ page }) => {
  await page.setViewportSize({ width: 414, height: 896 });
  await openOtherTab(page);
  // Design sizes are given for a width of 375, so at 414 each grows by 1.104: a height of 44
  // becomes about 48.58 pixels, an inset of 12 about 13.25.
  const scale = 414 / 375;
  const entry = otherPage(page).getByRole('button', { name: '用户协议', exact: true });
  const box = (await entry.boundingBox())!;
  expect(box.height).toBeCloseTo(44 * scale, 1);
  expect(box.x).toBeCloseTo(12 * scale, 1);
  const look = await entry.evaluate((el) => {
    const style = getComputedStyle(el);
    const text = getComputedStyle(el.querySelector('span span')!);
    return {
      radius: style.borderRadius,
      background: style.backgroundColor,
      size: text.fontSize,
      color: text.color,
    };
  });
  expect(look.background).toBe('rgb(255, 255, 255)');
  // Computed styles come as text such as "5.52px"; parseFloat drops the unit. Two digits of
  // closeness allow a difference of less than 0.005.
  expect(parseFloat(look.radius)).toBeCloseTo(5 * scale, 2);
  expect(parseFloat(look.size)).toBeCloseTo(12 * scale, 2);
  expect(look.color).toBe('rgb(51, 51, 51)');

  const chip = await newsChips(page)
    .first()
    .locator('div')
    .first()
    .evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        border: style.borderTopWidth,
        borderColor: style.borderTopColor,
        background: style.backgroundColor,
        paddingLeft: style.paddingLeft,
        paddingTop: style.paddingTop,
      };
    });
  // 1 design unit, which the browser draws on whole device pixels (1.1 → 1 at ratio 2).
  expect(parseFloat(chip.border)).toBeGreaterThanOrEqual(1);
  expect(parseFloat(chip.border)).toBeLessThanOrEqual(scale);
  expect(chip.borderColor).toBe('rgb(170, 170, 170)');
  expect(chip.background).toBe('rgb(245, 245, 245)');
  expect(parseFloat(chip.paddingLeft)).toBeCloseTo(12 * scale, 2);
  expect(parseFloat(chip.paddingTop)).toBeCloseTo(8 * scale, 2);

  await otherPage(page).getByRole('button', { name: '新闻资讯 更多' }).click();
  const row = routePage(page, '/newsTabList').locator('.qy-news-tab-row').first();
  expect((await row.boundingBox())!.height).toBeCloseTo(44 * scale, 1);
  const separator = routePage(page, '/newsTabList').locator('.qy-separator').first();
  // One physical pixel: half a design pixel at ratio 2 of the 750-pixel design.
  expect((await separator.boundingBox())!.height).toBeCloseTo(scale / 2, 1);
});

test('"用户协议" and "隐私条款" open the agreements with the time, titled "用户协议" and "隐私协议"', async ({
  page,
}) => {
  await openOtherTab(page);
  // Each row holds the entry's label, the title of the screen it opens, the document's file name
  // and its heading. Label and title differ for the second entry, so they are checked separately.
  for (const [entry, title, file, heading] of [
    ['用户协议', '用户协议', 'user', '青柚用户协议'],
    ['隐私条款', '隐私协议', 'privacy', '青柚隐私政策'],
  ] as const) {
    // Taken before the tap, so that the time in the address can be held between this moment and
    // the one after the screen opened, with a second to spare on either side.
    const before = Date.now();
    await otherPage(page).getByRole('button', { name: entry, exact: true }).click();
    await expect(topBarTitle(page, '/normalWeb')).toHaveText(title);
    const frame = routePage(page, '/normalWeb').locator('iframe');
    const src = (await frame.getAttribute('src'))!;
    // The service's address goes into a regular expression, so its dots are escaped to match only
    // dots. The anchors at both ends rule out extra parameters, and the group catches the 13-digit
    // millisecond time.
    const match = new RegExp(
      `^${service.replace(/\./g, '\\.')}/lumora/agreement/vrn/${file}\\.html\\?appName=%E9%9D%92%E6%9F%9A&time=(\\d{13})$`,
    ).exec(src);
    expect(match, src).not.toBeNull();
    const time = Number(match![1]);
    expect(time).toBeGreaterThanOrEqual(before - 1000);
    expect(time).toBeLessThanOrEqual(Date.now() + 1000);
    await expect(page.frameLocator('[data-route="/normalWeb"] iframe').locator('h1')).toHaveText(heading);
    await routePage(page, '/normalWeb').getByRole('button', { name: '返回' }).click();
    // Both entries open the same route, so the first screen must be gone before the next round, or
    // its locators could still find the old title and frame.
    await expect(routePage(page, '/normalWeb')).toHaveCount(0);
  }
});

test('"关于我们" shows the logo, the name and the version', async ({ page }) => {
  await openOtherTab(page);
  await otherPage(page).getByRole('button', { name: '关于我们', exact: true }).click();
  const about = routePage(page, '/aboutUs');
  await expect(topBarTitle(page, '/aboutUs')).toHaveText('关于我们');
  await expect(about.locator('.qy-about-us')).toContainText('青柚 V1.0.0');
  const logo = about.locator('.qy-about-us img');
  // An image element can be laid out at full size without its picture. naturalWidth stays 0 until
  // the picture has loaded, and also when it fails, so this polls for a real one.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const box = (await logo.boundingBox())!;
  expect(box.width).toBeCloseTo(120, 1);
  expect(box.height).toBeCloseTo(120, 1);
  // The group sits above the middle: 300 design units of space below it.
  const group = (await about.locator('.qy-about-us').boundingBox())!;
  const text = (await about.locator('.qy-about-us span').boundingBox())!;
  // Measures from the bottom of the text to the bottom of the group. The 300 carries no scale
  // factor, so it holds where the page is 375 wide and a design unit is one pixel.
  expect(group.y + group.height - (text.y + text.height)).toBeCloseTo(300, 0);
});

test('the lists opened before the first answer show their top bar over an empty page', async ({ page }) => {
  // The news answer (and so the recipe one) stays away for the whole test.
  await queueFault({ path: '/channelList', delayMs: 20_000 });
  await openOtherTab(page);
  // The HUD covers the page while it waits; the header rows are there beneath it.
  await otherPage(page).getByRole('button', { name: '新闻资讯 更多' }).dispatchEvent('click');
  await expect(topBarTitle(page, '/newsTabList')).toHaveText('新闻资讯');
  // A count of zero would also pass before the screen has opened, so the title is awaited first.
  await expect(routePage(page, '/newsTabList').locator('.qy-news-tab-row')).toHaveCount(0);
  // dispatchEvent hands the event straight to the button. A normal click would wait for the button
  // to be free to receive it, which the HUD prevents while the answer is held back.
  await routePage(page, '/newsTabList').getByRole('button', { name: '返回' }).dispatchEvent('click');
  await expect(routePage(page, '/newsTabList')).toHaveCount(0);
  await otherPage(page).getByRole('button', { name: '美味膳食 更多' }).dispatchEvent('click');
  await expect(topBarTitle(page, '/cookTabList')).toHaveText('美味膳食');
  await expect(routePage(page, '/cookTabList').getByRole('button', { name: '返回' })).toBeVisible();
  // As with the channel list, the title and the back button come first, so that the missing
  // buttons are those of a screen that is really there.
  await expect(routePage(page, '/cookTabList').locator('.qy-cook-tree button')).toHaveCount(0);
});
