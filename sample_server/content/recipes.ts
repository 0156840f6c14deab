import { picturePath } from '../pictures';
import { RECIPE_TREE, type RecipeCategory } from './recipe_tree';
import { STYLE_TEXTS } from './recipe_texts';
import { SeededRandom, fillTemplate, hashText, hexId } from './seeded_random';

/** Where a dish sits in the tree: category, sub-category, recipe type. */
interface DishPlace {
  category: RecipeCategory;
  subCategory: string;
  dish: string;
}

const SMALL_SIZES: readonly (readonly [number, number])[] = [
  [300, 300],
  [400, 300],
  [360, 480],
  [320, 240],
];
const LARGE_SIZES: readonly (readonly [number, number])[] = [
  [750, 500],
  [750, 750],
  [750, 420],
];
const STEP_SIZES: readonly (readonly [number, number])[] = [
  [600, 400],
  [600, 450],
  [500, 500],
];
export const MIN_RECIPES_PER_NAME = 25;

/** The category body of the recipe service: "ret_code" first, the categories, "remark" last. */
export function categoryBody(): Record<string, unknown> {
  const body: Record<string, unknown> = { ret_code: 0 };
  for (const category of RECIPE_TREE) {
    body[category.name] = Object.fromEntries(
      category.subCategories.map(([name, dishes]) => [name, [...dishes]]),
    );
  }
  body.remark = '查询成功';
  return body;
}

/** The dishes a name stands for: a category, a sub-category or a recipe type; undefined when unknown. */
function dishesNamed(name: string): DishPlace[] | undefined {
  const all = RECIPE_TREE.flatMap((category) =>
    category.subCategories.flatMap(([subCategory, dishes]) =>
      dishes.map((dish) => ({ category, subCategory, dish })),
    ),
  );
  const matches = [
    all.filter((place) => place.category.name === name),
    all.filter((place) => place.subCategory === name),
    all.filter((place) => place.dish === name),
  ].find((places) => places.length > 0);
  return matches;
}

function pictureUrl(
  origin: string,
  kind: 'dish' | 'step',
  seed: string,
  sizes: readonly (readonly [number, number])[],
  random: SeededRandom,
) {
  const [width, height] = random.pick(sizes);
  return origin + picturePath(kind, seed, width, height);
}

/**
 * Recipes with something odd about them, each by the query name and the place in its answer where
 * it shows first (all on the first page of the first category). Every answer that holds one of
 * these recipes sends it the same way.
 */
export const SPECIAL_RECIPES = {
  /** Sent without "cpName". */
  unnamed: { query: '家常菜', index: 3 },
  /**
   * Steps out of `orderNum` order, the second one with an empty "content" and the last without
   * "content"; an ingredient with an empty "ylUnit" and the first one without "ylUnit".
   */
  oddSteps: { query: '家常菜', index: 1 },
  /** "yl" holds a null and "steps" a text beside their objects. */
  oddLists: { query: '家常菜', index: 5 },
} as const;

type SpecialRecipe = keyof typeof SPECIAL_RECIPES;

/** Which special recipe `cpName` is, if any. */
function specialKind(cpName: string): SpecialRecipe | undefined {
  return (Object.keys(SPECIAL_RECIPES) as SpecialRecipe[]).find((kind) => {
    const { query, index } = SPECIAL_RECIPES[kind];
    return recipeNames(query)?.[index]?.cpName === cpName;
  });
}

/** Makes the special recipe `kind` of an ordinary one. */
function makeSpecial(recipe: Record<string, unknown>, kind: SpecialRecipe): void {
  const yl = recipe.yl as Array<{ ylName: string; ylUnit?: string }>;
  const steps = recipe.steps as Array<{ orderNum: number; content?: string }>;
  switch (kind) {
    case 'unnamed':
      delete recipe.cpName;
      break;
    case 'oddSteps': {
      steps.sort((a, b) => a.orderNum - b.orderNum);
      steps.splice(2, 2, steps[3]!, steps[2]!);
      steps[1]!.content = '';
      delete steps[steps.length - 1]!.content;
      delete yl[0]!.ylUnit;
      yl[yl.length - 1]!.ylUnit = '';
      break;
    }
    case 'oddLists':
      (recipe.yl as unknown[]).splice(1, 0, null);
      (recipe.steps as unknown[]).push('装盘即可');
      break;
  }
}

