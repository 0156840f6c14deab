// The pull-to-refresh list in the harness, against the sample service. The browser's language is
// English on purpose: the header and footer must still speak Chinese.
import { expect, test, type Page } from '@playwright/test';
import {
  domesticChannel,
  harnessLog,
  interceptService,
  mouseDrag,
  openHarness,
  touchDrag,
} from './support/ui_kit_support';

test.use({ locale: 'en-US' });

const rows = (page: Page) => page.locator('.harness-row');
const headerText = (page: Page) => page.locator('.qy-refresh-header .qy-refresh-text');
const footer = (page: Page) => page.locator('.qy-refresh-footer');
const footerText = (page: Page) => footer(page).locator('.qy-refresh-text');
const hud = (page: Page) => page.locator('.qy-hud');

/** Waits, frame by frame, until the header reads `text` (some states show for 600 ms only). */
async function headerShows(page: Page, text: string): Promise<void> {
  // The check runs inside the page on each frame. A retrying expect leaves longer gaps between its
  // tries and could step over a state this short.
  await page.waitForFunction(
    (expected) => document.querySelector('.qy-refresh-header .qy-refresh-text')?.textContent === expected,
    text,
    { polling: 'raf', timeout: 10_000 },
  );
}

/** Scrolls a little back, then with the wheel to the end; returns once the list saw the end. */
async function wheelToEnd(page: Page): Promise<void> {
  // The listener has to be in place before the wheel turns, or the scroll event that reaches the
  // end could be missed. The step back makes sure a list already at its end still has a way to
  // scroll.
  await page.evaluate(() => {
    const scroller = document.querySelector('.qy-refresh-scroller')!;
    if (scroller.scrollTop > 0) scroller.scrollBy(0, -100);
    // The promise is kept on window and not returned, as evaluate would wait for it and the wheel
    // could never be sent.
    const w = window as unknown as { __end: Promise<void> };
    w.__end = new Promise<void>((resolve) => {
      const check = () => {
        // Within 15 pixels counts as the end. The event from the step back, 100 pixels short of
        // it, is passed over.
        if (scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight > 15) return;
        scroller.removeEventListener('scroll', check);
        // One more frame gives the list time to act on the same scroll before the test goes on.
        requestAnimationFrame(() => resolve());
      };
      scroller.addEventListener('scroll', check);
    });
  });
  // A wheel event goes to whatever is under the pointer, so the pointer must be over the list
  // first.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 5000);
  await page.evaluate(() => (window as unknown as { __end: Promise<void> }).__end);
}

/** Until the footer may load again (a load that just ended holds it for a moment). */
async function footerReady(page: Page): Promise<void> {
  await expect.poll(async () => (await harnessLog(page)).canLoad).toBe(true);
}

let service: Awaited<ReturnType<typeof interceptService>>;

test.beforeEach(async ({ page }) => {
  // The route must be set before the harness opens, so that the opening request is logged too.
  // That is why the expected pages in these tests begin with '1'.
  service = await interceptService(page, '/newsList');
  await openHarness(page, 'list', { channel: domesticChannel });
  // Once the ten rows are drawn the opening request has been answered, so the next hold or fail
  // applies to the request the test itself causes.
  await expect(rows(page)).toHaveCount(10);
});

test('a pull past the trigger arms the header, refreshes, and reports success', async ({ page }) => {
  // Without the hold the answer could arrive before the refreshing state has been checked.
  service.hold();
  await expect(headerText(page)).toHaveText('下拉刷新');
  await touchDrag(
    page,
    { x: 187, y: 150 },
    { x: 187, y: 450 },
    {
      // This is checked with the finger still down, as the text belongs to a pull that has not
      // been let go.
      beforeRelease: () => expect(headerText(page)).toHaveText('松开开始刷新数据'),
    },
  );
  await expect(headerText(page)).toHaveText('刷新中…');
  // While refreshing the header is held open at the top of the list.
  await expect
    .poll(async () => (await page.locator('.qy-refresh-header').boundingBox())!.y)
    .toBeCloseTo(0, 0);
  service.release();
  await headerShows(page, '刷新成功');
  await expect(rows(page)).toHaveCount(10);
  // One request for the opening load and one for the refresh, both for page 1.
  expect(service.pages).toEqual(['1', '1']);
  expect((await harnessLog(page)).header.slice(0, 3)).toEqual(['canRefresh', 'refreshing', 'completed']);
  // Then it closes: the header is above the list again.
  await expect
    .poll(async () => (await page.locator('.qy-refresh-header').boundingBox())!.y + 60, { timeout: 3000 })
    .toBeLessThanOrEqual(1);
  await expect(headerText(page)).toHaveText('下拉刷新');
});

