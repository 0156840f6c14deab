// The recipe tab: categories fetched behind the HUD in the answer's order, the result code, the
// alert and its retry, the category bar and pager.
import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  expectNoPageErrors,
  queueFault,
  service,
  swipePager,
  trackRequests,
} from './support/content_support';
import {
  CATEGORY_NAMES,
  cellsOf,
  categoryGrid,
  foodPage,
  gridScroller,
  openFoodTab,
  recipesNamed,
} from './support/food_support';
import { bottomTab } from './support/other_support';

test.afterEach(clearFaults);

expectNoPageErrors();

const tabs = (page: Page) => foodPage(page).getByRole('tab');

/** Answers the category requests of this page alone with `text`, exactly as written. */
async function answerCategories(page: Page, text: string): Promise<void> {
  await page.route(`${service}/showapi_cpType`, (route) =>
    route.fulfill({
      status: 200,
      body: text,
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json; charset=utf-8' },
    }),
  );
}

test('the tabs are the categories in the order of the answer, without "remark" and "ret_code"', async ({
  page,
}) => {
  await openFoodTab(page);
  await expect(tabs(page)).toHaveText(CATEGORY_NAMES);
  // The order sent is not an alphabetical one.
  expect(CATEGORY_NAMES).not.toEqual([...CATEGORY_NAMES].sort());
  expect(CATEGORY_NAMES).not.toEqual([...CATEGORY_NAMES].sort((a, b) => a.localeCompare(b, 'zh')));
  await expect(foodPage(page).getByRole('tablist')).not.toContainText('remark');
  await expect(foodPage(page).getByRole('tablist')).not.toContainText('ret_code');
  // One page per category; those beside the one on show are hidden from screen readers.
  await expect(foodPage(page).getByRole('tabpanel', { includeHidden: true })).toHaveCount(
    CATEGORY_NAMES.length,
  );
  // The first category's grid is up at once.
  await expect(cellsOf(page, 0)).toHaveCount(10);
});

test('names that look like integers keep the place the answer gave them', async ({ page }) => {
  await answerCategories(
    page,
    '{"showapi_res_code":0,"showapi_res_error":"","showapi_res_body":' +
      '{"ret_code":0,"家常菜":{"热菜":["红烧肉"]},"2024":{},"汤羹":{},"8":{},"remark":"查询成功"}}',
  );
  await openFoodTab(page);
  await expect(tabs(page)).toHaveText(['家常菜', '2024', '汤羹', '8']);
});

test('a body with only "ret_code" and "remark" gives a bar without tabs and an empty pager, without error', async ({
  page,
}) => {
  await answerCategories(
    page,
    '{"showapi_res_code":0,"showapi_res_error":"","showapi_res_body":{"ret_code":0,"remark":"查询成功"}}',
  );
  await openFoodTab(page);
  await expect(foodPage(page).locator('.qy-channel-bar')).toBeVisible();
  // The bar and the pager are there, empty.
  await expect(foodPage(page).getByRole('tablist')).toHaveCount(1);
  await expect(foodPage(page).locator('.qy-pager')).toBeVisible();
  await expect(tabs(page)).toHaveCount(0);
  await expect(foodPage(page).getByRole('tabpanel', { includeHidden: true })).toHaveCount(0);
  await expect(page.locator('.qy-hud')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('an answer with code 1 shows 网络请求失败; 请重试 fetches again and the categories appear', async ({
  page,
}) => {
  await queueFault({ path: '/showapi_cpType', body: 'res_code_1' });
  await page.clock.install();
  const sent = trackRequests(page);
  const categoryFetches = () => sent.filter((r) => r.path === '/showapi_cpType').length;
  await openFoodTab(page);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('网络请求失败');
  // The failed answer had every category in it, yet nothing shows behind the alert.
  await expect(tabs(page)).toHaveCount(0);
  await expect(foodPage(page).getByRole('tablist', { includeHidden: true })).toHaveCount(0);
  // Whatever the app would do by a timer in the next seconds, it has done.
  await page.clock.runFor(5_000);
  await expect(alert).toBeVisible();
  expect(categoryFetches()).toBe(1);

  await alert.getByRole('button', { name: '请重试' }).click();
  // Exactly the categories of the answer that succeeded: the failed one added none.
  await expect(tabs(page)).toHaveText(CATEGORY_NAMES);
  await expect(alert).toHaveCount(0);
  expect(categoryFetches()).toBe(2);
});

test("a lost connection shows the client's message; the retry ends with the categories", async ({ page }) => {
  // The browser itself tries a dropped request once more on a fresh connection: keep dropping.
  await queueFault({ path: '/showapi_cpType', drop: true, times: 10 });
  await openFoodTab(page);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Exception: 哎呀，网络开小差了～');
  await clearFaults();
  await alert.getByRole('button', { name: '请重试' }).click();
  await expect(tabs(page)).toHaveText(CATEGORY_NAMES);
});

test('swiping between categories keeps each grid and its scroll position', async ({ page }) => {
  const sent = trackRequests(page);
  await openFoodTab(page);
  await expect(cellsOf(page, 0)).toHaveCount(10);
  await gridScroller(page, 0).evaluate((element) => (element.scrollTop = 300));

  const pager = foodPage(page).locator('.qy-pager');
  await swipePager(page, pager, 'left');
  await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(cellsOf(page, 1)).toHaveCount(10);
  await expect(cellsOf(page, 1).first()).toContainText(recipesNamed(CATEGORY_NAMES[1]!)[0]!.cpName as string);

  await swipePager(page, pager, 'right');
  await expect(tabs(page).nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(cellsOf(page, 0)).toHaveCount(10);
  expect(await gridScroller(page, 0).evaluate((element) => element.scrollTop)).toBe(300);
  // Nothing was built twice: each category asked for its first page once.
  expect(sent.filter((r) => r.path === '/showapi_cpQuery').map((r) => [r.query.type, r.query.page])).toEqual([
    [CATEGORY_NAMES[0], '1'],
    [CATEGORY_NAMES[1], '1'],
  ]);
  // Another bottom tab and back keeps the selection and the grids.
  await bottomTab(page, '新闻').click();
  await bottomTab(page, '食谱').click();
  await expect(tabs(page).nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(categoryGrid(page, 1)).toHaveCount(1);
  expect(await gridScroller(page, 0).evaluate((element) => element.scrollTop)).toBe(300);
  expect(sent.filter((r) => r.path === '/showapi_cpType')).toHaveLength(1);
});
