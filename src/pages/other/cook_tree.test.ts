// The category tree: which rows show for which open category and sub-category, and how taps fold it.
import { describe, expect, it } from 'vitest';
import { CookTabEntity } from '../entity/cook_tab_entity';
import { _CookTabListPageState } from './cook_tab_list_page_state';
import { MAX_LIST_ITEMS } from '../../utils/bounds/bounded_text';
import { cookTreeRows, recipeTypeEntries, recipeTypeText, type CookTreeFolds } from './cook_tree';

/**
 * Each entry stands for a case: 热菜 exists under two categories, 甜汤 mixes texts with a number, null
 * and an object, 坏类 is not an object, and 散装 is not a list. `ret_code` and `remark` are fields of
 * the answer that must not turn into categories.
 */
const body = {
  ret_code: 0,
  家常菜: { 热菜: ['红烧肉', '宫保鸡丁'], 凉菜: ['拍黄瓜'] },
  汤羹: { 热菜: ['酸辣汤'], 甜汤: ['红豆沙', 12, null, { 名: '怪' }] },
  坏类: '不是对象',
  坏子类: { 散装: '不是列表' },
  remark: '',
};
/**
 * The keys of `body` in their order, less `ret_code` and `remark`. It is the input for the row
 * cases and also the expected result when the state works the names out itself, so it has to
 * change together with `body`.
 */
const categoryNames = ['家常菜', '汤羹', '坏类', '坏子类'];

/** Rows written short: "c 家常菜 ▲", "  s 热菜 ▼", "    t 红烧肉". */
function shown(folds: CookTreeFolds): string[] {
  // The tree comes back as one flat list; the indentation added here makes each row's level
  // visible in the expected arrays.
  return cookTreeRows(body, categoryNames, folds).map((row) => {
    if (row.level === 'category') return `c ${row.name} ${row.open ? '▲' : '▼'}`;
    if (row.level === 'subCategory') return `  s ${row.name} ${row.open ? '▲' : '▼'}`;
    return `    t ${row.text}`;
  });
}

/**
 * Malformed categories are listed too: a category row needs only its name, and its value is not
 * looked into until it opens.
 */
const closedCategories = ['c 家常菜 ▼', 'c 汤羹 ▼', 'c 坏类 ▼', 'c 坏子类 ▼'];

describe('cookTreeRows', () => {
  // Each case gives a title, the folds and the complete list of rows, so a surplus row or a wrong
  // order fails as well. A remembered sub-category has no effect until a category containing that
  // name is open.
  it.each<[string, CookTreeFolds, string[]]>([
    ['nothing open', {}, closedCategories],
    ['a sub-category remembered, no category open', { openSubCategory: '热菜' }, closedCategories],
    [
      'a category open',
      { openCategory: '家常菜' },
      ['c 家常菜 ▲', '  s 热菜 ▼', '  s 凉菜 ▼', 'c 汤羹 ▼', 'c 坏类 ▼', 'c 坏子类 ▼'],
    ],
    [
      'a category and one of its sub-categories open',
      { openCategory: '家常菜', openSubCategory: '热菜' },
      [
        'c 家常菜 ▲',
        '  s 热菜 ▲',
        '    t 红烧肉',
        '    t 宫保鸡丁',
        '  s 凉菜 ▼',
        'c 汤羹 ▼',
        'c 坏类 ▼',
        'c 坏子类 ▼',
      ],
    ],
    [
      'the remembered sub-category under another category that has one of that name',
      { openCategory: '汤羹', openSubCategory: '热菜' },
      ['c 家常菜 ▼', 'c 汤羹 ▲', '  s 热菜 ▲', '    t 酸辣汤', '  s 甜汤 ▼', 'c 坏类 ▼', 'c 坏子类 ▼'],
    ],
    [
      'elements that are not texts, by their text form',
      { openCategory: '汤羹', openSubCategory: '甜汤' },
      [
        'c 家常菜 ▼',
        'c 汤羹 ▲',
        '  s 热菜 ▼',
        '  s 甜汤 ▲',
        '    t 红豆沙',
        '    t 12',
        '    t null',
        '    t {"名":"怪"}',
        'c 坏类 ▼',
        'c 坏子类 ▼',
      ],
    ],
    [
      'a category entry that is not an object',
      { openCategory: '坏类' },
      ['c 家常菜 ▼', 'c 汤羹 ▼', 'c 坏类 ▲', 'c 坏子类 ▼'],
    ],
    [
      'a sub-category entry that is not a list',
      { openCategory: '坏子类', openSubCategory: '散装' },
      ['c 家常菜 ▼', 'c 汤羹 ▼', 'c 坏类 ▼', 'c 坏子类 ▲', '  s 散装 ▲'],
    ],
  ])('%s', (_, folds, rows) => {
    expect(shown(folds)).toEqual(rows);
  });

  // Only texts skip the JSON step, which is why 红烧肉 appears without quotes while the 'a' inside
  // the array keeps them. The empty text stays empty, since the choice is made by type and not by
  // truthiness.
  it.each([
    ['红烧肉', '红烧肉'],
    ['', ''],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [null, 'null'],
    [['a', 1], '["a",1]'],
  ])('shows the element %j as %j', (element, text) => {
    expect(recipeTypeText(element)).toBe(text);
  });

  it('shows a recipe type of a million characters bounded as a name', () => {
    // The cut leaves 201 characters and then the ellipsis; the cases with nested and long elements
    // below expect the same length.
    expect(recipeTypeText('汤'.repeat(1_000_000))).toBe(`${'汤'.repeat(201)}…`);
  });
});

