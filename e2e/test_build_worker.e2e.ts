// The test build has no service worker: the browser tests route the app's requests themselves, and
// a worker would answer some of them first.
import { expect, test } from '@playwright/test';
import { quickStartWithConsent } from './support/start_road_support';

test('the test build starts without registering a service worker', async ({ page }) => {
  await quickStartWithConsent(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/tab_bar"] .qy-tab-bar')).toBeVisible();
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  expect((await page.request.get('/sw.js')).headers()['content-type']).not.toContain('javascript');
});
