// axe on every kind of screen, as a person reaches it: no serious or critical fault, and no colour
// contrast short of axe's ratio beyond the design's own colours.
import { expect, test, type Page } from '@playwright/test';
import { RECIPE_TREE } from '../sample_server/content/recipe_tree';
import { expectAccessible } from './support/accessibility_support';
import { clearFaults, queueFault } from './support/content_support';
import { CHANNELS } from '../sample_server/content/news';
import { cellsOf, foodPage, openFoodTab } from './support/food_support';
import { cardsOf, newsPage, openNewsTab, service } from './support/news_support';
import { openOtherTab, otherPage, routePage } from './support/other_support';

// This runs after a failed test too, so a fault queued for the alert test is not left waiting for
// a later one.
test.afterEach(clearFaults);

test('the consent dialog, each of its three cards', async ({ page }) => {
  await page.goto('/');
  const card = page.getByRole('dialog');
  await expect(card).toBeVisible();
  await expectAccessible(page, 'the first consent card');
  // The order matters: the first label is on the opening card and the second on the card that
  // replaces it, so two refusals lead through all three cards.
  for (const refuse of ['暂不同意', '仍不同意']) {
    await card.getByRole('button', { name: refuse, exact: true }).click();
    // Waiting for the refused button to go makes sure the next check looks at the new card. `card`
    // is a locator, looked up afresh at each use, so it follows whichever dialog is up.
    await expect(card.getByRole('button', { name: refuse, exact: true })).toHaveCount(0);
    await expectAccessible(page, `the card after "${refuse}"`);
  }
});

test('the news tab and an article', async ({ page }) => {
  await openNewsTab(page);
  await expect(cardsOf(page, 0).first()).toBeVisible();
  await expectAccessible(page, 'the news tab', '/tab_bar');

  await cardsOf(page, 0).first().click();
  await expect(page.locator('.qy-news-paragraph').first()).toBeVisible();
  await expectAccessible(page, 'an article', '/news_detail');
});

test('the error alert over the news tab', async ({ page }) => {
  // The fault has to be queued before the tab opens, since the channel list is asked for on
  // opening. Its status is what the alert's name repeats as code=500.
  await queueFault({ path: '/channelList', status: 500 });
  await openNewsTab(page);
  await expect(page.getByRole('alertdialog', { name: 'Exception: 网络请求错误 code=500' })).toBeVisible();
  await expectAccessible(page, 'the error alert');
});

test('the recipe tab and a recipe', async ({ page }) => {
  await openFoodTab(page);
  await expect(cellsOf(page, 0).first()).toBeVisible();
  await expectAccessible(page, 'the recipe tab', '/tab_bar');

  await cellsOf(page, 0).first().click();
  await expect(page.locator('.qy-cook-detail')).toBeVisible();
  await expectAccessible(page, 'a recipe', '/cook_detail');
});

