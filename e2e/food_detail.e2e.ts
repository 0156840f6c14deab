// The recipe screen: the record's picture, description, ingredients and steps in the order
// received, with no request of its own; recipes with odd fields.
import { expect, test, type Page } from '@playwright/test';
import { clearFaults, expectNoPageErrors, trackRequests } from './support/content_support';
import { cellsOf, openFoodTab, specialRecipe } from './support/food_support';

test.afterEach(clearFaults);

expectNoPageErrors();

/**
 * A locator looks its element up anew at each use, so the same call serves before the screen opens
 * and after it has been removed.
 */
const detail = (page: Page) => page.locator('.qy-cook-detail');

/**
 * `content` can be missing or an empty string, and the tests expect the same for both: no text
 * element at all.
 */
interface SentStep {
  content?: string;
  imgUrl: string;
}

/** Opens the recipe at `index` of the first category's first page. */
async function openRecipe(page: Page, index: number): Promise<void> {
  // `index` counts within the first page, so it must be below 10. Waiting for all ten cells first
  // keeps `nth(index)` from being resolved against a grid that is still filling. The screen
  // already counts as visible while it is sliding, so its left edge is polled until it reaches 0;
  // positions measured before that would be shifted sideways.
  await openFoodTab(page);
  await expect(cellsOf(page, 0)).toHaveCount(10);
  await cellsOf(page, 0).nth(index).click();
  await expect(detail(page)).toBeVisible();
  // Slid in completely.
  await expect.poll(async () => (await detail(page).boundingBox())?.x).toBe(0);
}

/** Each step block as shown: how many pictures it has, and its text if it shows one. */
function shownSteps(page: Page) {
  // `evaluateAll` reads once, without waiting for blocks to appear, so the caller polls this
  // function. A null `text` means the block has no text element, which differs from '' for an
  // element that is there but empty.
  return detail(page)
    .locator('.qy-cook-step')
    .evaluateAll((blocks) =>
      blocks.map((block) => ({
        pictures: block.querySelectorAll('img').length,
        text: block.querySelector('.qy-cook-step-text')?.textContent ?? null,
      })),
    );
}

test('a recipe shows its ingredients and steps in the order received; a step without text is its picture alone', async ({
  page,
}) => {
  const { index, recipe } = specialRecipe('oddSteps');
  const steps = recipe.steps as SentStep[];
  const yl = recipe.yl as Array<{ ylName: string; ylUnit?: string }>;
  // Tracking starts before the tab opens, so the list's own requests are recorded too. The count
  // taken after opening marks where they end, and the last check looks only at what follows.
  const sent = trackRequests(page);
  await openRecipe(page, index);
  const queriesBefore = sent.length;

  await expect(detail(page).locator('.qy-app-bar')).toHaveText(recipe.cpName as string);
  await expect(detail(page).locator('.qy-cook-description')).toHaveText(recipe.des as string);
  await expect(detail(page).locator('.qy-cook-heading')).toHaveText(['食谱', '步骤']);
  // "name unit", one blank between, also where the unit is empty or missing.
  const rows = detail(page).locator('.qy-cook-ingredient');
  // The count is awaited first because the next read does not retry. The raw `textContent` is
  // compared, as `toHaveText` would trim the blank that must remain after a name without a unit.
  await expect(rows).toHaveCount(yl.length);
  expect(await rows.evaluateAll((all) => all.map((row) => row.textContent))).toEqual(
    yl.map((entry) => `${entry.ylName} ${entry.ylUnit ?? ''}`),
  );
  // Makes sure the data really covers an ingredient whose unit is missing.
  expect(yl[0]).not.toHaveProperty('ylUnit');

  // The steps as sent, which is not the order of their numbers.
  const orderNums = (recipe.steps as Array<{ orderNum: number }>).map((step) => step.orderNum);
  // The copy matters: `sort` works in place, so sorting `orderNums` itself would make both sides
  // the same array. With numbers 2, 1, 3 the sorted copy is 1, 2, 3 and the check holds.
  expect(orderNums).not.toEqual([...orderNums].sort((a, b) => a - b));
  await expect
    .poll(() => shownSteps(page))
    .toEqual(steps.map((step) => ({ pictures: 1, text: step.content ? step.content : null })));
  // Both kinds of textless step must be in the data: an empty text in the second and none in the
  // last. The measurement below relies on the second.
  expect(steps[1]!.content).toBe('');
  expect(steps.at(-1)).not.toHaveProperty('content');

  // A step without text ends where its picture ends: no gap is left for a text.
  const bare = detail(page).locator('.qy-cook-step').nth(1);
  const picture = bare.locator('img');
  await picture.scrollIntoViewIfNeeded();
  await expect(picture).toHaveAttribute('data-loaded', 'true');
  // Both boxes are read after the scroll and the load, so they share one scroll position and the
  // picture has its final height.
  const bareBox = (await bare.boundingBox())!;
  const pictureBox = (await picture.boundingBox())!;
  expect(bareBox.height).toBeCloseTo(pictureBox.height, 1);
  // 351 is the 375 of the screen less 12 on either side.
  expect(pictureBox.width).toBeCloseTo(351, 1);
  expect(pictureBox.x).toBeCloseTo(12, 1);
  // The screen asked for nothing: everything came with the list's record.
  expect(sent.slice(queriesBefore)).toEqual([]);
});

