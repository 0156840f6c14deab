// WebKit, with a service that fails at every attempt: Back on a tab's alert asks again once and then
// leaves the app through WebKit's own history (the alert that leads out keeps no entry there, as in
// Chromium), and the bar reaches the video tab past the alert.
import { expect, test } from '@playwright/test';
import { clearFaultsOf, queueFault } from '../support/content_support';
import { Road } from '../support/engine_road';
import { appOrigin, service } from '../support/test_ports';
import { SHARED_SCOPE } from '../support/test_scope';
import {
  keepPageErrors,
  openWebKit,
  setUpWebKitTests,
  webKitRoadDriver,
  type WebKitBrowser,
} from '../support/webkit_support';

setUpWebKitTests();
test.setTimeout(120_000);
test.afterEach(() => clearFaultsOf(SHARED_SCOPE));

const pageBefore = `${service}/__control/health`;
const alertSelector = '[role="alertdialog"]';
const tab = '.qy-tab-bar [role="tab"]';

/** Opens the app from `pageBefore`, accepts the consent, and opens the news tab onto its alert. */
async function openNewsTabOffline(
  browser: WebKitBrowser,
): Promise<{ road: Road; pageErrors: () => Promise<string[]> }> {
  await browser.setWindowSize(375, 896 + 38);
  await browser.url(pageBefore);
  await browser.url(appOrigin);
  const pageErrors = await keepPageErrors(browser);
  const road = new Road(webKitRoadDriver(browser));
  await road.tap('[role="dialog"] button, [role="dialog"] [role="button"]', '同意');
  await road.gone('[data-route="/launch"]');
  await queueFault({ path: '/channelList', drop: true, times: 50 }, SHARED_SCOPE);
  await road.tap(tab, '新闻');
  await road.see(alertSelector);
  return { road, pageErrors };
}

test('Back 400 ms apart on the alert of a tab whose service fails at once leaves the app within three presses', async () => {
  const { browser, close } = await openWebKit();
  try {
    await openNewsTabOffline(browser);
    let presses = 0;
    while (presses < 6 && (await browser.getUrl()) !== pageBefore) {
      presses++;
      await browser.execute(() => history.back());
      // The reader's own pace, in which the page before (a small local one) has also loaded.
      await new Promise((resolve) => setTimeout(resolve, 400));
    }
    expect(presses).toBeLessThanOrEqual(3);
    expect(await browser.getUrl()).toBe(pageBefore);
  } finally {
    await close();
  }
});

test('with the alert up the bar reaches the video tab, and the news tab keeps its alert', async () => {
  const { browser, close } = await openWebKit();
  try {
    const { road, pageErrors } = await openNewsTabOffline(browser);
    await road.tap(tab, '视频');
    await road.see(`${tab}[aria-selected="true"]`, '视频');
    await road.gone(alertSelector);
    await road.tap(tab, '新闻');
    await road.see(alertSelector);
    expect(await pageErrors()).toEqual([]);
  } finally {
    await close();
  }
});
