// The channel list answered with a redirect, in Chromium 91: an engine of the support floor that,
// unlike today's, keeps the Authorization header on a redirect to another origin. The app must
// follow the redirect nowhere, so the other host hears nothing and the reader sees the failure.
import { existsSync } from 'node:fs';
import { expect, test, type Browser } from '@playwright/test';
import { oldChromiumPath } from '../../scripts/old_chromium_path.mjs';
import { clearFaults, queueFault } from '../support/content_support';
import { Road } from '../support/engine_road';
import { openChromium91, playwrightDriver } from '../support/playwright_road_driver';
import {
  FOREIGN_CHANNEL,
  NETWORK_FAILURE_ALERT,
  REDIRECT_TARGETS,
  startRecorder,
  type Recorder,
} from '../support/service_redirect_support';
import { consentKey } from '../support/start_road_support';
import { appOrigin } from '../support/test_ports';

test.skip(
  !process.env.CI && !existsSync(oldChromiumPath),
  `no Chromium 91 at ${oldChromiumPath}: node scripts/install_old_chromium.mjs`,
);
test.setTimeout(90_000);

let recorder: Recorder;
test.beforeAll(async () => {
  recorder = await startRecorder();
});
test.afterAll(() => recorder.close());

// As one process this build does not outlive a closed context: one browser per test.
let browser: Browser | undefined;
test.afterEach(async () => {
  await browser?.close();
  recorder.received.length = 0;
  await clearFaults();
});

for (const target of REDIRECT_TARGETS) {
  test(`a 302 of the channel list to ${target.name} is followed nowhere in Chromium 91`, async () => {
    const opened = await openChromium91();
    browser = opened.browser;
    const { page } = opened;
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), consentKey);
    const followed: string[] = [];
    page.on('request', (request) => {
      if (request.redirectedFrom()) followed.push(request.url());
    });
    await queueFault({ path: '/channelList', moveTo: target.location(recorder) });
    await page.goto(appOrigin);
    const road = new Road(playwrightDriver(page));
    await road.tap('.qy-tab-bar [role="tab"]', '新闻');
    await road.texts('[role="alertdialog"] [id]', [NETWORK_FAILURE_ALERT]);
    expect(await page.evaluate(() => document.body.textContent ?? '')).not.toContain(FOREIGN_CHANNEL);
    expect(followed).toEqual([]);
    expect(recorder.received).toEqual([]);
  });
}
