// What the recipe screen reads from its record. The record comes as the route argument, so it may
// be missing, and its lists are read defensively: an entry that is not an object is left out.
import { firstItems } from '../../utils/bounds/bounded_text';
import { TextBudget } from '../../utils/bounds/bounded_text';
import type { CookListItem, CookListItemStep, CookListItemYL } from '../entity/cook_list_entity';

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

function objectsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? firstItems(list).filter((entry): entry is T => isObject(entry)) : [];
}

/** The route argument as a recipe; anything that is not an object counts as no recipe. */
export function recipeOf(argument: unknown): CookListItem | undefined {
  return isObject(argument) ? (argument as CookListItem) : undefined;
}

/** The ingredients in the order received. */
export function recipeIngredients(recipe: CookListItem | undefined): CookListItemYL[] {
  return objectsOf<CookListItemYL>(recipe?.yl);
}

/** The steps in the order received (not sorted by `orderNum`). */
export function recipeSteps(recipe: CookListItem | undefined): CookListItemStep[] {
  return objectsOf<CookListItemStep>(recipe?.steps);
}

/** The texts of the recipe screen, in the order shown, within one screen's text budget. */
export interface RecipeTexts {
  description: string;
  ingredients: string[];
  /** Each step with its text (undefined: the step shows its picture alone). */
  steps: Array<{ step: CookListItemStep; text: string | undefined }>;
}

export function recipeTexts(recipe: CookListItem | undefined): RecipeTexts {
  const budget = new TextBudget();
  const description = budget.take(recipe?.des ?? '');
  const ingredients = recipeIngredients(recipe).map((entry) => budget.take(ingredientText(entry)));
  const steps = recipeSteps(recipe).map((step) => {
    const text = stepText(step);
    return { step, text: text === undefined || budget.spent ? undefined : budget.take(text) };
  });
  return { description, ingredients, steps };
}

/** "name unit", with one blank between even when either is missing. */
export function ingredientText(entry: CookListItemYL): string {
  return `${entry.ylName ?? ''} ${entry.ylUnit ?? ''}`;
}

/** A step's text, or undefined when it has none to show (then the step is its picture alone). */
export function stepText(step: CookListItemStep): string | undefined {
  return step.content === undefined || step.content === '' ? undefined : step.content;
}