test('a pull that stays short of the trigger springs back without refreshing', async ({ page }) => {
  await touchDrag(
    page,
    { x: 187, y: 150 },
    { x: 187, y: 220 },
    {
      beforeRelease: () => expect(headerText(page)).toHaveText('下拉刷新'),
    },
  );
  await expect
    .poll(() =>
      page.locator('.qy-refresh-scroller > div > div').evaluate((e) => (e as HTMLElement).style.transform),
    )
    .toBe('');
  // This is read after the spring back, so a refresh set off by the release would already be
  // counted. The one logged request is the opening load.
  expect((await harnessLog(page)).refreshes).toBe(0);
  expect(service.pages).toEqual(['1']);
});

test('a failed refresh shows 刷新失败, the HUD names the failure and the footer offers to load again', async ({
  page,
}) => {
  service.fail({ status: 500 });
  await touchDrag(page, { x: 187, y: 150 }, { x: 187, y: 450 });
  // The header's state is the short-lived one, so it is looked for before the HUD and the footer.
  await headerShows(page, '刷新失败');
  await expect(hud(page)).toHaveText('网络请求错误 code=500');
  await expect(footerText(page)).toHaveText('加载失败');
  // The emptied items were not redrawn: the rows stay as they were.
  await expect(rows(page)).toHaveCount(10);
});

test('a mouse can pull to refresh too', async ({ page }) => {
  service.hold();
  await mouseDrag(
    page,
    { x: 187, y: 150 },
    { x: 187, y: 450 },
    {
      beforeRelease: () => expect(headerText(page)).toHaveText('松开开始刷新数据'),
    },
  );
  await expect(headerText(page)).toHaveText('刷新中…');
  service.release();
  await headerShows(page, '刷新成功');
  expect((await harnessLog(page)).refreshes).toBe(1);
});

test('a mouse drag scrolls the list and does not tap the row it started on', async ({ page }) => {
  const scroller = page.locator('.qy-refresh-scroller');
  await mouseDrag(page, { x: 187, y: 500 }, { x: 187, y: 300 });
  // The pointer moves 200 pixels. The bound leaves room for those spent before the press counts as
  // a drag.
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeGreaterThanOrEqual(150);
  expect(await page.locator('body').getAttribute('data-tapped')).toBeNull();
  // A plain click does leave the mark, which shows that its absence after the drag means
  // something.
  await rows(page).nth(3).click();
  await expect(page.locator('body')).toHaveAttribute('data-tapped', '3');
});

test('scrolling to the footer loads the next page', async ({ page }) => {
  await expect(footerText(page)).toHaveText('上拉加载');
  await touchDrag(page, { x: 187, y: 600 }, { x: 187, y: 100 }, { steps: 10 });
  await expect(rows(page)).toHaveCount(20);
  expect(service.pages).toEqual(['1', '2']);
  await expect(footerText(page)).toHaveText('上拉加载');
});

test('a short page shows 没有更多数据了 and nothing more is loaded until a refresh', async ({ page }) => {
  // 37 articles: pages of 10, 10, 10 and then 7.
  for (const count of [20, 30, 37]) {
    // Reaching the end while the last load still holds the footer would load nothing, and the row
    // count would never be met.
    await footerReady(page);
    await wheelToEnd(page);
    await expect(rows(page)).toHaveCount(count);
  }
  await expect(footerText(page)).toHaveText('没有更多数据了');
  const loads = (await harnessLog(page)).loads;
  await wheelToEnd(page);
  // The footer tells that it can do nothing now (aria-disabled); a finger taps it all the same.
  await expect(footer(page)).toHaveAttribute('aria-disabled', 'true');
  // Playwright would wait for the footer to be enabled before clicking; force skips that wait.
  await footer(page).click({ force: true });
  expect((await harnessLog(page)).loads).toBe(loads);
  expect(service.pages).toEqual(['1', '2', '3', '4']);

  // A refresh starts over at page 1 and offers loading again.
  await page.evaluate(() => document.querySelector('.qy-refresh-scroller')!.scrollTo(0, 0));
  await touchDrag(page, { x: 187, y: 150 }, { x: 187, y: 450 });
  await headerShows(page, '刷新成功');
  // The count falls from 37 to 10: a refresh replaces the rows and does not add to them.
  await expect(rows(page)).toHaveCount(10);
  await expect(footerText(page)).toHaveText('上拉加载');
});

