// The recipe grid of a category: paging by ten, the end of the list, refresh, failures, the type
// name on the wire, and the cells.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  clearFaults,
  expectNoPageErrors,
  pullDown,
  queueFault,
  scrollToEnd,
  trackRequests,
  type SentRequest,
} from './support/content_support';
import {
  CATEGORY_NAMES,
  categoryGrid,
  cellsOf,
  gridScroller,
  openFoodTab,
  recipesNamed,
  specialRecipe,
} from './support/food_support';

test.afterEach(clearFaults);

expectNoPageErrors();

const firstCategory = CATEGORY_NAMES[0]!;
const recipesOfFirst = recipesNamed(firstCategory);
const cells = (page: Page) => cellsOf(page, 0);
const footer = (page: Page) => categoryGrid(page, 0).locator('.qy-refresh-footer');
const recipeQueries = (sent: SentRequest[]) => sent.filter((r) => r.path === '/showapi_cpQuery');

/** Scrolls by `top` and returns once the scroll has been reported (after the grid's own listener). */
async function scrollByAndWait(scroller: Locator, top: number): Promise<void> {
  await scroller.evaluate(
    (element, by) =>
      new Promise<void>((resolve) => {
        element.addEventListener('scroll', () => resolve(), { once: true });
        element.scrollBy({ top: by });
      }),
    top,
  );
}

test('the grid pages by ten from page 1 until a short page, then shows 没有更多数据了 and asks no more', async ({
  page,
}) => {
  const total = recipesOfFirst.length;
  expect(total % 10).not.toBe(0); // so the last page is a short one
  await page.clock.install();
  const sent = trackRequests(page);
  await openFoodTab(page);
  await expect(cells(page)).toHaveCount(10);
  await expect(footer(page)).not.toHaveText('没有更多数据了');
  const pageCount = Math.ceil(total / 10);
  for (let p = 2; p <= pageCount; p++) {
    const held = Math.min(p * 10, total);
    // A load that has just ended rests a moment before the footer loads again: scroll until it
    // does (away from the end first, as cells of fixed height leave nothing else to move the view).
    await expect(async () => {
      await gridScroller(page, 0).evaluate((element) => element.scrollBy({ top: -100 }));
      await scrollToEnd(gridScroller(page, 0));
      await expect(cells(page)).toHaveCount(held, { timeout: 1000 });
    }).toPass();
  }
  await expect(footer(page)).toHaveText('没有更多数据了');
  // Reaching the end again loads nothing: the grid has had the scroll, and whatever it would do by
  // a timer afterwards (the rest after a load ends) it has done.
  for (const top of [-100, 100]) await scrollByAndWait(gridScroller(page, 0), top);
  await page.clock.runFor(2_000);
  await expect(footer(page)).toHaveAttribute('data-status', 'noMore');
  await expect(footer(page)).toHaveText('没有更多数据了');

  expect(recipeQueries(sent).map((r) => r.query)).toEqual(
    Array.from({ length: pageCount }, (_, i) => ({
      type: firstCategory,
      maxResult: '10',
      page: String(i + 1),
    })),
  );
  // The cells are the recipes in the order received, page after page.
  for (const i of [0, 10, total - 1]) {
    const name = recipesOfFirst[i]!.cpName;
    if (typeof name === 'string') await expect(cells(page).nth(i)).toHaveText(name);
  }
});

test('the type name goes out percent-encoded as UTF-8', async ({ page }) => {
  const sent = trackRequests(page);
  await openFoodTab(page);
  await expect(cells(page)).toHaveCount(10);
  const [first] = recipeQueries(sent);
  // 家常菜 is E5 AE B6 E5 B8 B8 E8 8F 9C in UTF-8.
  expect(encodeURIComponent(firstCategory)).toBe('%E5%AE%B6%E5%B8%B8%E8%8F%9C');
  expect(first!.url).toContain(`?type=${encodeURIComponent(firstCategory)}&maxResult=10&page=1`);
});

test('a refresh after 20 recipes asks for page 1 and ends with exactly that answer', async ({ page }) => {
  const sent = trackRequests(page);
  await openFoodTab(page);
  await expect(cells(page)).toHaveCount(10);
  await scrollToEnd(gridScroller(page, 0));
  await expect(cells(page)).toHaveCount(20);

  await pullDown(page, gridScroller(page, 0));
  await expect(cells(page)).toHaveCount(10);
  await expect(cells(page)).toHaveText(recipesOfFirst.slice(0, 10).map((r) => String(r.cpName ?? '')));
  expect(recipeQueries(sent).map((r) => r.query.page)).toEqual(['1', '2', '1']);
  await expect(footer(page)).not.toHaveText('没有更多数据了');
});

test('a failed load shows the HUD without "Exception", and 加载失败; the recipes stay', async ({ page }) => {
  await openFoodTab(page);
  await expect(cells(page)).toHaveCount(10);
  await queueFault({ path: '/showapi_cpQuery', drop: true, times: 10 });
  await scrollToEnd(gridScroller(page, 0));
  await expect(page.getByRole('status')).toHaveText('哎呀，网络开小差了～');
  await expect(footer(page)).toHaveText('加载失败');
  await expect(cells(page)).toHaveCount(10);
  // No HUD for the list's own requests: once the message has gone, loading again shows none.
  await expect(page.locator('.qy-hud')).toHaveCount(0, { timeout: 5000 });
  await clearFaults();
  await footer(page).click();
  await expect(cells(page)).toHaveCount(20);
  await expect(page.locator('.qy-hud')).toHaveCount(0);
});

