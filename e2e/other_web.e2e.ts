// The embedded recipe site ("食谱大全"): the embed text made for the tab's scrolling view, the title
// of the loaded document, Back that walks the site's pages before it closes the screen (the top
// bar's arrow and the browser's Back alike), and frames that cannot reach the app.
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { service } from './support/news_support';
import { openHarness, touchDrag } from './support/ui_kit_support';
import { collectLog } from './support/start_road_support';
import {
  failOnPageErrors,
  historyDepth,
  openOtherTab,
  otherPage,
  routePage,
  topBarTitle,
} from './support/other_support';
import { embedHtmlFor } from './support/embed_support';

let pageErrors: string[] = [];
test.beforeEach(({ page }) => {
  pageErrors = failOnPageErrors(page);
});
test.afterEach(() => expect(pageErrors).toEqual([]));

const web = (page: Page) => routePage(page, '/otherWeb');
const embedFrame = (page: Page) => page.frameLocator('[data-route="/otherWeb"] iframe');
const site = (page: Page) => embedFrame(page).frameLocator('#api_iframe_bmcx').frameLocator('iframe');
const pops = (log: string[]) => log.filter((line) => line.startsWith('pop==>'));
/** The screen's mark once it has asked the loaded document for its title and had its answer (or none). */
const titleAsked = (within: Locator) =>
  expect(within.locator('[data-title-checks]')).toHaveAttribute('data-title-checks', /^[1-9]/);

/** The embed text for a 375 × 617 scrolling view (the tab's body at 375 × 667). */
const embedHtml = embedHtmlFor(345, '617.0');

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An element's box as its own frame lays it out. */
const ownBox = (locator: Locator): Promise<Box> =>
  locator.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  });

/**
 * Where an element of the recipe site (or, with `depth` 1, of the embed document) is on the screen.
 * The web view zooms a document wider than itself out by scaling its frame, which Playwright's own
 * boxes do not follow, so the frames' boxes are added up here and scaled by the view's zoom.
 */
async function screenBox(page: Page, locator: Locator, depth: 1 | 3): Promise<Box> {
  const view = web(page).locator('iframe');
  const shown = (await view.boundingBox())!;
  const scale = shown.width / (await view.evaluate((frame) => (frame as HTMLElement).offsetWidth));
  const chain = [embedFrame(page).locator('#api_iframe_bmcx')];
  if (depth === 3) chain.push(embedFrame(page).frameLocator('#api_iframe_bmcx').locator('iframe'));
  let x = 0;
  let y = 0;
  for (const frame of chain.slice(0, depth - 1)) {
    const box = await ownBox(frame);
    x += box.x;
    y += box.y;
  }
  const own = await ownBox(locator);
  return {
    x: shown.x + (x + own.x) * scale,
    y: shown.y + (y + own.y) * scale,
    width: own.width * scale,
    height: own.height * scale,
  };
}

/** Taps a link of the recipe site where the screen shows it. */
async function tapSiteLink(page: Page, name: string): Promise<Box> {
  const box = await screenBox(page, site(page).getByRole('link', { name }), 3);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return box;
}

/** Opens "食谱大全" and waits until the recipe site shows inside the embed. */
async function openEmbed(page: Page) {
  await openOtherTab(page);
  await otherPage(page).getByRole('button', { name: '食谱大全', exact: true }).click();
  await expect(topBarTitle(page, '/otherWeb')).toHaveText('食谱大全');
  await expect(site(page).locator('h1')).toHaveText('青柚小厨');
  // The screen has slid in completely.
  await expect.poll(async () => (await web(page).boundingBox())?.x).toBe(0);
}

/** How many steps of the top screen's frames the app has marked in the history. */
const frameStep = (page: Page) => () =>
  page.evaluate(() => (history.state as { qingyouStep?: number } | null)?.qingyouStep ?? 0);

