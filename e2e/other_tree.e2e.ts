// The recipe category tree behind "美味膳食": one open category, one open (and remembered)
// sub-category, and recipe types that open their recipes.
import { expect, test, type Page } from '@playwright/test';
import { RECIPE_TREE } from '../sample_server/content/recipe_tree';
import { service } from './support/news_support';
import { trackRequests } from './support/content_support';
import { collectLog } from './support/start_road_support';
import { failOnPageErrors, openOtherTab, otherPage, routePage, topBarTitle } from './support/other_support';
import { deepTreeAnswer, deepTypeText, deepestUnderCap, serveTreeAnswer } from './support/deep_tree_support';

let pageErrors: string[] = [];
test.beforeEach(({ page }) => {
  pageErrors = failOnPageErrors(page);
});
test.afterEach(() => expect(pageErrors).toEqual([]));

/** A tree in which two categories share a sub-category name, with entries of the wrong shape. */
const fixtureBody = {
  ret_code: 0,
  家常菜: { 热菜: ['红烧肉', '宫保鸡丁'], 凉菜: ['拍黄瓜'] },
  汤羹: { 热菜: ['酸辣汤', 12], 甜汤: '不是列表' },
  坏类: '不是对象',
  remark: '',
};

/** Serves the fixture tree for this page alone, in the sample service's envelope and headers. */
function serveTree(page: Page, body: unknown) {
  const answer = JSON.stringify({ showapi_res_code: 0, showapi_res_error: '', showapi_res_body: body });
  return serveTreeAnswer(page, service, answer);
}

const tree = (page: Page) => routePage(page, '/cookTabList');
const rowNamed = (page: Page, level: string, name: string) =>
  tree(page)
    .locator(level)
    .filter({ has: page.getByText(name, { exact: true }) });
const category = (page: Page, name: string) => rowNamed(page, '.qy-cook-category', name);
const subCategory = (page: Page, name: string) => rowNamed(page, '.qy-cook-sub-category', name);

/** Every row of the tree, written short: "c 家常菜 ▲", "  s 热菜 ▼", "    t 红烧肉". */
function rows(page: Page): Promise<string[]> {
  return tree(page)
    .locator('.qy-cook-tree button')
    .evaluateAll((buttons) =>
      buttons.map((b) => {
        const open = b.getAttribute('aria-expanded');
        const mark = open === null ? '' : open === 'true' ? ' ▲' : ' ▼';
        const indent = b.classList.contains('qy-cook-category')
          ? 'c '
          : b.classList.contains('qy-cook-sub-category')
            ? '  s '
            : '    t ';
        return `${indent}${b.textContent}${mark}`;
      }),
    );
}

async function openTree(page: Page) {
  await openOtherTab(page);
  await otherPage(page).getByRole('button', { name: '美味膳食 更多' }).click();
  await expect(topBarTitle(page, '/cookTabList')).toHaveText('美味膳食');
}

test('the sample tree: every category in answer order, all closed', async ({ page }) => {
  await openTree(page);
  await expect(tree(page).locator('.qy-cook-category')).toHaveCount(RECIPE_TREE.length);
  expect(await rows(page)).toEqual(RECIPE_TREE.map((c) => `c ${c.name} ▼`));
  // The triangles point down, 20 design units; the rows are 44 high.
  const box = (await category(page, '家常菜').boundingBox())!;
  expect(box.height).toBeCloseTo(44, 1);
});

