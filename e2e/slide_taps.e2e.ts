// Taps while pages slide: after a Back that came while the article was still sliding in, a tap on
// the list or the bottom bar as the list slides back acts once it is in place; so does a tap on the
// main screen as it slides in after consent. At the normal speed and with the CPU slowed four times.
import { expect, test, type Page } from '@playwright/test';
import { cardsOf, openNewsTab } from './support/news_support';
import { bottomTab } from './support/other_support';
import { collectLog } from './support/start_road_support';

const article = (page: Page) => page.locator('[data-route="/news_detail"]');
const pushes = (log: string[]) => log.filter((line) => line.startsWith('add==>/news_detail'));

/**
 * Records, for every press, whether it went down while a page slid (Ionic takes pointer events from
 * the pages of a slide), so that each test shows its tap came mid-slide.
 */
async function recordPresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const presses: boolean[] = [];
    (window as unknown as { __presses: boolean[] }).__presses = presses;
    document.addEventListener(
      'pointerdown',
      () =>
        presses.push(
          [...document.querySelectorAll<HTMLElement>('ion-nav > *')].some(
            (p) => p.style.pointerEvents === 'none',
          ),
        ),
      true,
    );
  });
}

const lastPressSlid = (page: Page) =>
  page.evaluate(() => (window as unknown as { __presses: boolean[] }).__presses.slice(-1)[0]);

/**
 * Waits until the page of `route` slides `toward` the left (coming in) or the right (going back
 * out), its left edge between `from` and `to`. The direction tells a push's slide from a pop's.
 */
async function slidingBetween(
  page: Page,
  route: string,
  toward: 'left' | 'right',
  from: number,
  to: number,
): Promise<void> {
  await page.evaluate(() => delete (window as { __lastLeft?: number }).__lastLeft);
  await page.waitForFunction(
    ([r, direction, a, b]) => {
      const frame = document.querySelector(`[data-route="${r}"]`);
      const left = frame?.getBoundingClientRect().left;
      const sliding = (frame?.parentElement as HTMLElement | null)?.style.pointerEvents === 'none';
      const seen = window as { __lastLeft?: number };
      const last = seen.__lastLeft;
      seen.__lastLeft = left;
      if (!sliding || left === undefined || last === undefined || left === last) return false;
      return (direction === 'left') === left < last && left > a && left < b;
    },
    [route, toward, from, to] as const,
    { polling: 'raf' },
  );
}

async function slowDown(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The news tab with its first list in, and the CPU slowed `rate` times from here on. */
async function openNewsList(page: Page, rate: number): Promise<void> {
  await openNewsTab(page);
  await expect(cardsOf(page, 0)).toHaveCount(10);
  await slowDown(page, rate);
}

/** Taps the first card; Back comes while the article slides in. */
async function backWhileArticleSlidesIn(page: Page, log: string[]): Promise<void> {
  const first = (await cardsOf(page, 0).first().boundingBox())!;
  await page.touchscreen.tap(first.x + first.width / 2, first.y + first.height / 2);
  await slidingBetween(page, '/news_detail', 'left', 0, 376);
  await page.evaluate(() => history.back());
  await expect.poll(() => log.filter((line) => line === 'pop==>/news_detail')).toHaveLength(1);
}

for (const rate of [1, 4]) {
  test(`at ${rate}× CPU, a tap on a row as the list slides back after an early Back opens that row`, async ({
    page,
  }) => {
    await recordPresses(page);
    const log = collectLog(page);
    await openNewsList(page, rate);
    // Measured at rest, so that nothing stands between the wait and the tap below.
    const second = cardsOf(page, 0).nth(1);
    const title = await second.locator('.qy-news-card-title').textContent();
    const row = (await second.boundingBox())!;
    await backWhileArticleSlidesIn(page, log);
    // The article slides away to the right; the finger is on the list, left of it.
    await slidingBetween(page, '/news_detail', 'right', 120, 376);
    await page.touchscreen.tap(60, row.y + row.height / 2);
    expect(await lastPressSlid(page)).toBe(true);

    await expect(article(page).locator('.qy-app-bar')).toHaveText(title!);
    expect(pushes(log)).toHaveLength(2);
  });

  test(`at ${rate}× CPU, a bottom tab tapped as the list slides back after an early Back is selected`, async ({
    page,
  }) => {
    await recordPresses(page);
    const log = collectLog(page);
    await openNewsList(page, rate);
    const tab = (await bottomTab(page, '食谱').boundingBox())!;
    await backWhileArticleSlidesIn(page, log);
    // Near the tab's left end, right of the article: the main screen, a little left of its place
    // as it slides back, moves right under the finger.
    await slidingBetween(page, '/news_detail', 'right', tab.x + 40, 376);
    await page.touchscreen.tap(tab.x + 10, tab.y + tab.height / 2);
    expect(await lastPressSlid(page)).toBe(true);

    await expect(bottomTab(page, '食谱')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.qy-food-page')).toBeVisible();
    await expect(article(page)).toHaveCount(0);
  });

  test(`at ${rate}× CPU, a bottom tab tapped as the main screen slides in after consent is selected`, async ({
    page,
  }) => {
    await recordPresses(page);
    await page.goto('/');
    const accept = page.locator('.qy-privacy-card').getByRole('button', { name: '同意', exact: true });
    await expect(accept).toBeVisible();
    await slowDown(page, rate);
    await accept.click();
    // The main screen comes in from the right, over the launch page, and slows down as it ends.
    await slidingBetween(page, '/tab_bar', 'left', -1, 60);
    const left = await page
      .locator('[data-route="/tab_bar"]')
      .evaluate((f) => f.getBoundingClientRect().left);
    const tab = (await bottomTab(page, '新闻').boundingBox())!;
    // Near the tab's left end: the screen is still moving left under the finger.
    await page.touchscreen.tap(left + 110, tab.y + tab.height / 2);
    expect(await lastPressSlid(page)).toBe(true);

    await expect(bottomTab(page, '新闻')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.qy-news-page')).toBeVisible();
  });
}
