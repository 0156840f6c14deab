/*
 * Checks what the app shows and logs while it starts, before any tab is used. The log tests gather
 * console lines from before the page is opened and compare their exact order, once without consent
 * and once with consent stored beforehand. The rest look at what surrounds the running app: page
 * language and title, the manifest, the splash picture with scripts off, and the absence of
 * Capacitor in a browser.
 */
import { expect, test } from '@playwright/test';
import { collectLog, presetConsent } from './support/start_road_support';

test('the first lines of the log are the launch route and its push', async ({ page }) => {
  const lines: string[] = [];
  // Listening has to start before the page is opened, because the lines of interest are written
  // while it loads.
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await expect.poll(() => lines.includes('add==>/launch')).toBe(true);
  expect(lines.slice(0, 2)).toEqual(['/launch', 'add==>/launch']);
});

test('with consent stored the log begins with the launch route, then the main screen, nothing before or between', async ({
  page,
}) => {
  await presetConsent(page);
  const log = collectLog(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/tab_bar"] .qy-tab-bar')).toBeVisible();
  await expect(page.locator('[data-route="/launch"]')).toHaveCount(0);
  await expect.poll(() => log.includes('add==>/tab_bar')).toBe(true);
  // The slice ends with the main screen's push itself, so an extra line anywhere before it fails
  // the comparison.
  expect(log.slice(0, log.indexOf('add==>/tab_bar') + 1)).toEqual([
    '/launch',
    'add==>/launch',
    '/tab_bar',
    'add==>/tab_bar',
  ]);
  // The launch page is gone by now, yet its leaving must not have been logged as a pop.
  expect(log).not.toContain('pop==>/launch');
});

test('the page is Chinese and titled 青柚, whatever the browser language', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page).toHaveTitle('青柚');
  await context.close();
});

test('the web manifest keeps the app in portrait', async ({ request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest.orientation).toBe('portrait-primary');
  expect(manifest.name).toBe('青柚');
});

test('the splash picture paints before any script runs', async ({ browser }) => {
  const context = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 375, height: 667 },
  });
  const page = await context.newPage();
  await page.goto('/');
  const splash = page.locator('#splash');
  await expect(splash).toBeVisible();
  const box = await splash.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 375, height: 667 });
  // `complete` is also true for a picture that failed to load, so a natural width above zero is
  // needed to prove it was decoded.
  expect(await splash.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await context.close();
});

test("a browser never loads Capacitor's code: not to start, nor for the video tab's native view", async ({
  page,
}) => {
  await presetConsent(page);
  await page.goto('/');
  // The platform's answers that a shell would give through Capacitor: the stored consent (the main
  // screen comes without the dialog), the package name for the SDK, and the video feed's view.
  await expect(page.locator('[data-route="/tab_bar"] .qy-tab-bar')).toBeVisible();
  await expect(page.locator('[data-route="/tab_bar"] [data-view-type="com.ksad.content"]')).toBeInViewport();
  // Capacitor's core names itself on the window as it loads.
  expect(await page.evaluate(() => 'Capacitor' in window)).toBe(false);
});