test('the screen: dark page, white top bar, the picture across it, the texts in their sizes', async ({
  page,
}) => {
  const { index, recipe } = specialRecipe('oddSteps');
  await openRecipe(page, index);
  await expect(detail(page)).toHaveCSS('background-color', 'rgb(51, 51, 51)');
  const bar = detail(page).locator('.qy-app-bar');
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(bar.getByRole('button', { name: '返回' })).toBeVisible();

  const large = detail(page).locator('.qy-cook-picture');
  await expect(large).toHaveAttribute('data-loaded', 'true');
  const largeBox = (await large.boundingBox())!;
  const barBox = (await bar.boundingBox())!;
  expect(largeBox.width).toBeCloseTo(375, 1);
  expect(largeBox.x).toBe(0);
  expect(largeBox.y).toBeCloseTo(barBox.y + barBox.height, 1);
  // The picture's own size stands in its file name, and `slice(1)` drops the whole match to leave
  // the two numbers. A name ending in -750x500.svg would give a height of 375 × 500 / 750 = 250.
  const [w, h] = /-(\d+)x(\d+)\.svg$/
    .exec(recipe.largeImg as string)!
    .slice(1)
    .map(Number);
  expect(largeBox.height).toBeCloseTo((375 * h!) / w!, 0);

  const description = detail(page).locator('.qy-cook-description');
  const text = description.locator('span');
  await expect(text).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(text).toHaveCSS('font-size', '16px');
  await expect(text).toHaveCSS('font-weight', '500');
  const descriptionBox = (await description.boundingBox())!;
  const textBox = (await text.boundingBox())!;
  expect(textBox.y - descriptionBox.y).toBeCloseTo(20, 1);
  expect(descriptionBox.y).toBeCloseTo(largeBox.y + largeBox.height, 1);

  const heading = detail(page).locator('.qy-cook-heading').first();
  expect((await heading.locator('span').boundingBox())!.x).toBeCloseTo(12, 1);
  const row = detail(page).locator('.qy-cook-ingredient').first();
  const rowText = row.locator('span');
  await expect(rowText).toHaveCSS('color', 'rgba(255, 255, 255, 0.8)');
  await expect(rowText).toHaveCSS('font-size', '12px');
  expect((await rowText.boundingBox())!.x).toBeCloseTo(20, 1);
  // 10 between the heading and the first row.
  const headingBox = (await heading.boundingBox())!;
  // The gap runs from the heading's bottom edge, its y plus its height, to the top of the row.
  expect((await row.boundingBox())!.y - (headingBox.y + headingBox.height)).toBeCloseTo(10, 1);

  const stepText = detail(page).locator('.qy-cook-step-text').first();
  await expect(stepText.locator('span')).toHaveCSS('font-size', '12px');
  // 10 above, 12 at both sides, 15 below.
  await expect(stepText).toHaveCSS('padding', '10px 12px 15px');
});

test('a recipe without a name: its picture, an empty title, and no "undefined" anywhere', async ({
  page,
}) => {
  const { index, recipe } = specialRecipe('unnamed');
  await openRecipe(page, index);
  await expect(detail(page).locator('.qy-app-bar')).toHaveText('');
  await expect(detail(page).locator('.qy-cook-picture')).toHaveAttribute('data-loaded', 'true');
  await expect(detail(page).locator('.qy-cook-description')).toHaveText(recipe.des as string);
  // A negative check passes at once on a screen still empty, so it comes after the picture and the
  // description have been seen.
  await expect(detail(page)).not.toContainText('undefined');
});

test('lists holding elements that are not objects show nothing under their headings, which stand', async ({
  page,
}) => {
  const { index, recipe } = specialRecipe('oddLists');
  // Without such an element in the data, the zero counts below would not show that it is skipped.
  expect(recipe.yl as unknown[]).toContain(null);
  await openRecipe(page, index);
  await expect(detail(page).locator('.qy-app-bar')).toHaveText(recipe.cpName as string);
  await expect(detail(page).locator('.qy-cook-heading')).toHaveText(['食谱', '步骤']);
  // Zero rows would also be true before anything is drawn; the title and headings awaited above
  // rule that out.
  await expect(detail(page).locator('.qy-cook-ingredient')).toHaveCount(0);
  await expect(detail(page).locator('.qy-cook-step')).toHaveCount(0);
});

test('the back chevron returns to the grid as it was left', async ({ page }) => {
  await openFoodTab(page);
  await expect(cellsOf(page, 0)).toHaveCount(10);
  await cellsOf(page, 0).nth(6).click();
  // The click itself waits until the button has stopped moving, so the slide needs no separate
  // wait here.
  await detail(page).getByRole('button', { name: '返回' }).click();
  await expect(detail(page)).toHaveCount(0);
  await expect(cellsOf(page, 0)).toHaveCount(10);
});