test('the other tab, its full-screen lists, an agreement and about us', async ({ page }) => {
  // Triples the time limit, as this one test walks through eight accessibility checks.
  test.slow();
  // Presses the return button inside the named page only, since the page beneath may have one as
  // well, then waits until that page has left the document. Without the wait the next click could
  // meet a page still on its way out. Stacked pages must be closed from the top down, as with
  // /newsListFull before /newsTabList.
  const back = async (route: string) => {
    await routePage(page, route).getByRole('button', { name: '返回' }).click();
    await expect(routePage(page, route)).toHaveCount(0);
  };
  await openOtherTab(page);
  await expect(otherPage(page).locator('.qy-other-chip').first()).toBeVisible();
  await expectAccessible(page, 'the other tab', '/tab_bar');

  await otherPage(page).getByRole('button', { name: '新闻资讯 更多' }).click();
  const channels = routePage(page, '/newsTabList');
  await expect(channels.locator('.qy-news-tab-row').first()).toBeVisible();
  await expectAccessible(page, 'the channel list', '/newsTabList');

  await channels.locator('.qy-news-tab-row').first().click();
  await expect(routePage(page, '/newsListFull').locator('.qy-news-card').first()).toBeVisible();
  await expectAccessible(page, "a channel's list", '/newsListFull');
  await back('/newsListFull');
  await back('/newsTabList');

  await otherPage(page).getByRole('button', { name: '美味膳食 更多' }).click();
  const tree = routePage(page, '/cookTabList');
  await expect(tree.locator('.qy-cook-category').first()).toBeVisible();
  await expectAccessible(page, 'the category tree, closed', '/cookTabList');
  // The name comes from the sample service's own data, so the row to open is found by content
  // rather than by position. Types show only after a category and then one of its sub-categories
  // have been opened.
  const home = RECIPE_TREE[0]!;
  await tree.locator('.qy-cook-category').filter({ hasText: home.name }).click();
  await tree.locator('.qy-cook-sub-category').first().click();
  await expect(tree.locator('.qy-cook-type').first()).toBeVisible();
  await expectAccessible(page, 'the category tree, open');
  await tree.locator('.qy-cook-type').first().click();
  await expect(routePage(page, '/cookListFull').locator('.qy-food-cell').first()).toBeVisible();
  await expectAccessible(page, 'a recipe list', '/cookListFull');
  await back('/cookListFull');
  await back('/cookTabList');

  await otherPage(page).getByRole('button', { name: '用户协议', exact: true }).click();
  await expect(routePage(page, '/normalWeb').locator('iframe')).toBeVisible();
  await expectAccessible(page, 'the user agreement', '/normalWeb');
  await back('/normalWeb');

  await otherPage(page).getByRole('button', { name: '关于我们', exact: true }).click();
  await expect(routePage(page, '/aboutUs').getByRole('img', { name: '青柚' })).toBeVisible();
  await expectAccessible(page, 'about us', '/aboutUs');
});

/** Has `path` answer the sample service's own answer, its body changed by `change`. */
async function changeAnswer(page: Page, path: string, change: (body: Record<string, unknown>) => void) {
  // The trailing * lets the address carry a query. The handler must be in place before the tab
  // that asks for `path` is opened, or the unchanged answer is shown.
  await page.route(`${service}${path}*`, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    const answer = (await response.json()) as { showapi_res_body: Record<string, unknown> };
    // `change` edits the body in place and its return value is ignored; the fields around the body
    // are sent on as they came.
    change(answer.showapi_res_body);
    // Status and headers are taken from the real response, and only the body is replaced.
    await route.fulfill({ response, body: JSON.stringify(answer) });
  });
}

test('a channel without a name and a category with an empty key: tabs with a spoken name', async ({
  page,
}) => {
  await changeAnswer(page, '/channelList', (body) => {
    const channels = body.channelList as Array<Record<string, unknown>>;
    // Only the name is removed. The channel itself stays in the list, which is why the tab count
    // below still equals CHANNELS.length.
    delete channels[1]!.name;
  });
  await changeAnswer(page, '/showapi_cpType', (body) => {
    // Skips the two status fields to find the first real category, then files the same content a
    // second time under the empty key. The original category keeps its place.
    body[''] = body[Object.keys(body).find((key) => key !== 'ret_code' && key !== 'remark')!];
  });
  await openNewsTab(page);
  const nameless = newsPage(page).getByRole('tab', { name: '未命名频道', exact: true });
  // The tab is found by its accessible name yet must hold no text, so the spoken name cannot come
  // from anything drawn on screen.
  await expect(nameless).toHaveText('');
  await expect(newsPage(page).getByRole('tab')).toHaveCount(CHANNELS.length);
  await expectAccessible(page, 'the news tab with a nameless channel', '/tab_bar');

  await openFoodTab(page);
  await expect(foodPage(page).getByRole('tab', { name: '未命名分类', exact: true })).toHaveText('');
  await expectAccessible(page, 'the recipe tab with a nameless category', '/tab_bar');
});
