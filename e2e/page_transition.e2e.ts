// Pages slide as on iOS: a pushed page comes in from the right edge over the page it covers, which
// moves a third of the way out to the left; a popped page goes back out to the right.
import { expect, test, type Page } from '@playwright/test';
import { cardsOf, clearFaults, openNewsTab, queueFault } from './support/news_support';
import { collectLog } from './support/start_road_support';

test.afterEach(clearFaults);

const width = 375;
const article = (page: Page) => page.locator('[data-route="/news_detail"]');

declare global {
  interface Window {
    __pageLefts?: Array<Record<string, number | null>>;
  }
}

/**
 * From now on, records once a frame the left edge of each named route's page (null while it is not
 * there or hidden), and whether it has drawn text, until `stopSampling`.
 */
async function startSampling(page: Page, routes: string[]): Promise<void> {
  await page.evaluate((names) => {
    const frames: Array<Record<string, number | null>> = [];
    window.__pageLefts = frames;
    const sample = () => {
      if (window.__pageLefts !== frames) return;
      const lefts: Record<string, number | null> = {};
      for (const name of names) {
        const element = document.querySelector(`[data-route="${name}"]`);
        // ion-nav keeps a page it has not started to show invisible, and a covered one hidden.
        const shown =
          element && element.getClientRects().length > 0 && !element.closest('.ion-page-invisible');
        lefts[name] = shown ? element.getBoundingClientRect().left : null;
        if (shown) lefts[`${name} text`] = (element as HTMLElement).innerText.trim().length;
      }
      frames.push(lefts);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, routes);
}

async function stopSampling(page: Page): Promise<Array<Record<string, number | null>>> {
  return page.evaluate(() => {
    const frames = window.__pageLefts ?? [];
    window.__pageLefts = undefined;
    return frames;
  });
}

/** The positions one page took, frame by frame, while it was there. */
const track = (frames: Array<Record<string, number | null>>, route: string): number[] =>
  frames.map((f) => f[route]).filter((left): left is number => left !== null);

const isMonotonic = (lefts: number[], direction: 1 | -1) =>
  lefts.every((left, i) => i === 0 || (left - lefts[i - 1]!) * direction >= -0.5);

/** Frames in which the page stood strictly between two places, neither at the start nor at the end. */
const between = (lefts: number[], a: number, b: number) =>
  lefts.filter((left) => left > Math.min(a, b) + 1 && left < Math.max(a, b) - 1).length;

/** The transition is over once the covered page has been hidden by the navigator. */
const coveredPageHidden = (page: Page) =>
  expect(page.locator('.ion-page.ion-page-hidden [data-route="/tab_bar"]')).toHaveCount(1);

test('an article slides in from the right edge and back out, over the list moving by its parallax', async ({
  page,
}) => {
  await openNewsTab(page);
  await expect(cardsOf(page, 0)).toHaveCount(10);

  await startSampling(page, ['/news_detail', '/tab_bar']);
  await cardsOf(page, 0).nth(1).click();
  await coveredPageHidden(page);
  await expect.poll(async () => (await article(page).boundingBox())?.x).toBe(0);
  const opening = await stopSampling(page);

  const entering = track(opening, '/news_detail');
  // It is first drawn at the right edge (never at its final place first: no flash), then travels left.
  expect(entering[0]).toBeGreaterThan(width * 0.9);
  expect(isMonotonic(entering, -1)).toBe(true);
  expect(entering.at(-1)).toBe(0);
  expect(between(entering, 0, width)).toBeGreaterThanOrEqual(5);
  // Its content is there from the first frame of the slide.
  expect(opening.find((f) => f['/news_detail'] !== null)?.['/news_detail text']).toBeGreaterThan(0);
  const covered = track(opening, '/tab_bar');
  expect(isMonotonic(covered, -1)).toBe(true);
  expect(Math.min(...covered)).toBeCloseTo(-width / 3, -1);
  expect(between(covered, -width / 3, 0)).toBeGreaterThanOrEqual(5);

  await startSampling(page, ['/news_detail', '/tab_bar']);
  await article(page).getByRole('button', { name: '返回' }).click();
  await expect(article(page)).toHaveCount(0);
  const closing = await stopSampling(page);

  const leaving = track(closing, '/news_detail');
  expect(leaving[0]).toBeLessThan(1);
  expect(isMonotonic(leaving, 1)).toBe(true);
  expect(Math.max(...leaving)).toBeGreaterThan(width * 0.9);
  expect(between(leaving, 0, width)).toBeGreaterThanOrEqual(5);
  const uncovered = track(closing, '/tab_bar');
  expect(isMonotonic(uncovered, 1)).toBe(true);
  expect(uncovered.at(-1)).toBe(0);
  expect(between(uncovered, -width / 3, 0)).toBeGreaterThanOrEqual(5);
});

test('an article whose code is still loading waits for it, then slides in drawn', async ({ page }) => {
  // The article screen's code is held back until its page has been made. It is fetched while held,
  // so that once let go it arrives at once, well inside the page's short wait for its screen.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/news_detail_page-*.js', async (route) => {
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
  });
  await openNewsTab(page);
  await expect(cardsOf(page, 0)).toHaveCount(10);

  await startSampling(page, ['/news_detail']);
  await cardsOf(page, 0).nth(1).click();
  await page.waitForSelector('[data-route="/news_detail"]', { state: 'attached' });
  release();
  // Until the slide begins the page stands hidden at 0: wait for a frame that shows it there.
  await expect.poll(() => page.evaluate(() => window.__pageLefts?.at(-1)?.['/news_detail'])).toBe(0);
  const frames = await stopSampling(page);

  const shown = frames.filter((f) => f['/news_detail'] !== null);
  expect(shown[0]!['/news_detail']).toBeGreaterThan(width * 0.9);
  expect(shown.every((f) => (f['/news_detail text'] ?? 0) > 0)).toBe(true);
  expect(between(track(frames, '/news_detail'), 0, width)).toBeGreaterThanOrEqual(5);
});

