// The reader's road in Chromium 91, an Android web view of mid-2021 just above the support floor
// (Chromium 89): scripts/install_old_chromium.mjs puts it in place. Playwright drives it, but its
// actionability and visibility probes need newer APIs, so the road finds what it taps by script
// and taps there with the touchscreen.
import { existsSync } from 'node:fs';
import { expect, test, type Browser } from '@playwright/test';
import { oldChromiumPath } from '../../scripts/old_chromium_path.mjs';
import { clearFaults } from '../support/content_support';
import { Road, walkReadersRoad } from '../support/engine_road';
import { openChromium91, playwrightDriver } from '../support/playwright_road_driver';
import { appOrigin } from '../support/test_ports';

// Skipped only outside CI, where scripts/setup.sh --with-browser has not run yet.
test.skip(
  !process.env.CI && !existsSync(oldChromiumPath),
  `no Chromium 91 at ${oldChromiumPath}: node scripts/install_old_chromium.mjs`,
);
test.setTimeout(120_000);

let browser: Browser | undefined;
test.afterEach(async () => {
  await browser?.close();
  await clearFaults();
});

test('the reader’s road runs in Chromium 91', async () => {
  const opened = await openChromium91();
  browser = opened.browser;
  const { page } = opened;
  // Uncaught errors and unhandled rejections alike.
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(appOrigin);
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([375, 667]);
  const road = new Road(playwrightDriver(page));
  try {
    await walkReadersRoad(road);
  } catch (error) {
    throw new Error(
      `${String(error)}\npage errors: ${JSON.stringify(pageErrors)}\nlast steps: ${road.steps.slice(-4).join(' | ')}`,
    );
  }
  expect(pageErrors).toEqual([]);

  // This engine has no `inert` (Chromium 102): the tabs' hidden pages must still be out of the
  // keyboard's way. Tab walks the "其他" tab, with the three other tabs' pages built beside it.
  const inHiddenPart: string[] = [];
  const reached = new Set<string>();
  for (let press = 0; press < 40; press++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement;
      const name = element ? `${element.tagName} ${(element.textContent ?? '').trim().slice(0, 20)}` : 'none';
      return { name, hidden: Boolean(element?.closest('[inert], [aria-hidden="true"]')) };
    });
    reached.add(focused.name);
    if (focused.hidden) inHiddenPart.push(focused.name);
  }
  expect(inHiddenPart).toEqual([]);
  expect(reached.size).toBeGreaterThan(5);
});
