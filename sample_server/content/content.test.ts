/*
 * Checks the sample service's generated news and recipes as plain data, calling the functions that
 * build the answers without starting a server. The articles are built once, when the news module
 * loads; the tests walk them channel by channel or turn them into the JSON that is sent. Recipes
 * are asked for by query name and range. Both halves first check general rules such as counts and
 * uniqueness, then the deliberately odd entries, found through exported ids or positions.
 */
import { describe, expect, it } from 'vitest';
import { CHANNEL_TEXTS } from './news_channels';
import {
  CHANNELS,
  MARKUP_TITLE,
  SPECIAL_ARTICLE_IDS,
  articleJson,
  channelArticles,
  findArticle,
} from './news';
import { MIN_RECIPES_PER_NAME, SPECIAL_RECIPES, allQueryNames, recipesFor } from './recipes';
import { RECIPE_TREE } from './recipe_tree';

/**
 * articleJson only joins this text to picture and link paths, so nothing has to listen there.
 */
const ORIGIN = 'http://127.0.0.1:1';
const FULL = { allList: true, content: true, html: false };
const allArticles = CHANNELS.flatMap((channel) => [...channelArticles(channel.channelId)!]);

describe('sample news', () => {
  it('has at least 12 channels of at least 35 articles, none a whole number of pages', () => {
    expect(CHANNELS.length).toBeGreaterThanOrEqual(12);
    for (const channel of CHANNELS) {
      const count = channelArticles(channel.channelId)!.length;
      expect(count).toBeGreaterThanOrEqual(35);
      // A count of 43 passes and leaves three articles for the last page; 40 would fail.
      expect(count % 10).not.toBe(0);
    }
  });

  it('gives every article and channel its own id', () => {
    // Duplicates shrink the Set. Two articles sharing an id would also leave only the later one
    // for findArticle to return.
    expect(new Set(allArticles.map((article) => article.id)).size).toBe(allArticles.length);
    expect(new Set(CHANNELS.map((channel) => channel.channelId)).size).toBe(CHANNELS.length);
  });

  it('never repeats a title within a channel', () => {
    for (const channel of CHANNELS) {
      const titles = channelArticles(channel.channelId)!.map((article) => article.title);
      // Each template and subject pair is used once, but two different pairs could still fill to
      // the same text.
      expect(new Set(titles).size).toBe(titles.length);
    }
  });

  it('fills every template placeholder', () => {
    for (const article of allArticles) {
      const json = JSON.stringify(articleJson(article, ORIGIN, FULL));
      // The JSON's own braces cannot match, because no bare letter and closing brace follow them.
      expect(json).not.toMatch(/\{[spn]\}/);
    }
  });

  it('lists articles newest first, with distinct publication times', () => {
    for (const channel of CHANNELS) {
      const dates = channelArticles(channel.channelId)!.map((article) => article.pubDate);
      // The zero-padded format makes text order equal time order. The copy matters: sorting dates
      // itself in place would make the comparison pass for any order.
      expect(dates).toEqual([...dates].sort().reverse());
      expect(dates.every((date) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(date))).toBe(true);
    }
  });

  it('puts the markup title outside the first page of the first channel', () => {
    const article = findArticle(SPECIAL_ARTICLE_IDS.markupTitle)!;
    expect(article.title).toBe(MARKUP_TITLE);
    const firstPage = channelArticles(CHANNELS[0]!.channelId)!.slice(0, 10);
    // The article sits at index 13, so it falls in the second ten.
    expect(firstPage.map((a) => a.id)).not.toContain(article.id);
  });

  it('has articles whose allList is a text of the array, and one with an element that is neither text nor picture', () => {
    expect(SPECIAL_ARTICLE_IDS.allListAsText.length).toBeGreaterThanOrEqual(3);
    for (const id of SPECIAL_ARTICLE_IDS.allListAsText) {
      expect(typeof articleJson(findArticle(id)!, ORIGIN, FULL).allList).toBe('string');
    }
    const odd = articleJson(findArticle(SPECIAL_ARTICLE_IDS.oddBodyElement)!, ORIGIN, FULL)
      .allList as unknown[];
    // Paragraphs are texts and pictures have a url, so only the odd element fits. The null test is
    // needed because typeof null is also 'object', and "in" throws on null.
    expect(
      odd.some((element) => typeof element === 'object' && element !== null && !('url' in element)),
    ).toBe(true);
  });

  it('writes each channel with enough subjects and titles for its articles', () => {
    for (const texts of CHANNEL_TEXTS) {
      // Eight titles and five subjects allow at most 40 articles; with too few pairs, titlePairs
      // throws while the news module loads.
      expect(texts.titles.length * texts.subjects.length).toBeGreaterThanOrEqual(texts.articleCount);
    }
  });
});

