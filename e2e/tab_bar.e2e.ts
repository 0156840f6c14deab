// The main screen's bottom bar: the selection, page building on first selection, pages kept alive.
import { expect, test, type Page } from '@playwright/test';
import { quickStartWithConsent } from './support/start_road_support';

/**
 * In the bar's order: a label's index here is also the number that slot takes and expectSelected
 * compares with, so 其他 is 3.
 */
const labels = ['视频', '新闻', '食谱', '其他'];
/**
 * Pieces of script addresses, looked for in the requested list to tell whether a page's code has
 * been asked for.
 */
const chunkOf = { 新闻: 'news_page', 食谱: 'food_page', 其他: 'other_page' } as const;

const bar = (page: Page) => page.locator('[data-route="/tab_bar"] .qy-tab-bar');
const tab = (page: Page, label: string) => bar(page).getByRole('tab', { name: label, exact: true });
const slot = (page: Page, index: number) =>
  page.locator(`[data-route="/tab_bar"] [data-tab-page="${index}"]`);

/** Each label's colour (as r, g, b, alpha) and weight. */
async function labelLooks(page: Page): Promise<Array<{ rgba: number[]; weight: string }>> {
  return bar(page)
    .getByRole('tab')
    .evaluateAll((buttons) =>
      buttons.map((b) => {
        const s = getComputedStyle(b.querySelector('span')!);
        // A solid colour reads as rgb(255, 255, 255), three numbers, so alpha falls back to 1; a
        // see-through one brings its alpha as the fourth. A missing channel becomes NaN, which no
        // comparison in expectSelected accepts.
        const [r = NaN, g = NaN, bl = NaN, a = 1] = s.color.match(/[\d.]+/g)!.map(Number);
        return { rgba: [r, g, bl, a], weight: s.fontWeight };
      }),
    );
}

function expectSelected(looks: Array<{ rgba: number[]; weight: string }>, selected: number): void {
  looks.forEach(({ rgba, weight }, i) => {
    expect(rgba.slice(0, 3)).toEqual([255, 255, 255]);
    if (i === selected) {
      expect(rgba[3]).toBe(1);
      expect(weight).toBe('500');
    } else {
      // 128 / 255 is about 0.502. Two digits let a difference below 0.005 through, so a browser
      // that reports 0.5 passes as well.
      expect(rgba[3]).toBeCloseTo(128 / 255, 2);
      expect(weight).toBe('400');
    }
  });
}

/** The index of the tab page that is on screen. */
async function pageOnScreen(page: Page): Promise<number> {
  // The page whose left edge lies within half a pixel of the screen's left edge counts. A slot
  // without a box is skipped, and -1 comes back while no page is in place, which is why the tests
  // poll this.
  for (let i = 0; i < labels.length; i++) {
    const box = await slot(page, i).boundingBox();
    if (box && Math.abs(box.x) < 0.5) return i;
  }
  return -1;
}

/** Marks the first element of each built tab page, so a rebuilt page would show up unmarked. */
function markBuiltPages(page: Page): Promise<void> {
  // The mark sits on the DOM node itself, so it lasts just as long as that node. Slots still empty
  // at this time have nothing to mark.
  return page.evaluate(() => {
    document.querySelectorAll<HTMLElement>('[data-tab-page] > *').forEach((el) => (el.dataset.mark = 'kept'));
  });
}

/**
 * Shared by the tests and laterScreenCodeIn, and emptied in place before each test.
 */
const requested: string[] = [];

test.beforeEach(async ({ page }) => {
  requested.length = 0;
  page.on('request', (request) => requested.push(request.url()));
  await quickStartWithConsent(page);
  await page.goto('/');
  await expect(bar(page)).toBeVisible();
});

test('"视频" is selected at start in white, the other labels half-transparent; no icons', async ({
  page,
}) => {
  await expect(bar(page).getByRole('tab')).toHaveText(labels);
  expectSelected(await labelLooks(page), 0);
  expect(await bar(page).locator('svg, img').count()).toBe(0);
  await expect.poll(() => pageOnScreen(page)).toBe(0);
  const background = await page
    .locator('[data-route="/tab_bar"] .qy-page')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(0, 0, 0)');
});

test('the bar is 375 × 50 at the bottom, in four equal cells', async ({ page }) => {
  // Measured once the main screen has slid in over the launch page, which has then gone.
  await expect(page.locator('[data-route="/launch"]')).toHaveCount(0);
  expect(await bar(page).boundingBox()).toEqual({ x: 0, y: 617, width: 375, height: 50 });
  const widths = await bar(page)
    .getByRole('tab')
    .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().width));
  // 375 / 4 = 93.75, with no rounding to whole pixels.
  expect(widths).toEqual([93.75, 93.75, 93.75, 93.75]);
});

