// Shared pieces of the other tab's tests: a start with consent given, the way to the tab, and the
// screens it opens.
import { expect, type Page } from '@playwright/test';
import { quickStartWithConsent } from './start_road_support';
import { service } from './test_ports';

export const otherPage = (page: Page) => page.locator('.qy-other-page');
/** A tab of the main screen's bottom bar ("视频", "新闻", "食谱", "其他"). */
export const bottomTab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
export const routePage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/** A screen's top bar; its text is the title (the back arrow is named, not written). */
export const topBarTitle = (page: Page, route: string) => routePage(page, route).getByRole('banner');

/** Starts the app with consent stored and opens the "其他" tab. */
export async function openOtherTab(page: Page, pagesBefore = 0): Promise<void> {
  await quickStartWithConsent(page);
  if (pagesBefore > 0) {
    // The tab came to the app from another site, where it had shown `pagesBefore` pages.
    await page.goto(`${service}/__control/health`);
    await page.evaluate((count) => {
      for (let page = 1; page < count; page++) history.pushState({ pageBefore: page }, '');
    }, pagesBefore);
  }
  await page.goto('/');
  // Tap once the main screen has settled: the launch page has slid away.
  await expect(page.locator('[data-route="/launch"]')).toHaveCount(0);
  await bottomTab(page, '其他').click();
  await expect(otherPage(page)).toBeVisible();
}

/** Fails the test on any error the page throws. */
export function failOnPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** The page's own history depth as the navigator last wrote it. */
export function historyDepth(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (history.state as { qingyouDepth?: number } | null)?.qingyouDepth);
}
