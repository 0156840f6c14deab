// The reader's road in WebKit, the engine of iOS (e2e/support/webkit_support.ts).
import { expect, test } from '@playwright/test';
import { clearFaultsOf } from '../support/content_support';
import { Road, walkReadersRoad } from '../support/engine_road';
import { appOrigin } from '../support/test_ports';
import { SHARED_SCOPE } from '../support/test_scope';
import { keepPageErrors, openWebKit, setUpWebKitTests, webKitRoadDriver } from '../support/webkit_support';

setUpWebKitTests();
test.setTimeout(120_000);

test.afterEach(async () => {
  await clearFaultsOf(SHARED_SCOPE);
});

test('the reader’s road runs in WebKit', async () => {
  const { browser, close } = await openWebKit();
  try {
    // MiniBrowser's toolbar keeps its window at least 447 wide: the narrowest it allows, as tall
    // as a large phone.
    await browser.setWindowSize(375, 896 + 38);
    const size = await browser.execute(() => [window.innerWidth, window.innerHeight]);
    expect(size).toEqual([447, 896]);

    await browser.url(appOrigin);
    // An error before the listeners start stops the app at its splash, and so the road.
    const pageErrors = await keepPageErrors(browser);
    const road = new Road(webKitRoadDriver(browser));
    try {
      await walkReadersRoad(road);
    } catch (error) {
      throw new Error(
        `${String(error)}\npage errors: ${JSON.stringify(await pageErrors().catch(() => 'unknown'))}\nlast steps: ${road.steps.slice(-4).join(' | ')}`,
      );
    }
    expect(await pageErrors()).toEqual([]);
  } finally {
    await close();
  }
});
