// Back on the web page screens, against pages of the sample service made for it: a chain of pages
// that each link to the next, and pages that add history entries by themselves (a burst as they
// load, or one entry every so often, by pushState or by loading themselves again). The reader
// follows links by tapping them, and presses the browser's own Back (or the top bar's arrow).
import { expect, test, type Page } from '@playwright/test';
import { appOrigin, service } from './support/test_ports';
import { failOnPageErrors, historyDepth, openOtherTab, otherPage, routePage } from './support/other_support';

let pageErrors: string[] = [];
test.beforeEach(({ page }) => {
  pageErrors = failOnPageErrors(page);
});
test.afterEach(() => expect(pageErrors).toEqual([]));

type Screen = '/otherWeb' | '/normalWeb';

/** The page a screen's web view shows: the recipe site inside the embed, or the agreement itself. */
function shownPage(page: Page, screen: Screen) {
  const view = page.frameLocator(`[data-route="${screen}"] iframe`);
  return screen === '/otherWeb' ? view.frameLocator('#api_iframe_bmcx').frameLocator('iframe') : view;
}

const heading = (page: Page, screen: Screen) => shownPage(page, screen).locator('h1');

/** The next request for the recipe site (or the user agreement) is sent on to `path` instead. */
async function sendOnce(page: Page, screen: Screen, path: string) {
  const pattern = screen === '/otherWeb' ? /\/recipe-site\/$/ : /\/lumora\/agreement\/vrn\/user\.html/;
  let sent = false;
  await page.route(pattern, (route) => {
    if (sent) return route.continue();
    sent = true;
    return route.fulfill({ status: 302, headers: { Location: `${service}${path}` } });
  });
}

/** Opens the screen from the other tab, showing `path` of the sample service. */
async function openScreen(page: Page, screen: Screen, path: string, firstHeading: string) {
  await sendOnce(page, screen, path);
  await openOtherTab(page);
  await otherPage(page)
    .getByRole('button', { name: screen === '/otherWeb' ? '食谱大全' : '用户协议', exact: true })
    .click();
  await expect(heading(page, screen)).toHaveText(firstHeading);
  // The screen has slid in completely.
  await expect.poll(async () => (await routePage(page, screen).boundingBox())?.x).toBe(0);
}

/** How many steps of the top screen's frames the app has marked in the history. */
const markedSteps = (page: Page) =>
  page.evaluate(() => (history.state as { qingyouStep?: number } | null)?.qingyouStep ?? 0);

/**
 * Taps the middle of the web view, where the shown page's one link lies (it fills most of the
 * page), and waits as a person would: the next page shows and the app has seen the step.
 */
async function tapThrough(page: Page, screen: Screen, next: string) {
  const before = await markedSteps(page);
  const box = (await routePage(page, screen).locator('iframe').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(heading(page, screen)).toHaveText(next);
  await expect.poll(() => markedSteps(page)).toBeGreaterThan(before);
}

type How = 'browser' | 'arrow';

async function pressBack(page: Page, screen: Screen, how: How) {
  // The browser's Back as history.back(): Playwright's goBack waits for a load of the app's own
  // document, which a step inside frames never makes.
  if (how === 'browser') await page.evaluate(() => history.back());
  else await routePage(page, screen).getByRole('button', { name: '返回' }).click();
}

/** Presses Back until the screen has gone, at most `most` times; how many presses it took. */
async function pressesToLeave(page: Page, screen: Screen, how: How, most: number): Promise<number> {
  for (let press = 1; press <= most; press++) {
    await pressBack(page, screen, how);
    try {
      await expect(routePage(page, screen)).toHaveCount(0, { timeout: 2_500 });
      return press;
    } catch {
      // still there: press again
    }
  }
  return Infinity;
}

/** The app is still the app, on its main screen, with the history on the main screen's entry. */
async function expectMainScreen(page: Page) {
  expect(page.url().startsWith(appOrigin)).toBe(true);
  await expect(otherPage(page)).toBeVisible();
  await expect.poll(() => historyDepth(page)).toBe(0);
}

/** The same screen opened again, on its usual page: one Back closes it, and the app stays. */
async function nextScreenClosesByBack(page: Page, screen: Screen) {
  await otherPage(page)
    .getByRole('button', { name: screen === '/otherWeb' ? '食谱大全' : '用户协议', exact: true })
    .click();
  await expect(heading(page, screen)).toHaveText(screen === '/otherWeb' ? '青柚小厨' : '青柚用户协议');
  await expect.poll(async () => (await routePage(page, screen).boundingBox())?.x).toBe(0);
  expect(await pressesToLeave(page, screen, 'browser', 1)).toBe(1);
  await expectMainScreen(page);
}

for (const how of ['browser', 'arrow'] as const) {
  test(`ten links followed one after another: ten Backs (${how}) walk them back, the eleventh closes`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openScreen(page, '/otherWeb', '/history-pages/chain/1.html', '第1页');
    for (let n = 2; n <= 11; n++) await tapThrough(page, '/otherWeb', `第${n}页`);
    for (let n = 10; n >= 1; n--) {
      await pressBack(page, '/otherWeb', how);
      await expect(heading(page, '/otherWeb')).toHaveText(`第${n}页`);
      await expect.poll(() => markedSteps(page)).toBe(n - 1);
    }
    expect(await pressesToLeave(page, '/otherWeb', how, 1)).toBe(1);
    await expectMainScreen(page);
  });

  test(`a page that adds 60 entries as it loads: Back (${how}) leaves within 3 presses`, async ({ page }) => {
    await openScreen(page, '/otherWeb', '/history-pages/flood.html?burst=60', '停不下来的页面');
    await expect.poll(() => markedSteps(page)).toBeGreaterThan(0);
    expect(await pressesToLeave(page, '/otherWeb', how, 3)).toBeLessThanOrEqual(3);
    await expectMainScreen(page);
    await nextScreenClosesByBack(page, '/otherWeb');
  });
}

