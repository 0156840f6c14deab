// The reader's road driven through Playwright in an engine whose own actionability and visibility
// probes cannot be used (Chromium 91 lacks the APIs they need): what is tapped is found by script,
// and tapped at its centre with the touchscreen.

import { chromium, expect, test, type Browser, type Frame, type Page } from '@playwright/test';
import { oldChromiumPath } from '../../scripts/old_chromium_path.mjs';
import type { RoadDriver } from './engine_road';
import { scopeHeaders, testScope } from './test_scope';

/** Chromium 91 (scripts/install_old_chromium.mjs), and a page on the phone of every browser test. */
export async function openChromium91(): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({
    executablePath: oldChromiumPath,
    // This build runs here only as one process without the sandbox.
    args: ['--no-sandbox', '--no-zygote', '--single-process', '--disable-gpu'],
  });
  expect(browser.version()).toMatch(/^91\./);
  // 375 × 667 at 2×, touch.
  const { viewport, deviceScaleFactor, isMobile, hasTouch } = test.info().project.use;
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    extraHTTPHeaders: scopeHeaders(testScope()),
  });
  return { browser, page: await context.newPage() };
}

export function playwrightDriver(page: Page): RoadDriver {
  const call = <T>(frame: Frame, script: string, args: unknown[]) =>
    frame.evaluate<T>(`(${script})(...${JSON.stringify(args)})`);
  return {
    scope: testScope(),
    run: (script, args) => call(page.mainFrame(), script, args),
    async tapMarked() {
      const centre = await call<{ x: number; y: number }>(
        page.mainFrame(),
        function () {
          const box = document.querySelector('[data-road-target]')!.getBoundingClientRect();
          return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
        }.toString(),
        [],
      );
      await page.touchscreen.tap(centre.x, centre.y);
    },
    async textInFrame(frames, selector) {
      let frame: Frame | null = page.mainFrame();
      for (const frameSelector of frames) {
        const element = (
          await frame.evaluateHandle((s) => document.querySelector(s), frameSelector)
        ).asElement();
        frame = element ? await element.contentFrame() : null;
        if (!frame) return null;
      }
      return frame.evaluate((s) => document.querySelector(s)?.textContent ?? null, selector);
    },
  };
}