describe('sample recipes', () => {
  it('has at least 10 categories, each with sub-categories and recipe types, and no category or type name twice', () => {
    expect(RECIPE_TREE.length).toBeGreaterThanOrEqual(10);
    for (const category of RECIPE_TREE) {
      expect(category.subCategories.length).toBeGreaterThan(0);
      for (const [, types] of category.subCategories) expect(types.length).toBeGreaterThan(0);
    }
    // Sub-category names are left out, since one of them repeats on purpose. A type named like a
    // category fails too.
    const names = [
      ...RECIPE_TREE.map((category) => category.name),
      ...RECIPE_TREE.flatMap((category) => category.subCategories.flatMap(([, types]) => types)),
    ];
    expect(new Set(names).size).toBe(names.length);
  });

  it('has a sub-category name under two categories, whose query holds the recipes of both', () => {
    const holders = RECIPE_TREE.filter((category) =>
      category.subCategories.some(([name]) => name === '凉菜'),
    );
    expect(holders.map((category) => category.name)).toEqual(['家常菜', '川湘菜']);
    const recipes = recipesFor('凉菜', ORIGIN, { start: 0, end: 100 })!.datas;
    // Comparing Sets ignores order and repeats, yet a third category among the recipes would still
    // fail.
    expect(new Set(recipes.map((recipe) => recipe.type_v1))).toEqual(new Set(['家常菜', '川湘菜']));
  });

  it.each(allQueryNames())('gives "%s" at least 25 distinct recipes, the same each time', (name) => {
    const first = recipesFor(name, ORIGIN, { start: 0, end: 100 })!;
    expect(first.total).toBeGreaterThanOrEqual(MIN_RECIPES_PER_NAME);
    const names = first.datas.map((recipe) => recipe.cpName);
    // A missing cpName counts as one value here, so an answer may hold one nameless recipe but not
    // two.
    expect(new Set(names).size).toBe(names.length);
    expect(recipesFor(name, ORIGIN, { start: 0, end: 100 })).toEqual(first);
  });

  it('has recipes with a step without text and recipes with steps out of order', () => {
    const recipes = allQueryNames().flatMap(
      (name) => recipesFor(name, ORIGIN, { start: 0, end: 100 })!.datas,
    );
    const steps = recipes.map((recipe) => recipe.steps as { orderNum: number; content: string }[]);
    expect(steps.some((list) => list.some((step) => step.content === ''))).toBe(true);
    // For orders 1, 3, 2 the last step matches, as 2 < 3. The first step has no predecessor, hence
    // the guard.
    expect(steps.some((list) => list.some((step, i) => i > 0 && step.orderNum < list[i - 1]!.orderNum))).toBe(
      true,
    );
  });

  describe('special recipes', () => {
    const special = (kind: keyof typeof SPECIAL_RECIPES) => {
      const { query, index } = SPECIAL_RECIPES[kind];
      // The index counts from the start of the query's answer, so it must stay within this short
      // range.
      return recipesFor(query, ORIGIN, { start: 0, end: 10 })!.datas[index]!;
    };
    interface Step {
      orderNum: number;
      content?: string;
    }

    it('one has no name, and every answer that holds it sends it so', () => {
      const unnamed = special('unnamed');
      expect(unnamed).not.toHaveProperty('cpName');
      expect(unnamed.smallImg).toMatch(/^http/);
      // Looked up by id, because the recipe has no name and may stand at another position in its
      // type's answer.
      const sameInItsType = recipesFor(unnamed.type as string, ORIGIN, { start: 0, end: 100 })!.datas.find(
        (recipe) => recipe.id === unnamed.id,
      );
      expect(sameInItsType).toEqual(unnamed);
    });

    it('one has steps out of order, an empty step text, a step without text and ingredients without a unit', () => {
      const recipe = special('oddSteps');
      const steps = recipe.steps as Step[];
      expect(steps.map((step) => step.orderNum)).not.toEqual(steps.map((_, i) => i + 1));
      expect(steps[1]!.content).toBe('');
      // Here the key itself must be absent, unlike the empty text of the second step.
      expect(steps.at(-1)).not.toHaveProperty('content');
      const yl = recipe.yl as Array<{ ylName: string; ylUnit?: string }>;
      expect(yl[0]).not.toHaveProperty('ylUnit');
      expect(yl.at(-1)!.ylUnit).toBe('');
    });

    it('one has lists holding elements that are not objects', () => {
      const recipe = special('oddLists');
      expect(recipe.yl as unknown[]).toContain(null);
      expect((recipe.steps as unknown[]).some((step) => typeof step === 'string')).toBe(true);
    });
  });
});
