// The full-screen recipe list of one name, opened by its route the way the other tab opens it:
// the name in the top bar over the same grid as on the recipe tab.
import { expect, test, type Page } from '@playwright/test';
import { expectNoPageErrors, trackRequests } from './support/content_support';
import { recipesNamed } from './support/food_support';
import { openHarness } from './support/ui_kit_support';

expectNoPageErrors();

const fullList = (page: Page) => page.locator('[data-route="/cookListFull"] .qy-cook-list-full');
const cells = (page: Page) => fullList(page).locator('.qy-food-cell');

for (const name of ['宫保鸡丁', '凉菜']) {
  test(`"/cookListFull" with ${name} shows the name and the recipes the query gives for it`, async ({
    page,
  }) => {
    const sent = trackRequests(page);
    await openHarness(page, 'route', { route: '/cookListFull', arg: name });
    const bar = fullList(page).locator('.qy-app-bar');
    await expect(bar).toHaveText(name);
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(bar.getByRole('button', { name: '返回' })).toBeVisible();
    const expected = recipesNamed(name).slice(0, 10);
    await expect(cells(page)).toHaveText(expected.map((recipe) => String(recipe.cpName ?? '')));
    expect(sent.filter((r) => r.path === '/showapi_cpQuery').map((r) => r.query)).toEqual([
      { type: name, maxResult: '10', page: '1' },
    ]);
    // The grid fills the page below the bar.
    const barBox = (await bar.boundingBox())!;
    const grid = (await fullList(page).locator('.qy-food-list').boundingBox())!;
    expect(grid.y).toBeCloseTo(barBox.y + barBox.height, 1);
    expect(grid.y + grid.height).toBeCloseTo(667, 1);

    // A tap opens the recipe screen, as on the recipe tab.
    await cells(page).nth(2).click();
    await expect(page.locator('.qy-cook-detail .qy-app-bar')).toHaveText(String(expected[2]!.cpName));
  });
}
