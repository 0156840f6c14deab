// Both paged lists (the article list and the recipe grid) stay alive whatever the order of a
// refresh and a load-more, and a window tall enough to show the footer keeps loading by itself.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  clearFaults,
  pullDown,
  queueFault,
  scrollToEnd,
  trackRequests,
  type SentRequest,
} from './support/content_support';
import { CATEGORY_NAMES, cellsOf, gridScroller, openFoodTab, recipesNamed } from './support/food_support';
import { cardsOf, channelList, openNewsTab } from './support/news_support';
import { CHANNELS, channelArticles } from '../sample_server/content/news';

test.afterEach(clearFaults);

interface PagedList {
  name: string;
  path: string;
  open: (page: Page) => Promise<void>;
  rows: (page: Page) => Locator;
  scroller: (page: Page) => Locator;
  footer: (page: Page) => Locator;
  /** The text of each row, in the order the service pages them. */
  texts: string[];
}

const LISTS: PagedList[] = [
  {
    name: 'the article list',
    path: '/newsList',
    open: openNewsTab,
    rows: (page) => cardsOf(page, 0),
    scroller: (page) => channelList(page, 0).locator('.qy-refresh-scroller'),
    footer: (page) => channelList(page, 0).locator('.qy-refresh-footer'),
    texts: channelArticles(CHANNELS[0]!.channelId)!.map((article) => article.title),
  },
  {
    name: 'the recipe grid',
    path: '/showapi_cpQuery',
    open: openFoodTab,
    rows: (page) => cellsOf(page, 0),
    scroller: (page) => gridScroller(page, 0),
    footer: (page) => gridScroller(page, 0).locator('.qy-refresh-footer'),
    texts: recipesNamed(CATEGORY_NAMES[0]!).map((recipe) => String(recipe.cpName ?? '')),
  },
];

/**
 * Reaches the end of `list` until the app has sent `requests` requests for it in all, then waits
 * for its `rows`. The end is reached again only while that page has not been asked for: a page
 * whose answer comes late is not a reach that did nothing, and reaching the end once more after it
 * has come asks for the page after it, past the rows looked for.
 */
async function loadPage(
  page: Page,
  list: PagedList,
  sent: SentRequest[],
  { requests, rows }: { requests: number; rows: number },
): Promise<void> {
  const asked = () => sent.filter((r) => r.path === list.path).length;
  await expect(async () => {
    if (asked() < requests) await scrollToEnd(list.scroller(page));
    expect(asked()).toBeGreaterThanOrEqual(requests);
  }).toPass({ timeout: 10_000 });
  await expect(list.rows(page)).toHaveCount(rows, { timeout: 10_000 });
}

for (const list of LISTS) {
  test(`${list.name}: a refresh whose answer comes while the end is reached loads the next page after it`, async ({
    page,
  }) => {
    const sent = trackRequests(page);
    await list.open(page);
    await expect(list.rows(page)).toHaveCount(10);
    await queueFault({ path: list.path, delayMs: 1000 });
    await pullDown(page, list.scroller(page));
    // While the refresh is on its way: at the end, where the footer is in view when it answers.
    await expect.poll(() => sent.filter((r) => r.path === list.path).length).toBe(2);
    await scrollToEnd(list.scroller(page));
    await expect.poll(() => sent.filter((r) => r.path === list.path).length).toBe(2);
    // Reaching the end again (the refreshed rows may have moved it) loads the next pages.
    await loadPage(page, list, sent, { requests: 3, rows: 20 });
    await loadPage(page, list, sent, { requests: 4, rows: 30 });
    expect(sent.filter((r) => r.path === list.path).map((r) => r.query.page)).toEqual(['1', '1', '2', '3']);
  });
}

for (const list of LISTS) {
  test(`${list.name}: a service that answers 12 to a request for 10 has all 12 shown, then its own page 2`, async ({
    page,
  }) => {
    const sent = trackRequests(page);
    // The service pages by twelve, whatever the app asks for.
    await page.route(
      (url) => url.pathname === list.path,
      (route) => {
        const url = new URL(route.request().url());
        url.searchParams.set('maxResult', '12');
        return route.continue({ url: url.href });
      },
    );
    await list.open(page);
    await expect(list.rows(page)).toHaveCount(12);
    await loadPage(page, list, sent, { requests: 2, rows: 24 });
    // Twelve held ask for page 2, which the service starts at its own 13th.
    const asked = sent.filter((r) => r.path === list.path).slice(0, 2);
    expect(asked.map((r) => [r.query.maxResult, r.query.page])).toEqual([
      ['10', '1'],
      ['10', '2'],
    ]);
    for (const i of [10, 11, 12, 23]) await expect(list.rows(page).nth(i)).toContainText(list.texts[i]!);
  });
}

test.describe('a window taller than the first page', () => {
  test.use({ viewport: { width: 375, height: 4000 } });

  test('the article list loads until the footer leaves the view or nothing more comes', async ({ page }) => {
    const list = LISTS[0]!;
    await list.open(page);
    await expect(list.rows(page)).not.toHaveCount(10);
    await expect(async () => {
      const footerBox = await list.footer(page).boundingBox();
      const noMore = await list.footer(page).getByText('没有更多数据了').count();
      expect(noMore > 0 || (footerBox?.y ?? 0) > 4000).toBe(true);
    }).toPass();
    expect(await list.rows(page).count()).toBeGreaterThan(20);
  });
});