/** Follows a link inside the site, and waits as a person would until the app has seen the step. */
async function followLink(page: Page, name: string) {
  const step = frameStep(page);
  const before = await step();
  await tapSiteLink(page, name);
  await expect(site(page).locator('h1')).toHaveText(name);
  // The app marks each step of the frame with an entry of its own.
  await expect.poll(step).toBe(before + 1);
}

/** Opens "食谱大全" again from the other tab: a fresh site, whose first browser Back closes it and
 * leaves the history on the main screen's entry. */
async function reopenAndCloseByBack(page: Page) {
  await otherPage(page).getByRole('button', { name: '食谱大全', exact: true }).click();
  await expect(site(page).locator('h1')).toHaveText('青柚小厨');
  await expect.poll(async () => (await web(page).boundingBox())?.x).toBe(0);
  await back(page, 'browser');
  await expect(web(page)).toHaveCount(0);
  expect(await historyDepth(page)).toBe(0);
}

async function back(page: Page, how: 'arrow' | 'browser') {
  if (how === 'browser') await page.goBack();
  else await web(page).getByRole('button', { name: '返回' }).click();
}

test('the embed is made for the scrolling view at the tap, and shows the target site', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await openOtherTab(page);
  const view = (await otherPage(page).locator('.qy-other-scroll').boundingBox())!;
  expect([view.width, view.height]).toEqual([375, 617]);
  await otherPage(page).getByRole('button', { name: '食谱大全', exact: true }).click();
  await expect(site(page).locator('h1')).toHaveText('青柚小厨');

  const src = (await web(page).locator('iframe').getAttribute('src'))!;
  const prefix = 'data:text/html;charset=utf-8,';
  expect(src.startsWith(prefix)).toBe(true);
  // The embed text exactly, then the web view's few lines that answer a title request.
  const loaded = decodeURIComponent(src.slice(prefix.length));
  expect(loaded.slice(0, embedHtml.length)).toBe(embedHtml);
  expect(loaded.slice(embedHtml.length)).toMatch(/^<script>[^<]*<\/script>$/);

  expect(requested).toContain(
    `${service}/apiiframe/?api_from=bmcx&api_url=${service}/recipe-site/&api_width=98%&api_backgroundcolor=FFFFFF`,
  );
  expect(requested).toContain(`${service}/recipe-site/`);
});

test('the embed HTML has no title: the screen keeps "食谱大全"', async ({ page }) => {
  await openEmbed(page);
  // The title has been asked for (a second after loading) and the answer taken.
  await titleAsked(web(page));
  await expect(topBarTitle(page, '/otherWeb')).toHaveText('食谱大全');
});

test('HTML of its own with a <title>: the top bar shows it a second after loading', async ({ page }) => {
  await openHarness(page, 'otherWeb', {
    title: '食谱大全',
    html: '<title>青柚的厨房</title><h1>今天吃什么</h1>',
  });
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('h1')).toHaveText('今天吃什么');
  const bar = page.locator('.qy-app-bar-title');
  await expect(bar).toHaveText('食谱大全');
  await titleAsked(page.locator('body'));
  await expect(bar).toHaveText('青柚的厨房');
});

test("a title that is not the loaded document's own (a frame inside it) is not taken", async ({ page }) => {
  await openHarness(page, 'otherWeb', {
    title: '食谱大全',
    html: `<iframe src="${service}/recipe-site/about.html"></iframe>`,
  });
  await expect(page.frameLocator('iframe').frameLocator('iframe').locator('h1')).toHaveText('关于本站');
  await titleAsked(page.locator('body'));
  await expect(page.locator('.qy-app-bar-title')).toHaveText('食谱大全');
});