/** One recipe, the same for the same name whichever query returns it. */
function recipeJson(cpName: string, place: DishPlace, origin: string): Record<string, unknown> {
  const recipe = ordinaryRecipeJson(cpName, place, origin);
  const kind = specialKind(cpName);
  if (kind) makeSpecial(recipe, kind);
  return recipe;
}

function ordinaryRecipeJson(
  cpName: string,
  { category, subCategory, dish }: DishPlace,
  origin: string,
): Record<string, unknown> {
  const texts = STYLE_TEXTS[category.style];
  const random = new SeededRandom(`recipe:${cpName}`);
  const id = hexId(`recipe:${cpName}`, 24);
  const seed = id.slice(0, 16);

  const yl = random
    .sample(texts.ingredients, random.int(4, 7))
    .map(([ylName, ylUnit]) => ({ ylName, ylUnit }));
  if (random.next() < 0.2) (yl[yl.length - 1] as { ylUnit: string }).ylUnit = '';

  // Steps keep cooking order; some recipes have a step with a picture only, some arrive out of order.
  const stepIndices = random
    .sample(
      texts.steps.map((_, i) => i),
      random.int(4, 7),
    )
    .sort((a, b) => a - b);
  const steps = stepIndices.map((stepIndex, i) => ({
    orderNum: i + 1,
    content: fillTemplate(texts.steps[stepIndex] as string, { c: dish }),
    imgUrl: pictureUrl(origin, 'step', `${seed}t${i}`, STEP_SIZES, random),
  }));
  const shape = hashText(cpName);
  if (shape % 4 === 1) (steps[1] as { content: string }).content = '';
  if (shape % 5 === 2)
    steps.splice(1, 2, steps[2] as (typeof steps)[number], steps[1] as (typeof steps)[number]);

  const timestamp = 1_500_000_000 + (shape % 150_000_000);
  return {
    id,
    cpName,
    des: fillTemplate(random.pick(texts.descs), { name: cpName }),
    tip: random.pick(texts.tips),
    type: dish,
    type_v1: category.name,
    type_v2: subCategory,
    type_v3: dish,
    smallImg: pictureUrl(origin, 'dish', `${seed}s`, SMALL_SIZES, random),
    largeImg: pictureUrl(origin, 'dish', `${seed}l`, LARGE_SIZES, random),
    yl,
    steps,
    _id: {
      timestamp,
      time: timestamp * 1000,
      machineIdentifier: shape % 16_777_216,
      processIdentifier: shape % 32_768,
      counter: (shape >>> 3) % 16_777_216,
      timeSecond: timestamp,
      date: timestamp * 1000,
    },
  };
}

interface RecipeName {
  cpName: string;
  place: DishPlace;
}

const namesCache = new Map<string, RecipeName[]>();

/**
 * The recipe names a query name returns, in a fixed order: 25 to 36 of them, picked from
 * modifier × dish × suffix so that no name repeats within one answer.
 */
function recipeNames(name: string): RecipeName[] | undefined {
  const cached = namesCache.get(name);
  if (cached) return cached;
  const places = dishesNamed(name);
  if (!places) return undefined;
  const texts = STYLE_TEXTS[(places[0] as DishPlace).category.style];
  const combos = places.flatMap((place) =>
    texts.modifiers
      // "家常" before "家常豆腐" would read twice.
      .filter((modifier) => !place.dish.startsWith(modifier))
      .flatMap((modifier) =>
        texts.suffixes.map((suffix) => ({ cpName: `${modifier}${place.dish}${suffix}`, place })),
      ),
  );
  const count = Math.min(MIN_RECIPES_PER_NAME + (hashText(name) % 12), combos.length);
  const names = new SeededRandom(`recipes:${name}`).sample(combos, count);
  namesCache.set(name, names);
  return names;
}

/** All recipes of a name as JSON objects (undefined for a name that is not in the tree). */
export function recipesFor(name: string, origin: string, range: { start: number; end: number }) {
  const names = recipeNames(name);
  if (!names) return undefined;
  return {
    total: names.length,
    datas: names.slice(range.start, range.end).map(({ cpName, place }) => recipeJson(cpName, place, origin)),
  };
}

/** Every name a recipe query accepts, once each, for tests: categories, sub-categories and recipe types. */
export function allQueryNames(): string[] {
  const names = RECIPE_TREE.flatMap((category) => [
    category.name,
    ...category.subCategories.flatMap(([subCategory, dishes]) => [subCategory, ...dishes]),
  ]);
  return [...new Set(names)];
}