test('categories and sub-categories fold open and shut, one of each at a time', async ({ page }) => {
  await serveTree(page, fixtureBody);
  await openTree(page);
  await expect(tree(page).locator('.qy-cook-category')).toHaveCount(3);
  expect(await rows(page)).toEqual(['c 家常菜 ▼', 'c 汤羹 ▼', 'c 坏类 ▼']);

  await category(page, '家常菜').click();
  expect(await rows(page)).toEqual(['c 家常菜 ▲', '  s 热菜 ▼', '  s 凉菜 ▼', 'c 汤羹 ▼', 'c 坏类 ▼']);
  await category(page, '家常菜').click();
  expect(await rows(page)).toEqual(['c 家常菜 ▼', 'c 汤羹 ▼', 'c 坏类 ▼']);

  await category(page, '家常菜').click();
  await subCategory(page, '热菜').click();
  expect(await rows(page)).toEqual([
    'c 家常菜 ▲',
    '  s 热菜 ▲',
    '    t 红烧肉',
    '    t 宫保鸡丁',
    '  s 凉菜 ▼',
    'c 汤羹 ▼',
    'c 坏类 ▼',
  ]);
  // Another sub-category replaces the open one.
  await subCategory(page, '凉菜').click();
  expect(await rows(page)).toEqual([
    'c 家常菜 ▲',
    '  s 热菜 ▼',
    '  s 凉菜 ▲',
    '    t 拍黄瓜',
    'c 汤羹 ▼',
    'c 坏类 ▼',
  ]);

  // Back to 热菜, then another category: its own 热菜 shows open at once; a non-text by its text form.
  await subCategory(page, '热菜').click();
  await category(page, '汤羹').click();
  expect(await rows(page)).toEqual([
    'c 家常菜 ▼',
    'c 汤羹 ▲',
    '  s 热菜 ▲',
    '    t 酸辣汤',
    '    t 12',
    '  s 甜汤 ▼',
    'c 坏类 ▼',
  ]);
  // A sub-category that is not a list, a category that is not an object: nothing below them.
  await subCategory(page, '甜汤').click();
  expect((await rows(page)).slice(2)).toEqual(['  s 热菜 ▼', '  s 甜汤 ▲', 'c 坏类 ▼']);
  await category(page, '坏类').click();
  expect(await rows(page)).toEqual(['c 家常菜 ▼', 'c 汤羹 ▼', 'c 坏类 ▲']);

  // The rows step in: sub-categories by 20, recipe types by 40.
  await category(page, '家常菜').click();
  await subCategory(page, '热菜').click();
  const left = async (locator: ReturnType<typeof category>) => (await locator.boundingBox())!.x;
  expect(await left(category(page, '家常菜'))).toBeCloseTo(0, 1);
  expect(await left(subCategory(page, '热菜'))).toBeCloseTo(20, 1);
  expect(await left(tree(page).locator('.qy-cook-type').first())).toBeCloseTo(40, 1);
  // Every row reaches the right edge.
  for (const row of await tree(page).locator('.qy-cook-tree button').all())
    expect(await row.evaluate((el) => el.getBoundingClientRect().right)).toBeCloseTo(375, 1);
});

for (const depth of [10_000, deepestUnderCap]) {
  test(`a recipe type nested ${depth} deep shows cut between its siblings, and opens its recipes`, async ({
    page,
  }) => {
    await serveTreeAnswer(page, service, deepTreeAnswer(depth));
    await openTree(page);
    await category(page, '家常菜').click();
    await subCategory(page, '热菜').click();
    const types = tree(page).locator('.qy-cook-type');
    await expect(types).toHaveText(['红烧肉', deepTypeText, '宫保鸡丁']);
    await types.nth(2).click();
    await expect(topBarTitle(page, '/cookListFull')).toHaveText('宫保鸡丁');
  });
}

test('a recipe type opens its recipes full screen: "/cookListFull" with that type, asked of the recipe service', async ({
  page,
}) => {
  const log = collectLog(page);
  const sent = trackRequests(page);
  await openTree(page);
  const home = RECIPE_TREE[0]!;
  const [subName, types] = home.subCategories[1]!;
  await category(page, home.name).click();
  await subCategory(page, subName).click();
  await expect(tree(page).locator('.qy-cook-type')).toHaveText([...types]);
  await tree(page).locator('.qy-cook-type').filter({ hasText: types[2]! }).click();
  await expect(routePage(page, '/cookListFull')).toBeVisible();
  expect(log).toContain('add==>/cookListFull');
  await expect(topBarTitle(page, '/cookListFull')).toHaveText(types[2]!);
  await expect(routePage(page, '/cookListFull').locator('.qy-food-cell').first()).toBeVisible();
  expect(sent.filter((r) => r.path === '/showapi_cpQuery').map((r) => r.query)).toEqual([
    { type: types[2], maxResult: '10', page: '1' },
  ]);
  // Back on the tree, it is as it was left.
  await routePage(page, '/cookListFull').getByRole('button', { name: '返回' }).click();
  await expect(routePage(page, '/cookListFull')).toHaveCount(0);
  expect((await rows(page)).filter((row) => row.includes('▲'))).toEqual([
    `c ${home.name} ▲`,
    `  s ${subName} ▲`,
  ]);
});

test('a recipe chip opens "/cookListFull" with its category name', async ({ page }) => {
  await openOtherTab(page);
  await otherPage(page).locator('.qy-other-chips').nth(1).getByRole('button').nth(3).click();
  await expect(routePage(page, '/cookListFull')).toBeVisible();
  await expect(topBarTitle(page, '/cookListFull')).toHaveText(RECIPE_TREE[3]!.name);
});
