// Keeping clear of the status bar and the home indicator: screens use the web view's safe-area
// insets, and where a web view reports 0 (older Android web views) the insets that Capacitor's
// SystemBars hands the page as --safe-area-inset-* custom properties. Chromium here reports 0, as
// those web views do.
import { expect, test, type Page } from '@playwright/test';
import { quickStartWithConsent } from './support/start_road_support';

const statusBar = 24;
const homeIndicator = 20;

/** The page as such a web view shows it: the shell has set the insets' custom properties. */
async function shellInsets(page: Page): Promise<void> {
  await page.addInitScript(
    ({ top, bottom }) => {
      // As the shell does once the page has loaded, on the root element's own style.
      document.addEventListener('DOMContentLoaded', () => {
        const root = document.documentElement.style;
        root.setProperty('--safe-area-inset-top', `${top}px`);
        root.setProperty('--safe-area-inset-right', '0px');
        root.setProperty('--safe-area-inset-bottom', `${bottom}px`);
        root.setProperty('--safe-area-inset-left', '0px');
      });
    },
    { top: statusBar, bottom: homeIndicator },
  );
}

/** The colour a person sees at a point: the first background that is not transparent, from the top. */
function colourAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    },
    [x, y] as const,
  );
}

const tabBar = (page: Page) => page.locator('[data-route="/tab_bar"] .qy-tab-bar');
const contentView = (page: Page) =>
  page.locator('[data-route="/tab_bar"] [data-view-type="com.ksad.content"]');

test.describe("with the insets given only as the shell's custom properties", () => {
  test.beforeEach(async ({ page }) => {
    await shellInsets(page);
  });

  test('the main screen keeps its bar above the home indicator and the feed below the status bar', async ({
    page,
  }) => {
    await quickStartWithConsent(page);
    await page.goto('/');
    // Measured once the main screen has slid in and the launch page has gone.
    await expect(page.locator('[data-route="/launch"]')).toHaveCount(0);
    expect(await tabBar(page).boundingBox()).toEqual({
      x: 0,
      y: 667 - homeIndicator - 50,
      width: 375,
      height: 50,
    });
    const feed = (await contentView(page).boundingBox())!;
    expect(feed.y).toBe(statusBar);
    expect(feed.y + feed.height).toBe(667 - homeIndicator - 50);
    // Under the status bar the video page's own light frame shows, so its dark icons can be seen.
    expect(await colourAt(page, 187, statusBar / 2)).toBe('rgb(255, 255, 255)');
  });

  test('the news tab and a top bar start below the status bar', async ({ page }) => {
    await quickStartWithConsent(page);
    await page.goto('/');
    await expect(page.locator('[data-route="/launch"]')).toHaveCount(0);
    await tabBar(page).getByText('新闻', { exact: true }).click();
    const news = page.locator('.qy-news-page');
    await expect(news).toBeVisible();
    expect(await news.evaluate((el) => getComputedStyle(el).paddingTop)).toBe(`${statusBar}px`);
    expect(await colourAt(page, 187, statusBar / 2)).toBe('rgb(0, 0, 0)');
  });

  test('a page with a top bar pads the bar by the status bar', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('dialog').getByRole('link', { name: '《青柚用户服务协议》' }).click();
    const bar = page.locator('[data-route="/normalWeb"] .qy-app-bar');
    await expect(bar).toBeVisible();
    expect(await bar.evaluate((el) => getComputedStyle(el).paddingTop)).toBe(`${statusBar}px`);
    expect((await bar.locator('.qy-app-bar-row').boundingBox())!.y).toBe(statusBar);
  });
});
