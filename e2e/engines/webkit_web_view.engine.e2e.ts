// The web view's bridge in WebKit, the engine of iOS: a port transferred into the sandboxed frame
// of a data address reaches the app's own page (its title and width come through it), and a page
// of the web posting as the bridge would is not heard.
import { expect, test } from '@playwright/test';
import { Road } from '../support/engine_road';
import { appOrigin } from '../support/test_ports';
import {
  keepPageErrors,
  inPhoneSizedWebKit,
  setUpWebKitTests,
  webKitRoadDriver,
  type WebKitBrowser,
} from '../support/webkit_support';

setUpWebKitTests();
test.setTimeout(90_000);

/** Waits until `read` gives `expected` in the app's window. */
async function until<T>(browser: WebKitBrowser, read: () => T, expected: T): Promise<void> {
  let last: unknown;
  await browser
    .waitUntil(
      async () => {
        last = await browser.execute(read);
        return JSON.stringify(last) === JSON.stringify(expected);
      },
      { timeout: 15_000, interval: 100 },
    )
    .catch(() => {
      throw new Error(`expected ${JSON.stringify(expected)}, last read ${JSON.stringify(last)}`);
    });
}

const viewAttributes = () => {
  const frame = document.querySelector('iframe')!;
  return [
    document.querySelector('.qy-app-bar-title')?.textContent ?? null,
    frame.getAttribute('data-content-width'),
    frame.getAttribute('data-scale'),
  ];
};

test('the app’s own page gives its title and width through the port in WebKit', async () => {
  await inPhoneSizedWebKit(async (browser) => {
    const html = '<title>青柚的厨房</title><div style="width: 800px; height: 20px"></div>';
    await browser.url(
      `${appOrigin}/harness.html?${new URLSearchParams({ scene: 'otherWeb', title: '食谱大全', html })}`,
    );
    const pageErrors = await keepPageErrors(browser);
    // The window is 447 wide (MiniBrowser's least); the page 808 (the div after the body's margin).
    await until(browser, viewAttributes, ['青柚的厨房', '808', String(447 / 808)]);
    expect(await pageErrors()).toEqual([]);
  });
});

test('an agreement page posting widths as the bridge would does not zoom the view in WebKit', async () => {
  await inPhoneSizedWebKit(async (browser) => {
    await browser.url(appOrigin);
    const pageErrors = await keepPageErrors(browser);
    const road = new Road(webKitRoadDriver(browser));
    await road.tap('[role="dialog"] button, [role="dialog"] [role="button"]', '同意');
    await road.gone('[data-route="/launch"]');
    await road.tap('.qy-tab-bar [role="tab"]', '其他');
    await road.tap('.qy-other-page button, .qy-other-page [role="button"]', '用户协议');
    await road.frameText(['[data-route="/normalWeb"] iframe'], 'h1', '青柚用户协议');
    const frame = browser.$('[data-route="/normalWeb"] iframe');
    // The test's own listener counts what reaches the app's window from the frame.
    await browser.execute(() => {
      const seen = { count: 0 };
      (window as unknown as { seen: typeof seen }).seen = seen;
      addEventListener('message', (event) => {
        if ((event.data as { qingyouWebView?: string } | null)?.qingyouWebView === 'width') seen.count++;
      });
    });
    await browser.switchFrame(frame);
    await browser.execute(() => {
      for (let i = 0; i < 200; i++) parent.postMessage({ qingyouWebView: 'width', width: 2000 + i }, '*');
    });
    await browser.switchFrame(null);
    await until(browser, () => (window as unknown as { seen: { count: number } }).seen.count, 200);
    const attributes = await browser.execute(() => {
      const view = document.querySelector('[data-route="/normalWeb"] iframe')!;
      return [view.getAttribute('data-content-width'), view.getAttribute('data-scale')];
    });
    expect(attributes).toEqual(['', '1']);
    expect(await pageErrors()).toEqual([]);
  });
});
