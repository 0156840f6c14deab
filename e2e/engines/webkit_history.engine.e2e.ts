// WebKit keeps up to 100 entries of a tab's history (Chromium 50) and refuses a page more than 100
// history changes in ten seconds: a tab that came to the app with a long history keeps its pages
// before the app while a web page screen is up, and a page that floods the history is left by Back.
import { expect, test } from '@playwright/test';
import { USER_AGREEMENT_PATH } from '../../sample_server/pages/agreements';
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

const route = (name: string) => `[data-route="${name}"]`;
const buttonsIn = (scope: string) => `${scope} button, ${scope} [role="button"]`;
const pageBefore = `${service}/__control/health`;

/** Opens the app in `browser`, accepts the consent and goes to the other tab; the road and the page's errors. */
async function openOtherTab(
  browser: WebKitBrowser,
): Promise<{ road: Road; pageErrors: () => Promise<string[]> }> {
  await browser.url(appOrigin);
  const pageErrors = await keepPageErrors(browser);
  const road = new Road(webKitRoadDriver(browser));
  await road.tap(buttonsIn('[role="dialog"]'), '同意');
  await road.gone(route('/launch'));
  await road.tap('.qy-tab-bar [role="tab"]', '其他');
  return { road, pageErrors };
}

test('a tab with 60 pages before the app keeps them while the recipe site is up; Back goes to the last', async () => {
  const { browser, close } = await openWebKit();
  try {
    // As tall as a large phone (MiniBrowser keeps its window at least 447 wide).
    await browser.setWindowSize(375, 896 + 38);
    await browser.url(pageBefore);
    await browser.execute(() => {
      for (let page = 1; page < 60; page++) history.pushState({ pageBefore: page }, '');
    });
    const { road, pageErrors } = await openOtherTab(browser);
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

test('an agreement page that adds an entry every 150 ms till the history is full is left by Back', async () => {
  const { browser, close } = await openWebKit();
  try {
    await browser.setWindowSize(375, 896 + 38);
    // The agreement's address answers with a page that pushes an entry every 150 ms.
    await queueFault(
      {
        path: USER_AGREEMENT_PATH,
        times: 1,
        moveTo: `${service}/history-pages/flood.html?every=150&by=push`,
      },
      SHARED_SCOPE,
    );
    const { road, pageErrors } = await openOtherTab(browser);
    await road.tap(buttonsIn('.qy-other-page'), '用户协议');
    await road.frameText([`${route('/normalWeb')} iframe`], 'h1', '停不下来的页面');
    // The frame's entries and the app's marks fill WebKit's 100 entries within seconds.
    await browser.waitUntil(async () => (await browser.execute(() => history.length)) === 100, {
      timeout: 30_000,
      interval: 200,
    });
    // As at Chromium's limit, a Back onto an entry the page added after the app's last mark is not
    // seen: up to 6 presses (the reader is never kept).
    let presses = 0;
    for (; presses < 6; presses++) {
      await browser.execute(() => history.back());
      const screenGone = () =>
        browser.execute(() => document.querySelectorAll('[data-route="/normalWeb"]').length === 0);
      const gone = await browser.waitUntil(screenGone, { timeout: 2_500, interval: 100 }).catch(() => false);
      if (gone) break;
    }
    expect(presses).toBeLessThan(6);
    await road.see('.qy-tab-bar [role="tab"][aria-selected="true"]', '其他');
    // The next screen's Back works.
    await road.tap(buttonsIn('.qy-other-page'), '关于我们');
    await road.see(`${route('/aboutUs')} .qy-about-us`);
    await browser.execute(() => history.back());
    await road.gone(route('/aboutUs'));
    expect(await pageErrors()).toEqual([]);
  } finally {
    await close();
  }
});