for (const how of ['arrow', 'browser'] as const) {
  test(`Back (${how}) walks the site's pages, then closes the screen; the app stays`, async ({ page }) => {
    const log = collectLog(page);
    await openEmbed(page);
    await followLink(page, '时令菜单');
    await followLink(page, '关于本站');

    await back(page, how);
    await expect(site(page).locator('h1')).toHaveText('时令菜单');
    await back(page, how);
    await expect(site(page).locator('h1')).toHaveText('青柚小厨');
    expect(pops(log)).toEqual([]);
    await expect(web(page)).toBeVisible();

    await back(page, how);
    await expect(web(page)).toHaveCount(0);
    expect(pops(log)).toEqual(['pop==>/otherWeb']);
    await expect(otherPage(page)).toBeVisible();
    // The history is back on the main screen's entry: nothing of the screen's frames is left.
    expect(await historyDepth(page)).toBe(0);
  });
}

test("the arrow and the browser's Back mixed: no step skipped, and the next screen starts afresh", async ({
  page,
}) => {
  const log = collectLog(page);
  await openEmbed(page);
  await followLink(page, '时令菜单');
  await followLink(page, '番茄炒蛋');
  await back(page, 'browser');
  await expect(site(page).locator('h1')).toHaveText('时令菜单');
  await back(page, 'arrow');
  await expect(site(page).locator('h1')).toHaveText('青柚小厨');
  // A new link after going back drops the pages ahead; Back walks the new way.
  await followLink(page, '关于本站');
  await back(page, 'browser');
  await expect(site(page).locator('h1')).toHaveText('青柚小厨');
  await back(page, 'browser');
  await expect(web(page)).toHaveCount(0);
  expect(await historyDepth(page)).toBe(0);

  // Open again: a fresh site, whose first Back closes it.
  await reopenAndCloseByBack(page);
  expect(pops(log)).toEqual(['pop==>/otherWeb', 'pop==>/otherWeb']);
});

test('an agreement page closes with one Back, whatever its frame did', async ({ page }) => {
  await openOtherTab(page);
  await otherPage(page).getByRole('button', { name: '用户协议', exact: true }).click();
  await expect(page.frameLocator('[data-route="/normalWeb"] iframe').locator('h1')).toHaveText(
    '青柚用户协议',
  );
  // The page moves on inside its frame (as a page with links would): one more history entry.
  const agreement = page.frames().find((f) => f.url().includes('/lumora/agreement/vrn/user.html'))!;
  await agreement.evaluate((address) => (location.href = address), `${service}/recipe-site/about.html`);
  await expect(page.frameLocator('[data-route="/normalWeb"] iframe').locator('h1')).toHaveText('关于本站');
  // The web view has seen the step: the app has put its mark on top of the frame's entry.
  await expect.poll(frameStep(page)).toBe(1);
  await page.goBack();
  await expect(routePage(page, '/normalWeb')).toHaveCount(0);
  expect(await historyDepth(page)).toBe(0);
});

/** Tries, from inside a frame, to read what belongs to the app. */
function reachForTheApp(frame: Frame) {
  return frame.evaluate(() => {
    const attempt = (read: () => unknown) => {
      try {
        read();
        return 'read';
      } catch {
        return 'blocked';
      }
    };
    return {
      parentDocument: attempt(() => window.parent.document.title),
      topDocument: attempt(() => window.top!.document.body),
      parentStorage: attempt(() => window.parent.localStorage.length),
      topStorage: attempt(() => window.top!.localStorage.length),
      topWindowProperty: attempt(() => (window.top as unknown as Record<string, unknown>).Capacitor),
      topLocation: attempt(() => window.top!.location.href),
      ownStorage: attempt(() => window.localStorage.length),
    };
  });
}

