// With no network, every attempt of the tabs that fetch behind the HUD fails. Back on their alert
// asks again once; Back pressed again, while that attempt runs or on its alert, leaves the app as
// Back on the main screen does. And the bottom bar stays within reach of the alert: the video tab,
// which needs no service, is one tap away, and the tab left keeps its alert for the reader's return.
import { expect, test, type Page } from '@playwright/test';
import { clearFaults, queueFault, service, trackRequests, type SentRequest } from './support/content_support';
import { bottomTab } from './support/other_support';
import { quickStartWithConsent } from './support/start_road_support';

test.afterEach(clearFaults);

/** The page the reader was on before opening the app: leaving the app brings them back to it. */
const pageBefore = `${service}/__control/health`;
const NETWORK_FAILURE = 'Exception: 哎呀，网络开小差了～';

/** The three tabs that show nothing without the service, and the request each asks first. */
const TABS = [
  { label: '新闻', path: '/channelList' },
  { label: '食谱', path: '/showapi_cpType' },
  { label: '其他', path: '/channelList' },
] as const;

const alert = (page: Page) => page.getByRole('alertdialog');

/**
 * Opens the app from `pageBefore`, consent stored, on the main screen; counts the app's requests
 * of a path from then on. (As the browser sent them: the service's own log also counts the second
 * try Chromium makes by itself when a connection it reused is dropped.)
 */
async function openApp(page: Page): Promise<(path: string) => number> {
  await quickStartWithConsent(page);
  await page.goto(pageBefore);
  const sent: SentRequest[] = trackRequests(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/launch"]')).toHaveCount(0);
  return (path) => sent.filter((request) => request.path === path).length;
}

/** Opens the app with `fault` queued and taps the tab `label`, which shows the failure. */
async function openFailingTab(
  page: Page,
  label: string,
  fault: Record<string, unknown>,
): Promise<(path: string) => number> {
  await queueFault(fault);
  const asked = await openApp(page);
  await bottomTab(page, label).click();
  await expect(alert(page)).toContainText(NETWORK_FAILURE, { timeout: 10_000 });
  return asked;
}

/**
 * The browser's Back, pressed up to `most` times `spacingMs` apart until the app has been left;
 * how many it took (Infinity when the reader is still in the app).
 */
async function pressBackUntilLeft(page: Page, spacingMs: number, most = 6): Promise<number> {
  for (let press = 1; press <= most; press++) {
    await page.goBack();
    if (page.url() === pageBefore) return press;
    // The reader's own pace between presses.
    await page.waitForTimeout(spacingMs);
  }
  return Number.POSITIVE_INFINITY;
}

for (const tab of TABS)
  for (const spacingMs of [100, 400, 1200])
    test(`${tab.label}, a service that fails at once: Back ${spacingMs} ms apart asks again once, then leaves the app`, async ({
      page,
    }) => {
      const asked = await openFailingTab(page, tab.label, { path: tab.path, drop: true, times: 50 });
      expect(asked(tab.path)).toBe(1);

      const presses = await pressBackUntilLeft(page, spacingMs);
      expect(presses).toBeLessThanOrEqual(3);
      await expect(page).toHaveURL(pageBefore);
      // The first Back asked again.
      expect(asked(tab.path)).toBeGreaterThanOrEqual(2);
    });

test.describe('a service that fails after a while', () => {
  const slowFailure = { path: '/channelList', delayMs: 1_500, drop: true, times: 50 };

  test('Back while the attempt it started runs leaves the app', async ({ page }) => {
    const asked = await openFailingTab(page, '新闻', slowFailure);
    await page.goBack();
    await expect(alert(page)).toHaveCount(0);
    // The second attempt is on its way, behind the HUD.
    await expect.poll(() => asked('/channelList')).toBe(2);
    await expect(page.locator('.qy-hud')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(pageBefore);
  });

  test('Back on the alert of the attempt it started leaves the app', async ({ page }) => {
    const asked = await openFailingTab(page, '新闻', slowFailure);
    await page.goBack();
    await expect.poll(() => asked('/channelList')).toBe(2);
    await expect(alert(page)).toContainText(NETWORK_FAILURE, { timeout: 10_000 });
    await page.goBack();
    await expect(page).toHaveURL(pageBefore);
  });

  test('请重试 on that alert asks again, and Back on the next alert asks again too', async ({ page }) => {
    const asked = await openFailingTab(page, '新闻', { ...slowFailure, delayMs: 300 });
    await page.goBack();
    await expect.poll(() => asked('/channelList')).toBe(2);
    await expect(alert(page)).toBeVisible();
    await alert(page).getByText('请重试', { exact: true }).click();
    await expect.poll(() => asked('/channelList')).toBe(3);
    await expect(alert(page)).toBeVisible();
    await page.goBack();
    await expect.poll(() => asked('/channelList')).toBe(4);
    expect(page.url()).not.toBe(pageBefore);
  });
});

for (const tab of TABS)
  test(`${tab.label}: with its alert up the bar still works; the tab left keeps its alert, asking nothing until it is closed`, async ({
    page,
  }) => {
    const asked = await openFailingTab(page, tab.label, { path: tab.path, drop: true, times: 50 });

    // The tap reaches the bar (Playwright's click waits until nothing else would take it).
    await bottomTab(page, '视频').click({ timeout: 5_000 });
    await expect(bottomTab(page, '视频')).toHaveAttribute('aria-selected', 'true');
    await expect(alert(page)).toHaveCount(0);
    await expect(page.locator('[data-tab-page="0"]')).toBeInViewport({ ratio: 0.9 });

    // Back on the tab: its failure is shown again, and it was not asked again on the way.
    await bottomTab(page, tab.label).click();
    await expect(alert(page)).toContainText(NETWORK_FAILURE);
    expect(asked(tab.path)).toBe(1);
    // Closing it asks again, as ever.
    await alert(page).getByText('请重试', { exact: true }).click();
    await expect.poll(() => asked(tab.path)).toBe(2);
    await expect(alert(page)).toContainText(NETWORK_FAILURE);

    // From the video tab, Back leaves the app.
    await bottomTab(page, '视频').click();
    await expect(alert(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(pageBefore);
  });