test('a burst, then five links: five Backs walk the links back, and the screen closes within 3 more', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // 30 entries: with the links and the app's marks the history stays under the 50 entries a
  // browser keeps, past which no step can be counted.
  await openScreen(page, '/otherWeb', '/history-pages/flood.html?burst=30', '停不下来的页面');
  await expect.poll(() => markedSteps(page)).toBeGreaterThan(0);
  // The steps the app had marked while each page showed, before the next link. A burst in a frame
  // of another process reaches the app's count late, and may be counted in two parts.
  const stepsWhileShown: number[] = [];
  for (let n = 1; n <= 5; n++) {
    stepsWhileShown.push(await markedSteps(page));
    await tapThrough(page, '/otherWeb', `第${n}页`);
  }
  for (let n = 4; n >= 0; n--) {
    await pressBack(page, '/otherWeb', 'browser');
    await expect(heading(page, '/otherWeb')).toHaveText(n === 0 ? '停不下来的页面' : `第${n}页`);
    // The app has finished the step: the history rests on its mark as it was when that page showed.
    await expect.poll(() => markedSteps(page)).toBe(stepsWhileShown[n]);
  }
  expect(await pressesToLeave(page, '/otherWeb', 'browser', 3)).toBeLessThanOrEqual(3);
  await expectMainScreen(page);
  await nextScreenClosesByBack(page, '/otherWeb');
});

for (const screen of ['/otherWeb', '/normalWeb'] as const) {
  for (const every of [150, 1_000]) {
    for (const by of ['push', 'navigate'] as const) {
      test(`${screen === '/otherWeb' ? 'the recipe site' : 'an agreement page'} adding an entry every ${every} ms by ${by}: Back leaves within ${every === 150 ? 'a few' : '3'} presses, into the app`, async ({
        page,
      }) => {
        test.setTimeout(60_000);
        await openScreen(page, screen, `/history-pages/flood.html?every=${every}&by=${by}`, '停不下来的页面');
        // Press once the page has flooded for a while: the browser's history is full at 150 ms,
        // a dozen entries have come at 1 s.
        const start = await page.evaluate(() => history.length);
        await expect
          .poll(() => page.evaluate(() => history.length), { timeout: 20_000 })
          .toBeGreaterThanOrEqual(every === 150 ? 50 : start + 5);
        // At 150 ms the history is full (50 entries), where its length stands still: a Back that
        // lands on an entry the frame added after the app's last mark changes nothing the app can
        // see, and the app's next mark undoes it. Measured: 1 press in about 7 of 10 runs, 2–3 in
        // most others, 4 seen once in 45; so there, up to 6 (the reader is never kept).
        const most = every === 150 ? 6 : 3;
        expect(await pressesToLeave(page, screen, 'browser', most)).toBeLessThanOrEqual(most);
        await expectMainScreen(page);
        await nextScreenClosesByBack(page, screen);
      });
    }
  }
}

test('a tab that came to the app with a full history keeps its pages before the app while a quiet web page is up', async ({
  page,
}) => {
  // 49 pages and the app: the 50 entries the browser keeps.
  await openOtherTab(page, 49);
  expect(await page.evaluate(() => history.length)).toBe(50);
  await otherPage(page).getByRole('button', { name: '食谱大全', exact: true }).click();
  await expect(heading(page, '/otherWeb')).toHaveText('青柚小厨');
  // The page sits still a while, the app looking at the history all along (every 100 ms).
  await page.waitForTimeout(2_000);
  await pressBack(page, '/otherWeb', 'arrow');
  await expect(routePage(page, '/otherWeb')).toHaveCount(0);
  // The reader's Back on the main screen goes to the last page before the app (the screen's own
  // entry cost the oldest one, as any new entry does at the browser's limit).
  await page.goBack();
  expect(page.url()).toBe(`${service}/__control/health`);
  expect(await page.evaluate(() => [history.state, history.length])).toEqual([{ pageBefore: 48 }, 50]);
});