test("no script in the embed or in the site can read the app's window, storage or document", async ({
  page,
}) => {
  await openEmbed(page);
  const embed = page.frames().find((f) => f.url().startsWith('data:text/html'))!;
  const recipeSite = page.frames().find((f) => f.url().startsWith(`${service}/recipe-site/`))!;
  const blocked = {
    parentDocument: 'blocked',
    topDocument: 'blocked',
    parentStorage: 'blocked',
    topStorage: 'blocked',
    topWindowProperty: 'blocked',
    topLocation: 'blocked',
    ownStorage: 'blocked',
  };
  expect(await reachForTheApp(embed)).toEqual(blocked);
  // The sandbox reaches every frame nested inside: the site runs in an opaque origin too.
  expect(await reachForTheApp(recipeSite)).toEqual(blocked);
  expect(await embed.evaluate(() => window.origin)).toBe('null');
  // The app is still the app.
  await expect(topBarTitle(page, '/otherWeb')).toHaveText('食谱大全');
});

// The recipe site at its own size: the embed's frame is as large as the view (in CSS pixels), the
// embeddable page frames the site inside it, and the site scrolls on its own.
for (const [width, height, ratio] of [
  [375, 667, 2],
  [414, 896, 3],
  [360, 640, 3],
] as const) {
  test.describe(`at ${width} × ${height}, ratio ${ratio}`, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor: ratio, hasTouch: true });

    test('the recipe site shows at its own size in the view, scrolls by touch to its end, and its links and Back work', async ({
      page,
    }) => {
      await openOtherTab(page);
      const scrollView = (await otherPage(page).locator('.qy-other-scroll').boundingBox())!;
      await otherPage(page).getByRole('button', { name: '食谱大全', exact: true }).click();
      await expect(site(page).locator('h1')).toHaveText('青柚小厨');
      await expect.poll(async () => (await web(page).boundingBox())?.x).toBe(0);

      // The frame is sized in CSS pixels for the tab's scrolling view: 30 narrower, as high.
      const frame = embedFrame(page).locator('#api_iframe_bmcx');
      await expect(frame).toHaveAttribute('width', String(Math.trunc(scrollView.width - 30)));
      const frameHeight = String(scrollView.height);
      await expect(frame).toHaveAttribute(
        'height',
        frameHeight.includes('.') ? frameHeight : `${frameHeight}.0`,
      );
      // It lies across the view, which does not zoom it; the site's own frame lies wholly within.
      const view = (await web(page).locator('iframe').boundingBox())!;
      await expect(web(page).locator('iframe')).toHaveAttribute('data-scale', '1');
      const embedBox = await screenBox(page, frame, 1);
      expect(embedBox.x).toBeGreaterThanOrEqual(0);
      expect(embedBox.x + embedBox.width).toBeLessThanOrEqual(width);
      expect(embedBox.y).toBeGreaterThanOrEqual(view.y);
      const siteFrame = embedFrame(page).frameLocator('#api_iframe_bmcx').locator('iframe');
      /** The site's frame on the screen: its box in the embeddable page, placed where that page shows. */
      const siteFrameBox = async () => {
        const [outer, inner] = [await screenBox(page, frame, 1), await ownBox(siteFrame)];
        return { x: outer.x + inner.x, y: outer.y + inner.y, width: inner.width, height: inner.height };
      };
      const expectWithinView = (box: Box) => {
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        expect(box.y).toBeGreaterThanOrEqual(view.y);
        expect(box.y + box.height).toBeLessThanOrEqual(view.y + view.height);
      };
      const siteBox = await siteFrameBox();
      expectWithinView(siteBox);

      // A paragraph of 15 px text shows at 15 CSS px on screen.
      const paragraph = site(page).locator('p').first();
      await expect(paragraph).toHaveText('每天一道家常菜，简单好学。');
      const fontSize = await paragraph.evaluate((p) => parseFloat(getComputedStyle(p).fontSize));
      const shown = await screenBox(page, paragraph, 3);
      const own = await ownBox(paragraph);
      expect(fontSize * (shown.height / own.height)).toBeCloseTo(15, 1);
      if (process.env.QY_SCREENSHOTS && width !== 360)
        await page.screenshot({ path: `docs/recipe_site_${width}.png` });

      // A finger scrolls the site to its end inside its frame.
      const siteScroll = () =>
        site(page)
          .locator('html')
          .evaluate((html) => ({ top: html.scrollTop, end: html.scrollHeight - html.clientHeight }));
      expect((await siteScroll()).end).toBeGreaterThan(100);
      const x = width / 2;
      const middle = siteBox.y + siteBox.height / 2;
      await expect(async () => {
        await touchDrag(page, { x, y: middle + 150 }, { x, y: middle - 150 });
        const { top, end } = await siteScroll();
        expect(top).toBe(end);
      }).toPass({ timeout: 15_000 });
      // Its last card ends within the view, and so does the frame.
      expectWithinView(await screenBox(page, site(page).locator('.card').last(), 3));
      expectWithinView(await siteFrameBox());

      // A link of the site, tapped where it shows, opens its page; Back steps back, then closes.
      await site(page)
        .locator('html')
        .evaluate((html) => html.scrollTo(0, 0));
      const step = await frameStep(page)();
      await tapSiteLink(page, '今日甜点');
      await expect(site(page).locator('h1')).toHaveText('桂花糕');
      await expect.poll(frameStep(page)).toBe(step + 1);
      await titleAsked(web(page));
      await expect(topBarTitle(page, '/otherWeb')).toHaveText('食谱大全');
      await back(page, 'arrow');
      await expect(site(page).locator('h1')).toHaveText('青柚小厨');
      await back(page, 'arrow');
      await expect(web(page)).toHaveCount(0);
      await expect(otherPage(page)).toBeVisible();
    });
  });
}

