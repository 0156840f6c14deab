// The recipe screen's reading of its record: ingredient texts, the steps in the order received,
// and records that are missing or hold odd entries.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_LIST_ITEMS } from '../../utils/bounds/bounded_text';
import { setDebugSink, type DebugSink } from '../../utils/log/debug_log';
import { CookListEntity, CookListItem, CookListItemStep, CookListItemYL } from '../entity/cook_list_entity';
import { ingredientText, recipeIngredients, recipeOf, recipeSteps, stepText } from './cook_detail_content';

// The conversion logs each bad list; these tests make some on purpose.
let previousSink: DebugSink;
beforeEach(() => {
  // Setting a sink hands back the one it replaces, which is kept so that it can be restored after
  // each test.
  previousSink = setDebugSink(() => {});
});
afterEach(() => setDebugSink(previousSink));

describe('ingredient text', () => {
  // The blank between name and unit stays even when a side is missing, so an empty record reads as
  // one blank. Only null and undefined are replaced by nothing, which is why a zero on either side
  // is still shown.
  it.each([
    [{ ylName: '五花肉', ylUnit: '500克' }, '五花肉 500克'],
    [{ ylName: '盐' }, '盐 '],
    [{ ylName: '盐', ylUnit: '' }, '盐 '],
    [{ ylUnit: '适量' }, ' 适量'],
    [{}, ' '],
    [{ ylName: '0', ylUnit: 0 }, '0 0'],
  ])('%j reads %j', (json, text) => {
    expect(ingredientText(CookListItemYL.fromJson(json))).toBe(text);
  });
});

describe('step text', () => {
  // Only an absent or empty content counts as no text; a single blank is text and is kept. The
  // null row depends on the conversion leaving the field undefined, since stepText itself compares
  // with undefined and the empty string alone.
  it.each([
    [{ content: '切块', imgUrl: 'a' }, '切块'],
    [{ content: '', imgUrl: 'a' }, undefined],
    [{ imgUrl: 'a' }, undefined],
    [{ content: null }, undefined],
    [{ content: ' ' }, ' '],
  ])('%j shows %j', (json, text) => {
    expect(stepText(CookListItemStep.fromJson(json))).toBe(text);
  });
});

describe('the lists of a recipe', () => {
  it('keeps the steps in the order received, not by "orderNum"', () => {
    const recipe = CookListItem.fromJson({
      steps: [
        { orderNum: 1, content: '一' },
        { orderNum: 3, content: '三' },
        { orderNum: 2, content: '二' },
      ],
    });
    expect(recipeSteps(recipe).map((step) => step.content)).toEqual(['一', '三', '二']);
  });

  it('a list in the answer holding a non-object converts to an empty list: nothing to show', () => {
    // One bad entry costs the whole list during conversion, so the good entries beside it are lost
    // too, while plain fields such as the name survive.
    const recipe = CookListItem.fromJson({
      cpName: '红烧肉',
      yl: [{ ylName: '五花肉' }, null],
      steps: ['切块', { content: '炖' }],
    });
    expect(recipe.cpName).toBe('红烧肉');
    expect(recipeIngredients(recipe)).toEqual([]);
    expect(recipeSteps(recipe)).toEqual([]);
  });

  it('a record put together elsewhere, with odd entries, gives its objects only', () => {
    // Object.assign goes around the conversion, so the odd entries reach the readers and their own
    // object filter has to drop them. Null needs its own check there, because its typeof is also
    // "object".
    const recipe = Object.assign(new CookListItem(), {
      yl: [null, Object.assign(new CookListItemYL(), { ylName: '葱' }), '姜', 3],
      steps: [undefined, Object.assign(new CookListItemStep(), { content: '炒' })],
    }) as unknown as CookListItem;
    expect(recipeIngredients(recipe).map(ingredientText)).toEqual(['葱 ']);
    expect(recipeSteps(recipe).map((step) => step.content)).toEqual(['炒']);
  });

  it.each([[undefined], [null], ['红烧肉'], [7]])(
    'a route argument %j is no recipe: no lists',
    (argument) => {
      const recipe = recipeOf(argument);
      expect(recipe).toBeUndefined();
      expect(recipeIngredients(recipe)).toEqual([]);
      expect(recipeSteps(recipe)).toEqual([]);
    },
  );

  it('absent lists give empty ones', () => {
    // Covers both forms of absence: `yl` is null in the answer and `steps` is not there at all.
    const recipe = recipeOf(CookListItem.fromJson({ yl: null }));
    expect(recipeIngredients(recipe)).toEqual([]);
    expect(recipeSteps(recipe)).toEqual([]);
  });
});

describe('a recipe of 100,000 steps and ingredients', () => {
  const many = <T>(make: (i: number) => T) => Array.from({ length: 100_000 }, (_, i) => make(i));

  // `kept` is a function so that the 100,000 entries are built when the case runs, not when the
  // table is set up.
  it.each<{ case: string; kept: () => unknown[]; first: unknown }>([
    {
      case: 'steps',
      // The steps go through the conversion of a whole service answer, as a fetched recipe would.
      kept: () =>
        recipeSteps(
          CookListEntity.fromJson({
            showapi_res_body: { datas: [{ steps: many((i) => ({ orderNum: i, content: `s${i}` })) }] },
          }).showapiResBody!.datas![0],
        ),
      first: expect.objectContaining({ content: 's0' }),
    },
    {
      case: 'ingredients',
      // This record is passed raw, as a route argument, so no conversion has shortened the list
      // before recipeIngredients reads it.
      kept: () => recipeIngredients(recipeOf({ yl: many((i) => ({ ylName: `y${i}` })) })),
      first: expect.objectContaining({ ylName: 'y0' }),
    },
  ])('$case: the first few hundred', ({ kept, first }) => {
    const list = kept();
    // The exact length shows that the list is cut at the limit; the first entry then shows that
    // the front is what remains.
    expect(list).toHaveLength(MAX_LIST_ITEMS);
    expect(list[0]).toEqual(first);
  });
});