test('in a native shell the edge swipe moves the article with the finger, and the list by its parallax', async ({
  page,
}) => {
  const log = collectLog(page);
  await openNewsTab(page);
  await expect(cardsOf(page, 0)).toHaveCount(10);
  await cardsOf(page, 0).nth(1).click();
  await coveredPageHidden(page);
  // What the navigator does in a native shell, where the app's swipe is the only one.
  await page.evaluate(
    () =>
      void ((document.querySelector('ion-nav') as HTMLElement & { swipeGesture: boolean }).swipeGesture =
        true),
  );

  const lefts = () =>
    page.evaluate(() =>
      ['/news_detail', '/tab_bar'].map(
        (name) => document.querySelector(`[data-route="${name}"]`)?.getBoundingClientRect().left ?? null,
      ),
    );
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: 300 }] });
  await touch('touchStart', 5);
  // The gesture takes hold on its first move past a few pixels; from there the page keeps under the finger.
  const takeHold = 25;
  await touch('touchMove', takeHold);
  for (const x of [85, 145, 205, 265]) {
    await touch('touchMove', x);
    const moved = x - takeHold;
    await expect.poll(async () => (await lefts())[0]).toBeCloseTo(moved, -1);
    // The list underneath comes back from a third of the way out, in step.
    expect((await lefts())[1]).toBeCloseTo((-width / 3) * (1 - moved / width), -1);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();

  await expect(article(page)).toHaveCount(0);
  expect(log.filter((line) => line.startsWith('pop==>'))).toEqual(['pop==>/news_detail']);
  expect((await lefts())[1]).toBe(0);
});

test('in a native shell the edge swipe still closes an article whose request is stalled behind the HUD', async ({
  page,
}) => {
  const log = collectLog(page);
  await openNewsTab(page);
  await expect(cardsOf(page, 0)).toHaveCount(10);
  await queueFault({ path: '/newsList', stall: true });
  await cardsOf(page, 0).nth(1).click();
  await expect(page.locator('.qy-hud[data-state="progress"]')).toBeVisible();
  await coveredPageHidden(page);
  // What the navigator does in a native shell, where the app's swipe is the only one.
  await page.evaluate(() => {
    (document.querySelector('ion-nav') as HTMLElement & { swipeGesture: boolean }).swipeGesture = true;
    document.documentElement.toggleAttribute('data-edge-swipe-back', true);
  });
  // The mask still takes a tap anywhere else.
  const box = (await page.locator('.qy-hud').boundingBox())!;
  expect(
    await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.qy-hud') !== null, [
      box.width - 5,
      300,
    ] as const),
  ).toBe(true);

  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: 300 }] });
  await touch('touchStart', 5);
  for (const x of [25, 120, 220, 320]) await touch('touchMove', x);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();

  await expect(article(page)).toHaveCount(0);
  await expect(page.locator('.qy-hud')).toHaveCount(0);
  expect(log.filter((line) => line.startsWith('pop==>'))).toEqual(['pop==>/news_detail']);
});
