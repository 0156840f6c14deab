// WebKit keeps up to 100 entries of a tab's history (Chromium 50): a tab that came to the app with
// a long history keeps its pages before the app while a web page screen is up, and Back works.
import { expect, test } from '@playwright/test';
import { Road } from './engine_road';
import { appOrigin, service } from './test_ports';
import { keepPageErrors, openWebKit, skipWithoutWebKit, webKitRoadDriver } from './webkit_support';

skipWithoutWebKit();
test.setTimeout(120_000);

const route = (name: string) => `[data-route="${name}"]`;
const buttonsIn = (scope: string) => `${scope} button, ${scope} [role="button"]`;
const pageBefore = `${service}/__control/health`;

test('a tab with 60 pages before the app keeps them while the recipe site is up; Back goes to the last', async () => {
  const { browser, close } = await openWebKit();
  try {
    // As tall as a large phone (MiniBrowser keeps its window at least 447 wide).
    await browser.setWindowSize(375, 896 + 38);
    await browser.url(pageBefore);
    await browser.execute(() => {
      for (let page = 1; page < 60; page++) history.pushState({ pageBefore: page }, '');
    });
    await browser.url(appOrigin);
    const pageErrors = await keepPageErrors(browser);
    const road = new Road(webKitRoadDriver(browser));
    await road.tap(buttonsIn('[role="dialog"]'), '同意');
    await road.gone(route('/launch'));
    await road.tap('.qy-tab-bar [role="tab"]', '其他');
    await road.tap(buttonsIn('.qy-other-page'), '食谱大全');
    await road.frameText([`${route('/otherWeb')} iframe`, '#api_iframe_bmcx', 'iframe'], 'h1', '青柚小厨');
    const length = await browser.execute(() => history.length);
    // The page sits still a while, the app looking at the history all along (every 100 ms).
    await browser.execute(() => new Promise((resolve) => setTimeout(resolve, 2_000)));
    expect(await browser.execute(() => history.length)).toBe(length);
    await road.back('/otherWeb');
    await road.see('.qy-tab-bar [role="tab"][aria-selected="true"]', '其他');
    expect(await pageErrors()).toEqual([]);
    // The reader's Back on the main screen goes to the last page before the app.
    await browser.back();
    await browser.waitUntil(async () => (await browser.getUrl()) === pageBefore, { timeout: 10_000 });
    expect(await browser.execute(() => history.state)).toEqual({ pageBefore: 59 });
  } finally {
    await close();
  }
});
