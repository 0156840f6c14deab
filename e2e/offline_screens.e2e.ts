// Screens whose code loads on demand, when the network goes away for a moment right after start:
// they offer to try again instead of staying blank, and come up by themselves once it is back.
import { expect, test, type Page } from '@playwright/test';
import { cardsOf, newsPage } from './support/news_support';
import { bottomTab } from './support/other_support';

async function startThenGoOffline(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('qingyou.tavo_pmx_hasAccept', 'true'));
  await page.clock.install();
  await page.goto('/');
  await expect(bottomTab(page, '视频')).toBeVisible();
  await page.context().setOffline(true);
  // The main screen fetches the other screens' code a moment after it shows: let that moment pass,
  // and wait until the news tab's code has failed to come.
  const failed = page.waitForEvent('requestfailed', (request) => /\/news_page[^/]*\.js$/.test(request.url()));
  await page.clock.runFor(2_000);
  await failed;
}

test('a tab whose code failed to load offers a retry, and shows its channels once online', async ({
  page,
}) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await startThenGoOffline(page);
  await bottomTab(page, '新闻').click();
  const failed = page.locator('[data-tab-page] .qy-screen-load-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('加载失败');
  // A tap while still offline fails again, quietly.
  await failed.getByRole('button', { name: '请重试' }).click();
  await expect(failed).toBeVisible();

  await page.context().setOffline(false);
  await expect(newsPage(page).getByRole('tab').first()).toBeVisible({ timeout: 10_000 });
  await expect(cardsOf(page, 0)).toHaveCount(10);
  expect(errors).toEqual([]);
});

test('a pushed screen whose code failed keeps its way back, tries again when tapped, and loads once it can', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('qingyou.tavo_pmx_hasAccept', 'true'));
  // The article screen's code alone is kept from loading.
  let blocked = true;
  let asked = 0;
  await page.route(/news_detail_page.*\.js$/, (route) => {
    asked++;
    return blocked ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto('/');
  await bottomTab(page, '新闻').click();
  await expect(cardsOf(page, 0)).toHaveCount(10);
  await cardsOf(page, 0).first().click();
  const failed = page.locator('[data-route="/news_detail"] .qy-screen-load-failed');
  await expect(failed).toBeVisible();
  await expect(failed.getByRole('button', { name: '返回' })).toBeVisible();
  await expect.poll(async () => (await page.locator('[data-route="/news_detail"]').boundingBox())?.x).toBe(0);

  // A tap asks again at once (and, still refused, the offer stays).
  const before = asked;
  await failed.getByRole('button', { name: '请重试' }).click();
  await expect.poll(() => asked).toBeGreaterThan(before);
  await expect(failed).toBeVisible();

  // Once the code can come, the next attempt brings the screen by itself.
  blocked = false;
  await expect(page.locator('[data-route="/news_detail"] .qy-news-detail')).toBeVisible({ timeout: 10_000 });
  await page.locator('[data-route="/news_detail"]').getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="/news_detail"]')).toHaveCount(0);
});

test("Ionic's edge swipe back comes with the page stack's own code: no chunk of its own to lose", async ({
  page,
}) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  // Any script that holds the swipe-back gesture but not the page stack is lost on its way.
  const lost: string[] = [];
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('goback-swipe') && !body.includes('ion-nav')) {
      lost.push(route.request().url());
      return route.abort('internetdisconnected');
    }
    return route.fulfill({ response, body });
  });
  await page.addInitScript(() => localStorage.setItem('qingyou.tavo_pmx_hasAccept', 'true'));
  await page.goto('/');
  await expect(page.locator('.qy-tab-bar')).toBeVisible();
  await expect(page.locator('[data-route="/launch"]')).toHaveCount(0);
  // Every script the start asks for has come (or been lost) by now.
  await page.waitForLoadState('networkidle');
  expect(lost).toEqual([]);
  expect(errors).toEqual([]);
  // And the gesture is there: the stack made it.
  expect(
    await page.evaluate(() =>
      Boolean((document.querySelector('ion-nav') as unknown as { gesture?: unknown })?.gesture),
    ),
  ).toBe(true);
});