test('a document wider than the view is still zoomed out to fit its width', async ({ page }) => {
  await openHarness(page, 'otherWeb', {
    title: '食谱大全',
    html: '<div id="wide" style="width: 700px; height: 20px; background: #2f7a4f"></div>',
  });
  const view = page.locator('iframe');
  await expect(view.contentFrame().locator('#wide')).toBeAttached();
  // Laid out at its content width (the div after the body's margin), scaled down to the view's
  // (a page wider than twice the view is zoomed no further: see web_view_trust.e2e.ts).
  await expect.poll(async () => Number(await view.getAttribute('data-scale'))).toBeCloseTo(375 / 708, 4);
  const shown = (await view.boundingBox())!;
  expect(shown.x + shown.width).toBeLessThanOrEqual(375 + 0.5);
});

/** Serves, once, a first page of the recipe site that adds `pushes` history entries as it loads. */
async function siteThatPushes(page: Page, pushes: number) {
  let served = false;
  await page.route(/\/recipe-site\/$/, (route) => {
    if (served) return route.continue();
    served = true;
    return route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><title>青柚小厨</title><h1>青柚小厨</h1><script>for (let i = 1; i <= ${pushes}; i++) history.pushState({ i }, '', '?step=' + i);</script>`,
    });
  });
}

for (const how of ['arrow', 'browser'] as const) {
  test(`a site that adds 60 history entries: Back (${how}) leaves within a few presses, and the next screen's Back closes it`, async ({
    page,
  }) => {
    await siteThatPushes(page, 60);
    await openEmbed(page);
    // The app has seen the frame's steps.
    await expect
      .poll(() => page.evaluate(() => (history.state as { qingyouStep?: number } | null)?.qingyouStep ?? 0))
      .toBeGreaterThan(0);
    let presses = 0;
    await expect(async () => {
      if ((await web(page).count()) === 0) return;
      presses++;
      // The browser's Back as history.back(): Playwright's goBack waits for a load that a step
      // inside frames never makes.
      if (how === 'browser') await page.evaluate(() => history.back());
      else await back(page, how);
      await expect(web(page)).toHaveCount(0, { timeout: 1_000 });
    }).toPass({ intervals: [0], timeout: 30_000 });
    expect(presses).toBeLessThanOrEqual(6);
    await expect(otherPage(page)).toBeVisible();
    expect(await historyDepth(page)).toBe(0);

    // The next screen: its first Back closes it.
    await reopenAndCloseByBack(page);
  });
}
