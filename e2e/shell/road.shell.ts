// The reader's road inside the emulated shells: Android's in this Chromium and in Chromium 91 (an
// Android web view of mid-2021), the iOS JS side in this Chromium.
import { existsSync } from 'node:fs';
import { expect, test, type Browser } from '@playwright/test';
import { oldChromiumPath } from '../../scripts/old_chromium_path.mjs';
import { clearFaults } from '../support/content_support';
import { Road, walkReadersRoad } from '../support/engine_road';
import { openChromium91, playwrightDriver } from '../support/playwright_road_driver';
import { EmulatedShell, shellOrigin, type ShellPlatform } from './emulated_shell';
import { expectCleanRun, shellContextOptions, startShell, type StartedShell } from './shell_support';
import { commonBars, userAgentOf, webViews, type Phone } from './system_bars_model';

test.setTimeout(120_000);
test.afterEach(clearFaults);

async function walk(started: StartedShell, platform: ShellPlatform): Promise<void> {
  const { page, shell } = started;
  expect(
    await page.evaluate(() => [
      location.origin,
      (window as { Capacitor?: { getPlatform(): string } }).Capacitor?.getPlatform(),
    ]),
  ).toEqual([shellOrigin, platform]);
  const phone = shell.systemBars.phone;
  if (phone) {
    // The road goes on the phone's web view: its user agent, its size, and the insets SystemBars gives.
    expect(await page.evaluate(() => navigator.userAgent)).toBe(userAgentOf(phone.webView));
    expect(page.viewportSize()?.height).toBe(shell.systemBars.webViewFrame.height);
    expect(
      await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--safe-area-inset-top'),
      ),
    ).toBe(shell.systemBars.edgeToEdge ? `${phone.bars.statusBar}px` : '0px');
  }
  const road = new Road(playwrightDriver(page));
  try {
    await walkReadersRoad(road);
  } catch (error) {
    throw new Error(
      `${String(error)}\npage errors: ${JSON.stringify(started.pageErrors)}\nlast steps: ${road.steps.slice(-4).join(' | ')}`,
    );
  }
  expectCleanRun(started);
  // The road went through the shell: consent stored, the SDK started, the services asked natively.
  expect(shell.preferences.size).toBeGreaterThan(0);
  expect(shell.callsOf('vela_ks', 'initSdk')).toHaveLength(1);
  expect(shell.callsOf('App', 'getInfo').length).toBeGreaterThan(0);
}

/** The Android roads' phones: the bars of each engine's web view (see system_bars_model.ts). */
const edgeToEdgePhone: Phone = { webView: webViews.chromium150, bars: commonBars };
const paddedPhone: Phone = { webView: webViews.chromium91, bars: commonBars };

test.describe('in this Chromium', () => {
  test.use(shellContextOptions);
  for (const platform of ['android', 'ios'] as const) {
    test(`the reader’s road in the ${platform} shell`, async ({ page }) => {
      const shell = new EmulatedShell(platform, platform === 'android' ? { phone: edgeToEdgePhone } : {});
      const started = await startShell(page, shell);
      const nativeRequests: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/_capacitor_http_interceptor_')) nativeRequests.push(request.url());
      });
      await walk(started, platform);
      expect(nativeRequests.length).toBeGreaterThan(3);
    });
  }
});

test.describe('in Chromium 91', () => {
  test.skip(
    !process.env.CI && !existsSync(oldChromiumPath),
    `no Chromium 91 at ${oldChromiumPath}: node scripts/install_old_chromium.mjs`,
  );
  let browser: Browser | undefined;
  test.afterEach(() => browser?.close());

  test('the reader’s road in the android shell', async () => {
    const opened = await openChromium91();
    browser = opened.browser;
    const { page } = opened;
    await walk(await startShell(page, new EmulatedShell('android', { phone: paddedPhone })), 'android');
  });
});
