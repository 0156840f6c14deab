// Moving between screens: the iOS edge swipe, the browser's Back, covered pages kept as they were.
import { expect, test, type Page } from '@playwright/test';
import { cardsOf, channelList, openNewsTab } from './support/news_support';
import { collectLog } from './support/start_road_support';
import { touchDrag } from './support/ui_kit_support';

const pops = (log: string[]) => log.filter((line) => line.startsWith('pop==>'));
const article = (page: Page) => page.locator('[data-route="/news_detail"]');
const scroller = (page: Page) => channelList(page, 0).locator('.qy-refresh-scroller');

/** Opens the news tab, scrolls the first channel down a little and opens the card in view. */
async function openArticleFromScrolledList(page: Page): Promise<number> {
  await openNewsTab(page);
  await expect(cardsOf(page, 0)).toHaveCount(10);
  // Pictures still arriving would move the cards (and the tap would scroll its card into view):
  // the list is left once those near the screen are in.
  await expect
    .poll(() =>
      scroller(page).evaluate((el) =>
        [...el.querySelectorAll<HTMLElement>('.qy-news-card-picture')]
          .filter((img) => img.getBoundingClientRect().top < el.getBoundingClientRect().bottom)
          .every((img) => img.dataset.loaded === 'true'),
      ),
    )
    .toBe(true);
  await scroller(page).evaluate((el) => el.scrollTo(0, 300));
  const scrolled = await scroller(page).evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(250);
  await cardsOf(page, 0).nth(2).click();
  await expect(article(page)).toBeVisible();
  // The article has slid in completely, and the navigator has hidden the main screen beneath: the
  // push is over. (ion-nav takes no swipe while its transition runs, and on a busy machine that
  // outlasts the last frame of the slide: a swipe begun then left the article open.)
  await expect.poll(async () => (await article(page).boundingBox())?.x).toBe(0);
  await expect(page.locator('.ion-page.ion-page-hidden [data-route="/tab_bar"]')).toHaveCount(1);
  return scrolled;
}

test('a swipe from the left edge closes the article; the list is as it was left', async ({ page }) => {
  const log = collectLog(page);
  const scrolled = await openArticleFromScrolledList(page);
  expect(log).toContain('add==>/news_detail');

  await touchDrag(page, { x: 3, y: 300 }, { x: 330, y: 300 }, { steps: 12 });
  await expect(article(page)).toHaveCount(0);
  expect(pops(log)).toEqual(['pop==>/news_detail']);
  await expect(cardsOf(page, 0)).toHaveCount(10);
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
});

test('a swipe that gives up half way leaves the article open', async ({ page }) => {
  const log = collectLog(page);
  await openArticleFromScrolledList(page);
  // In a browser the edge swipe is the browser's own, and it goes back through the history.
  await touchDrag(page, { x: 3, y: 300 }, { x: 40, y: 300 }, { steps: 4 });
  await expect(article(page)).toBeVisible();
  // One Back through the same history: had the swipe gone back as well, this second step back
  // would leave the main screen's entry, and the app with it.
  await page.goBack();
  await expect(article(page)).toHaveCount(0);
  expect(pops(log)).toEqual(['pop==>/news_detail']);
  await expect(cardsOf(page, 0)).toHaveCount(10);
  expect(await page.evaluate(() => (history.state as { qingyouDepth?: number } | null)?.qingyouDepth)).toBe(
    0,
  );
});

test("the browser's Back closes the article, and a reload starts afresh at the launch route", async ({
  page,
}) => {
  const log = collectLog(page);
  const scrolled = await openArticleFromScrolledList(page);
  await page.goBack();
  await expect(article(page)).toHaveCount(0);
  expect(pops(log)).toEqual(['pop==>/news_detail']);
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(scrolled);

  log.length = 0;
  await page.reload();
  await expect.poll(() => log.slice(0, 2)).toEqual(['/launch', 'add==>/launch']);
});

test("the top bar's back arrow closes the article", async ({ page }) => {
  const log = collectLog(page);
  await openArticleFromScrolledList(page);
  await article(page).getByRole('button', { name: '返回' }).click();
  await expect(article(page)).toHaveCount(0);
  expect(pops(log)).toEqual(['pop==>/news_detail']);
  // The history entry of the article went with it: Back now has nothing of ours to close.
  expect(await page.evaluate(() => (history.state as { qingyouDepth?: number } | null)?.qingyouDepth)).toBe(
    0,
  );
});
