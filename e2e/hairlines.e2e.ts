// The hairlines of the two full-screen lists, the separator between channel rows and the line under
// each row of the recipe category tree: one pixel of the 750-pixel design, drawn as thin as that on
// screens of ratio 2 and 3 (a border that thin comes out a whole CSS pixel wide in Chromium).
import { expect, test, type Locator, type Page } from '@playwright/test';
import { failOnPageErrors, openOtherTab, otherPage, routePage } from './support/other_support';

let pageErrors: string[] = [];
test.beforeEach(({ page }) => {
  pageErrors = failOnPageErrors(page);
});
test.afterEach(() => expect(pageErrors).toEqual([]));

/**
 * How many device pixels high a grey line (0xFFDCDCDC) is drawn across the column at 60 % of
 * `box`'s width, between 3 CSS px above and below `lineY`: the screenshot's pixels, read back in
 * the page. Its neighbours are white or 0xFFF5F5F5, both lighter than the threshold.
 */
async function drawnLineHeight(page: Page, box: { x: number; width: number }, lineY: number) {
  const clip = { x: Math.round(box.x + box.width * 0.6), y: Math.floor(lineY) - 3, width: 1, height: 7 };
  const png = await page.screenshot({ clip, scale: 'device' });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let dark = 0;
    for (let row = 0; row < bitmap.height; row++) if (data[row * bitmap.width * 4]! < 235) dark++;
    return dark;
  }, png.toString('base64'));
}

/** The box of a row that starts at the screen's left edge, once its screen has slid in. */
async function boxOf(locator: Locator) {
  await expect.poll(async () => (await locator.boundingBox())?.x).toBeCloseTo(0, 1);
  return (await locator.boundingBox())!;
}

for (const size of [
  { width: 375, height: 667, ratio: 2 },
  { width: 375, height: 667, ratio: 3 },
  { width: 414, height: 896, ratio: 3 },
]) {
  test.describe(`${size.width} × ${size.height} at ×${size.ratio}`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: size.ratio });

    test('the channel separator and the tree row line are both drawn one design pixel thin', async ({
      page,
    }) => {
      // One pixel of the 750-pixel design, in device pixels: the line covers this many, rounded
      // one way or the other by where it falls.
      const devicePixels = (size.width / 750) * size.ratio;
      const allowed = [Math.floor(devicePixels), Math.ceil(devicePixels)];
      await openOtherTab(page);

      // The first three lines of each list: they fall on whole and on fractional CSS pixels.
      await otherPage(page).getByRole('button', { name: '美味膳食 更多' }).click();
      const treeRows = routePage(page, '/cookTabList').locator('.qy-cook-category');
      await boxOf(treeRows.first());
      const treeLines: number[] = [];
      for (const i of [0, 1, 2]) {
        const row = (await treeRows.nth(i).boundingBox())!;
        treeLines.push(await drawnLineHeight(page, row, row.y + row.height - 1));
      }
      await routePage(page, '/cookTabList').getByRole('button', { name: '返回' }).click();
      await expect(routePage(page, '/cookTabList')).toHaveCount(0);

      await otherPage(page).getByRole('button', { name: '新闻资讯 更多' }).click();
      const list = routePage(page, '/newsTabList');
      const rowBox = await boxOf(list.locator('.qy-news-tab-row').first());
      const channelLines: number[] = [];
      for (const i of [0, 1, 2]) {
        const separator = (await list.locator('.qy-separator').nth(i).boundingBox())!;
        channelLines.push(await drawnLineHeight(page, rowBox, separator.y));
      }

      for (const [i, drawn] of treeLines.entries())
        expect(allowed, `tree row line ${i}: ${drawn} device pixels`).toContain(drawn);
      for (const [i, drawn] of channelLines.entries())
        expect(allowed, `channel separator ${i}: ${drawn} device pixels`).toContain(drawn);
    });
  });
}
