// The recipe category tree as the category screen shows it: categories, the sub-categories of the
// one open category, and the recipe types of the one open sub-category.
import { jsonField } from '../../generated/json/base/json_convert_content';
import { MAX_NAME_LENGTH, boundedName, firstItems } from '../../utils/bounds/bounded_text';
import { boundedJsonText } from '../../utils/service/bounded_json_text';
import { recipeSubCategoryNames } from '../../utils/service/content_service';

/** Which category and which sub-category are open; a sub-category is remembered by name alone. */
export interface CookTreeFolds {
  openCategory?: string;
  openSubCategory?: string;
}

export type CookTreeRow =
  | { level: 'category'; name: string; open: boolean }
  | { level: 'subCategory'; category: string; name: string; open: boolean }
  | { level: 'type'; text: string };

/**
 * The recipe types of a sub-category, every element as it came (the first few hundred); none unless
 * the category is an object and the sub-category entry a list.
 */
export function recipeTypeEntries(body: unknown, category: string, subCategory: string): unknown[] {
  const types = jsonField(jsonField(body, category), subCategory);
  return Array.isArray(types) ? firstItems(types) : [];
}

/** How a recipe type shows (and is asked for): a text as it is, anything else by its JSON text
 * (null as "null"), bounded as a name. The JSON text is written only as far as the name shows, so
 * an element nested however deep or however large costs little and never overflows the stack. */
export function recipeTypeText(element: unknown): string {
  return boundedName(typeof element === 'string' ? element : boundedJsonText(element, MAX_NAME_LENGTH + 1));
}

/** The rows in order: each category, and below the open one its sub-categories, and so on. */
export function cookTreeRows(
  body: unknown,
  categoryNames: readonly string[],
  folds: CookTreeFolds,
): CookTreeRow[] {
  const rows: CookTreeRow[] = [];
  for (const category of categoryNames) {
    const open = category === folds.openCategory;
    rows.push({ level: 'category', name: category, open });
    if (!open) continue;
    for (const name of recipeSubCategoryNames(body, category)) {
      const subOpen = name === folds.openSubCategory;
      rows.push({ level: 'subCategory', category, name, open: subOpen });
      if (!subOpen) continue;
      for (const element of recipeTypeEntries(body, category, name)) {
        rows.push({ level: 'type', text: recipeTypeText(element) });
      }
    }
  }
  return rows;
}

/** A tap on a row that folds: the open one closes, any other opens (and closes the one before). */
export function toggled(open: string | undefined, tapped: string): string | undefined {
  return open === tapped ? undefined : tapped;
}