test('from "视频" straight to "其他" builds only that page', async ({ page }) => {
  await tab(page, '其他').click();
  await expect(slot(page, 3).locator(':scope > *')).toHaveCount(1);
  await expect.poll(() => pageOnScreen(page)).toBe(3);
  expectSelected(await labelLooks(page), 3);
  await expect(slot(page, 1).locator(':scope > *')).toHaveCount(0);
  await expect(slot(page, 2).locator(':scope > *')).toHaveCount(0);
  expect(requested.some((url) => url.includes(chunkOf['其他']))).toBe(true);
  // The main screen fetches every later screen's code 1.5 s after it shows, and a busy machine may
  // get there before this line: the news or recipe page's code is then the fetch's doing, and the
  // fetch asks for the recipe site's code too. Asked for without it, it is the tap's.
  await expect
    .poll(() => {
      const others = requested.some((url) => url.includes(chunkOf['新闻']) || url.includes(chunkOf['食谱']));
      return !others || requested.some((url) => url.includes('/other_web_page'));
    })
    .toBe(true);

  await tab(page, '食谱').click();
  await expect(slot(page, 2).locator(':scope > *')).toHaveCount(1);
  await expect(slot(page, 1).locator(':scope > *')).toHaveCount(0);
});

/**
 * Waits until the other screens' code, which the main screen fetches a moment after it shows, is
 * in: every script asked for has arrived (the page lists each resource once it has come).
 */
async function laterScreenCodeIn(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const arrived = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => entry.name),
      );
      const scripts = requested.filter((url) => url.endsWith('.js'));
      // The first half proves that the fetching ahead has begun; without it, the second could hold
      // in the gap before any of those scripts is asked for. The requested list is read anew at
      // each poll, so scripts added meanwhile are waited for too.
      return (
        scripts.some((url) => url.includes('/other_web_page')) &&
        scripts.every((url) => arrived.includes(url))
      );
    })
    .toBe(true);
}

test('a tab revisited shows the same page, not a new one', async ({ page }) => {
  await tab(page, '其他').click();
  await expect(slot(page, 3).locator(':scope > *')).toHaveCount(1);
  await markBuiltPages(page);
  // The code fetched ahead is no rebuild: the count starts once it is in.
  await laterScreenCodeIn(page);
  // Later requests are those from this index on, which the last check slices off.
  const before = requested.length;

  await tab(page, '视频').click();
  await expect.poll(() => pageOnScreen(page)).toBe(0);
  await expect(slot(page, 0).locator(':scope > [data-mark="kept"]')).toHaveCount(1);
  await expect(page.getByText('短视频由手机上的原生 SDK 播放，在浏览器中不显示')).toBeVisible();

  await tab(page, '其他').click();
  await expect.poll(() => pageOnScreen(page)).toBe(3);
  await expect(slot(page, 3).locator(':scope > [data-mark="kept"]')).toHaveCount(1);
  expect(requested.slice(before).filter((url) => url.endsWith('.js'))).toEqual([]);
});

test('a tap on the selected tab changes nothing', async ({ page }) => {
  await markBuiltPages(page);
  await tab(page, '视频').click();
  expectSelected(await labelLooks(page), 0);
  await expect.poll(() => pageOnScreen(page)).toBe(0);
  await expect(slot(page, 0).locator(':scope > [data-mark="kept"]')).toHaveCount(1);
  for (const i of [1, 2, 3]) await expect(slot(page, i).locator(':scope > *')).toHaveCount(0);
});

test('a horizontal swipe on the page area never changes the tab', async ({ page }) => {
  // Playwright's own touchscreen only taps, so the swipe is sent as raw touch events over the
  // Chromium debugging protocol.
  const touch = await page.context().newCDPSession(page);
  for (const [from, to] of [
    [320, 40],
    [40, 320],
  ] as const) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y: 300 }] });
    for (let step = 1; step <= 8; step++) {
      // Eight even moves: from 320 to 40 each is 35 to the left, giving 285, 250 and so on, ending
      // exactly at 40.
      const x = from + ((to - from) * step) / 8;
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 300 }] });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => pageOnScreen(page)).toBe(0);
    expectSelected(await labelLooks(page), 0);
  }
  await expect(slot(page, 1).locator(':scope > *')).toHaveCount(0);
});

test.describe('on a 414-wide phone', () => {
  test.use({ viewport: { width: 414, height: 896 } });

  test('the bar scales with the design units', async ({ page }) => {
    const box = (await bar(page).boundingBox())!;
    expect(box.width).toBeCloseTo(414, 1);
    // 50 × 1.104 = 55.2; one digit allows a difference below 0.05.
    expect(box.height).toBeCloseTo(50 * (414 / 375), 1);
    expect(box.y + box.height).toBeCloseTo(896, 1);
    const size = await tab(page, '视频')
      .locator('span')
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(size).toBeCloseTo(14 * (414 / 375), 2);
  });
});