test('a failed load shows 加载失败; scrolling alone does not retry, a tap on the footer does', async ({
  page,
}) => {
  // The connection breaks without any answer, so the HUD has no status code to name, unlike after
  // a 500.
  service.fail('abort');
  await wheelToEnd(page);
  await expect(footerText(page)).toHaveText('加载失败');
  await expect(hud(page)).toHaveText('哎呀，网络开小差了～');
  await expect(hud(page)).toBeHidden();
  await wheelToEnd(page);
  // The failed load is the one counted; reaching the end again added none.
  expect((await harnessLog(page)).loads).toBe(1);
  // The planned failure was used up by the first request, so this one goes through to the service.
  await footer(page).click();
  await expect(rows(page)).toHaveCount(20);
  await expect(footerText(page)).toHaveText('上拉加载');
});

/** Until the page has drawn `count` more frames. */
async function frames(page: Page, count: number): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

/**
 * Whether the scroller has a touchmove listener that can cancel (the browser then waits for the
 * page before it scrolls for a touch), as the browser's own debugger lists them.
 */
async function blocksTouchMoves(page: Page): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: "document.querySelector('.qy-refresh-scroller')",
  });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
  await cdp.detach();
  return listeners.some((l) => l.type === 'touchmove' && !l.passive);
}

test('in the middle of a long list the browser need not wait for the page to scroll; at the top a pull refreshes', async ({
  page,
}) => {
  expect(await blocksTouchMoves(page)).toBe(true);
  for (const count of [20, 30]) {
    await footerReady(page);
    await wheelToEnd(page);
    await expect(rows(page)).toHaveCount(count);
  }
  // At the end a pull up can begin.
  const scroller = page.locator('.qy-refresh-scroller');
  await scroller.evaluate((e) => (e.scrollTop = e.scrollHeight));
  await expect.poll(() => blocksTouchMoves(page)).toBe(true);
  const middle = await scroller.evaluate((e) => {
    e.scrollTop = Math.round((e.scrollHeight - e.clientHeight) / 2);
    return e.scrollTop;
  });
  expect(middle).toBeGreaterThan(700);
  await expect.poll(() => blocksTouchMoves(page)).toBe(false);
  await touchDrag(page, { x: 187, y: 500 }, { x: 187, y: 300 }, { steps: 10 });
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(middle + 100);
  // The browser's momentum ends: the list rests for 10 frames.
  await scroller.evaluate(async (e) => {
    for (let still = 0, top = -1; still < 10;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      still = e.scrollTop === top ? still + 1 : 0;
      top = e.scrollTop;
    }
  });

  await scroller.evaluate((e) => (e.scrollTop = 0));
  await expect.poll(() => blocksTouchMoves(page)).toBe(true);
  // The browser goes by a listener from the next frame drawn on.
  await frames(page, 2);

  service.hold();
  await touchDrag(
    page,
    { x: 187, y: 150 },
    { x: 187, y: 450 },
    { beforeRelease: () => expect(headerText(page)).toHaveText('松开开始刷新数据') },
  );
  await expect(headerText(page)).toHaveText('刷新中…');
  service.release();
  await headerShows(page, '刷新成功');
});

test.describe('grid', () => {
  test.use({ viewport: { width: 414, height: 896 } });

  test('lays the recipes out in two columns of cells 1.05 times as wide as high', async ({ page }) => {
    // This opens the harness a second time, in place of the list that beforeEach loaded.
    await openHarness(page, 'list', { layout: 'grid', type: '家常菜' });
    const cells = rows(page);
    await expect(cells).toHaveCount(10);
    const [a, b, c] = await Promise.all([0, 1, 2].map(async (i) => (await cells.nth(i).boundingBox())!));
    // Indexing may give undefined as far as TypeScript knows; the check narrows all three cells
    // for the lines below.
    if (!a || !b || !c) throw new Error('three cells are drawn');
    const unit = 414 / 375;
    // Two margins and the gap between the columns take 3 * 11.04 = 33.12 pixels, which leaves
    // 190.44 for each cell and a height of about 181.4.
    const width = (414 - 3 * 10 * unit) / 2;
    for (const box of [a, b, c]) {
      expect(box.width).toBeCloseTo(width, 0);
      expect(box.height).toBeCloseTo(width / 1.05, 0);
    }
    expect(a.x).toBeCloseTo(10 * unit, 0);
    expect(b.x).toBeCloseTo(20 * unit + width, 0);
    expect(b.y).toBeCloseTo(a.y, 1);
    // The third cell opens the second row, so this is the gap between rows, equal to the one
    // between columns.
    expect(c.y - (a.y + a.height)).toBeCloseTo(10 * unit, 0);
  });
});
