// Shared pieces of the recipe tests: the way to the recipe tab, where its grids and cells are, and
// the recipes the sample service answers with.
import { expect, type Page } from '@playwright/test';
import { SPECIAL_RECIPES, recipesFor } from '../../sample_server/content/recipes';
import { RECIPE_TREE } from '../../sample_server/content/recipe_tree';
import { openMainTab, service } from './content_support';

/** The category names in the order the service sends them. */
export const CATEGORY_NAMES = RECIPE_TREE.map((category) => category.name);

/** Every recipe the service has for `name`, in the order of its pages, as sent to this app. */
export function recipesNamed(name: string): Array<Record<string, unknown>> {
  return recipesFor(name, service, { start: 0, end: 1000 })!.datas;
}

/** The special recipe `kind` of the sample service, with its place on the first page. */
export function specialRecipe(kind: keyof typeof SPECIAL_RECIPES) {
  const { query, index } = SPECIAL_RECIPES[kind];
  return { index, recipe: recipesNamed(query)[index]! };
}

/** Starts the app with consent stored and opens the "食谱" tab. */
export async function openFoodTab(page: Page): Promise<void> {
  await openMainTab(page, '食谱');
  await expect(foodPage(page)).toBeVisible();
}

export const foodPage = (page: Page) => page.locator('.qy-food-page');
/** The grid of the category at `index` (its page of the pager). */
export const categoryGrid = (page: Page, index: number) =>
  foodPage(page).locator(`[role="tabpanel"][data-page="${index}"] .qy-food-list`);
export const cellsOf = (page: Page, index: number) => categoryGrid(page, index).locator('.qy-food-cell');
export const gridScroller = (page: Page, index: number) =>
  categoryGrid(page, index).locator('.qy-refresh-scroller');