test('a recipe without a name shows its picture and no text at all', async ({ page }) => {
  const { index, recipe } = specialRecipe('unnamed');
  expect(recipe).not.toHaveProperty('cpName');
  await openFoodTab(page);
  const cell = cells(page).nth(index);
  await expect(cell.locator('img')).toHaveAttribute('data-loaded', 'true');
  await expect(cell).toHaveText('');
  await expect(categoryGrid(page, 0)).not.toContainText('undefined');
});

test('a cell is a button the keyboard reaches and opens', async ({ page }) => {
  await openFoodTab(page);
  await expect(cells(page)).toHaveCount(10);
  const second = cells(page).nth(1);
  await expect(second).toHaveRole('button');
  await cells(page).first().focus();
  await page.keyboard.press('Tab');
  await expect(second).toBeFocused();
  await page.keyboard.press('Enter');
  const name = recipesOfFirst[1]!.cpName as string;
  await expect(page.locator('.qy-cook-detail .qy-app-bar')).toHaveText(name);
});

for (const width of [375, 414]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: width === 375 ? 667 : 896 } });
    const unit = width / 375;

    test('two columns of cells 1.05 times as wide as high, 10 apart and 10 from every edge', async ({
      page,
    }) => {
      await openFoodTab(page);
      await expect(cells(page)).toHaveCount(10);
      const grid = (await categoryGrid(page, 0).boundingBox())!;
      const boxes = await Promise.all([0, 1, 2].map(async (i) => (await cells(page).nth(i).boundingBox())!));
      const [first, second, third] = boxes as [(typeof boxes)[0], (typeof boxes)[0], (typeof boxes)[0]];
      const cellWidth = (width - 30 * unit) / 2; // 172.5 at 375 wide, 190.44 at 414
      expect(first.width).toBeCloseTo(cellWidth, 1);
      expect(first.height).toBeCloseTo(cellWidth / 1.05, 1); // 164.3 at 375 wide, 181.4 at 414
      expect(first.x - grid.x).toBeCloseTo(10 * unit, 1);
      expect(second.x - (first.x + first.width)).toBeCloseTo(10 * unit, 1);
      expect(grid.x + grid.width - (second.x + second.width)).toBeCloseTo(10 * unit, 1);
      expect(second.y).toBeCloseTo(first.y, 1);
      expect(third.x).toBeCloseTo(first.x, 1);
      expect(third.y - (first.y + first.height)).toBeCloseTo(10 * unit, 1);
      // 10 above the first row, below the pull-down header's place.
      const content = (await categoryGrid(page, 0).locator('.qy-refresh-content').boundingBox())!;
      expect(first.y - content.y).toBeCloseTo(10 * unit, 1);
    });

    test('a cell: rounded grey box, the picture across it, the name below in two lines at most', async ({
      page,
    }) => {
      await openFoodTab(page);
      await expect(cells(page)).toHaveCount(10);
      const cell = cells(page).first();
      const picture = cell.locator('img');
      await expect(picture).toHaveAttribute('data-loaded', 'true');
      const look = await cell.evaluate((element) => {
        const style = getComputedStyle(element);
        return { background: style.backgroundColor, overflow: style.overflow, radius: style.borderRadius };
      });
      expect(look).toMatchObject({ background: 'rgb(245, 245, 245)', overflow: 'hidden' });
      expect(parseFloat(look.radius)).toBeCloseTo(5 * unit, 2);
      const cellBox = (await cell.boundingBox())!;
      const pictureBox = (await picture.boundingBox())!;
      expect(pictureBox.x).toBeCloseTo(cellBox.x, 1);
      expect(pictureBox.y).toBeCloseTo(cellBox.y, 1);
      expect(pictureBox.width).toBeCloseTo(cellBox.width, 1);
      // Its height follows its own proportions.
      const natural = await picture.evaluate((img: HTMLImageElement) => img.naturalHeight / img.naturalWidth);
      expect(pictureBox.height).toBeCloseTo(cellBox.width * natural, 0);

      const name = cell.locator('span');
      await expect(name).toHaveCSS('color', 'rgb(51, 51, 51)');
      expect(parseFloat(await name.evaluate((e) => getComputedStyle(e).fontSize))).toBeCloseTo(14 * unit, 2);
      await expect(name).toHaveCSS('-webkit-line-clamp', '2');
      await expect(name).toHaveCSS('text-overflow', 'ellipsis');
      const nameBox = (await name.boundingBox())!;
      expect(nameBox.x - cellBox.x).toBeCloseTo(5 * unit, 1);
      expect(nameBox.y - (pictureBox.y + pictureBox.height)).toBeCloseTo(5 * unit, 1);
    });
  });
}

test('a picture taller than the cell is cut off at its edge', async ({ page }) => {
  // The 360 × 480 pictures are taller than a cell of 172.5 × 164.3.
  const tallAt = recipesOfFirst.slice(0, 10).findIndex((r) => String(r.smallImg).endsWith('-360x480.svg'));
  expect(tallAt).toBeGreaterThanOrEqual(0);
  await openFoodTab(page);
  const cell = cells(page).nth(tallAt);
  const picture = cell.locator('img');
  await expect(picture).toHaveAttribute('data-loaded', 'true');
  const cellBox = (await cell.boundingBox())!;
  const pictureBox = (await picture.boundingBox())!;
  expect(pictureBox.height).toBeCloseTo((cellBox.width * 480) / 360, 0);
  expect(pictureBox.height).toBeGreaterThan(cellBox.height);
  // What shows of the cell ends at the cell: the name below the picture is out of sight.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.qy-food-cell') ?? null,
    { x: cellBox.x + cellBox.width / 2, y: cellBox.y + cellBox.height + 3 },
  );
  expect(hit).toBeNull();
});
