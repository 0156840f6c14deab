// A long pull-to-refresh list (the harness's bench rows, appended ten at a time at the end, as
// load-more does): rows far from the screen are let go, and nothing the reader sees moves for it.
import { expect, test, type Page } from '@playwright/test';
import { openHarness } from './support/ui_kit_support';

const scroller = (page: Page) => page.locator('.qy-refresh-scroller');
const released = (page: Page) => page.locator('.qy-refresh-chunk[data-released]');

async function appendPages(page: Page, pages: number): Promise<void> {
  await page.waitForFunction(() => !!window.__bench);
  for (let i = 0; i < pages; i++) await page.evaluate(() => window.__bench!.append());
}

/** Scrolls to `top` and waits two frames, so the list has seen where it is. */
async function scrollTo(page: Page, top: number): Promise<void> {
  await scroller(page).evaluate((el, y) => el.scrollTo(0, y), top);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** The text of the row at the top of the view, and how far below the view's top it begins. */
function rowAtTop(page: Page): Promise<{ text: string; offset: number }> {
  return scroller(page).evaluate((el) => {
    const top = el.getBoundingClientRect().top;
    const row = [...el.querySelectorAll('.qy-refresh-chunk:not([data-released]) > *')].find(
      (r) => r.getBoundingClientRect().bottom > top,
    )!;
    return { text: row.textContent ?? '', offset: Math.round(row.getBoundingClientRect().top - top) };
  });
}

test('rows far above the view are let go without the list changing height or the view moving', async ({
  page,
}) => {
  await openHarness(page, 'bench');
  await appendPages(page, 30);
  const height = await scroller(page).evaluate((el) => el.scrollHeight);
  // At the end of 300 rows, the first chunks of 40 are far above: they hold no rows any more.
  await expect(released(page).first()).toBeAttached();
  expect(await released(page).count()).toBeGreaterThanOrEqual(4);
  expect(await page.locator('.qy-refresh-chunk[data-released] > *').count()).toBe(0);
  expect(await scroller(page).evaluate((el) => el.scrollHeight)).toBe(height);

  // Back at the top: the first rows are drawn again where they were; the far end is let go now.
  await scrollTo(page, 0);
  await expect(page.locator('.qy-refresh-chunk').first()).not.toHaveAttribute('data-released');
  await expect(page.locator('.qy-refresh-chunk').last()).not.toHaveAttribute('data-released');
  await expect(page.locator('.qy-refresh-chunk[data-start="240"]')).toHaveAttribute('data-released', '');
  expect(await scroller(page).evaluate((el) => el.scrollHeight)).toBe(height);
  expect((await rowAtTop(page)).text).toContain('第 1 条');

  // A place in the middle, left for the end and found again: the same row at the same offset.
  await scrollTo(page, 5000);
  const before = await rowAtTop(page);
  await scrollTo(page, height);
  await expect(page.locator('.qy-refresh-chunk[data-start="120"]')).toHaveAttribute('data-released', '');
  await scrollTo(page, 5000);
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(5000);
  expect(await rowAtTop(page)).toEqual(before);
});

test('a list emptied and filled again draws every new row, whatever was let go before', async ({ page }) => {
  await openHarness(page, 'bench');
  await appendPages(page, 30);
  await expect(released(page).first()).toBeAttached();
  await page.evaluate(() => window.__bench!.reset());
  await appendPages(page, 3);
  await scrollTo(page, 0);
  await expect(released(page)).toHaveCount(0);
  expect(await page.locator('.qy-refresh-chunk > *').count()).toBe(30);
  expect((await rowAtTop(page)).text).toContain('第 1 条');
});

test('an append at the end draws the rows that take the footer’s place first, the rest in the frames after', async ({
  page,
}) => {
  await openHarness(page, 'bench');
  await appendPages(page, 3);
  const rows = page.locator('.qy-refresh-chunk > *');
  await expect(rows).toHaveCount(30);
  // The harness scrolls to the end, appends ten rows and returns once the next frame is drawn.
  const afterFirstFrame = await page.evaluate(async () => {
    await window.__bench!.append();
    const scroller = document.querySelector('.qy-refresh-scroller')!;
    const drawn = document.querySelectorAll('.qy-refresh-chunk > *');
    return {
      rows: drawn.length,
      lastRowBottom: drawn[drawn.length - 1]!.getBoundingClientRect().bottom,
      viewBottom: scroller.getBoundingClientRect().bottom,
    };
  });
  expect(afterFirstFrame.rows).toBe(32);
  // The two new rows reach past the bottom of the view: nothing is missing on screen.
  expect(afterFirstFrame.lastRowBottom).toBeGreaterThan(afterFirstFrame.viewBottom);
  await expect(rows).toHaveCount(40);
  await expect(rows.last()).toContainText('第 40 条');
});