describe('a recipe type of any shape', () => {
  /** The answer's body with `element` between two good types, decoded from its text as the service client does. */
  const bodyAround = (elementText: string): unknown =>
    JSON.parse(`{"家常菜":{"热菜":["红烧肉",${elementText},"宫保鸡丁"]}}`);
  // Opens the one category and sub-category of `bodyAround` and drops the rows of both folding
  // levels, leaving only the type texts in order.
  const typesShown = (body: unknown) =>
    cookTreeRows(body, ['家常菜'], { openCategory: '家常菜', openSubCategory: '热菜' }).flatMap((row) =>
      row.level === 'type' ? [row.text] : [],
    );

  // Up to 65,000 deep fits in the largest category answer taken (128 KiB).
  it.each([
    ['an array nested 10,000 deep', `${'['.repeat(10_000)}1${']'.repeat(10_000)}`, `${'['.repeat(201)}…`],
    ['an array nested 65,000 deep', `${'['.repeat(65_000)}${']'.repeat(65_000)}`, `${'['.repeat(201)}…`],
    [
      'an object nested 10,000 deep',
      `${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`,
      `${'{"a":'.repeat(40)}{…`,
    ],
    ['a long list', `[${Array(60_000).fill('"型"').join(',')}]`, `[${'"型",'.repeat(50)}…`],
  ])('shows %s cut as a long name, between its siblings', (_, elementText, text) => {
    // All the cut texts keep 201 characters before the ellipsis. For the nested object, `{"a":` is
    // 5 characters, so 40 of them make 200 and one more brace gives 201; for the long list, one
    // bracket plus 50 times the 4 characters of `"型",` gives 201. The two siblings show that the
    // odd element neither displaces nor hides its neighbours.
    expect(typesShown(bodyAround(elementText))).toEqual(['红烧肉', text, '宫保鸡丁']);
  });
});

describe('_CookTabListPageState', () => {
  function opened(args: unknown) {
    const state = new _CookTabListPageState(args);
    // An array and not a counter, because the caller receives it before any tap: a number would be
    // copied at the return and stay at 0.
    const rebuilds: number[] = [];
    state.attach(() => rebuilds.push(1));
    return { state, rebuilds };
  }

  // Built with `fromJson` because the state accepts only a real `CookTabEntity`. The cases can
  // share it, since toggling changes the state's open names and not the answer.
  const answer = CookTabEntity.fromJson({ showapi_res_code: 0, showapi_res_body: body });

  it('takes the categories of the answer in its order, without "remark" and "ret_code"', () => {
    expect(opened(answer).state.categoryNames).toEqual(categoryNames);
  });

  it.each([
    ['no argument', undefined],
    ['an answer without body', CookTabEntity.fromJson({ showapi_res_code: 0 })],
    ['something that is no answer', { showapi_res_body: body }],
  ])('%s gives an empty tree', (_, args) => {
    // The last case holds a good body in a plain object, and is still refused: the constructor
    // goes by `instanceof`, not by shape.
    expect(opened(args).state.rows).toEqual([]);
  });

  // Each step: the row tapped, then which category and sub-category are open after it.
  it.each<[string, Array<[string, string | undefined, string | undefined]>]>([
    [
      'a category opens and closes again',
      [
        ['c:家常菜', '家常菜', undefined],
        ['c:家常菜', undefined, undefined],
      ],
    ],
    [
      'opening another category closes the first',
      [
        ['c:家常菜', '家常菜', undefined],
        ['c:汤羹', '汤羹', undefined],
      ],
    ],
    [
      'a sub-category opens and closes; another one replaces it',
      [
        ['c:家常菜', '家常菜', undefined],
        ['s:热菜', '家常菜', '热菜'],
        ['s:热菜', '家常菜', undefined],
        ['s:凉菜', '家常菜', '凉菜'],
        ['s:热菜', '家常菜', '热菜'],
      ],
    ],
    [
      'closing or changing the category keeps the sub-category remembered',
      [
        ['c:家常菜', '家常菜', undefined],
        ['s:热菜', '家常菜', '热菜'],
        ['c:汤羹', '汤羹', '热菜'],
        ['c:汤羹', undefined, '热菜'],
      ],
    ],
  ])('%s', (_, steps) => {
    // One state lives through all steps of a case, so each expectation builds on the taps before
    // it.
    const { state, rebuilds } = opened(answer);
    for (const [tap, category, subCategory] of steps) {
      // `c` or `s` before the colon picks the toggle and the rest is the name, so a name in these
      // steps must not contain a colon itself.
      const [level, name] = tap.split(':') as ['c' | 's', string];
      if (level === 'c') state.toggleCategory(name);
      else state.toggleSubCategory(name);
      // The tap is passed as the message, so a failure tells which step broke.
      expect([state.openCategory, state.openSubCategory], tap).toEqual([category, subCategory]);
    }
    // Exactly one rebuild per tap, also for taps that close a row; attaching adds none.
    expect(rebuilds).toHaveLength(steps.length);
  });
});

describe('recipeTypeEntries', () => {
  it('keeps the first few hundred types of a sub-category that lists a hundred thousand', () => {
    const types = Array.from({ length: 100_000 }, (_, i) => `型${i}`);
    const kept = recipeTypeEntries({ 家常菜: { 凉菜: types } }, '家常菜', '凉菜');
    expect(kept).toHaveLength(MAX_LIST_ITEMS);
    // The first and last kept entries prove that the list is cut at its end, with nothing skipped:
    // numbering starts at 0, so the last is one below the limit.
    expect([kept[0], kept[MAX_LIST_ITEMS - 1]]).toEqual(['型0', `型${MAX_LIST_ITEMS - 1}`]);
  });
});
