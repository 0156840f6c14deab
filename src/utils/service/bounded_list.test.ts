// Lists of any length from an answer: appended without a stack limit, and cut where a screen
// would never show them, from the decoder on.
import { describe, expect, it } from 'vitest';
import { NewsTabEntity } from '../../pages/entity/news_tab_entity';
import { NewsListEntity } from '../../pages/entity/news_list_entity';
import { MAX_LIST_ITEMS, appendAll, firstItems } from '../bounds/bounded_text';
import { newsChannels, pageArticles, recipeCategoryNames } from './content_service';

describe('appendAll', () => {
  it('appends a million items in order, where argument spread overflows the stack', () => {
    const items = Array.from({ length: 1_000_000 }, (_, i) => i);
    // Spread hands every item over as a separate argument, and a million of them do not fit on the
    // call stack. This line proves the size is large enough for the test to mean something.
    expect(() => [0].push(...items)).toThrow(RangeError);
    // Starts with one item to show that appending keeps what is there: 0 lands at index 1 and
    // 999,999 at index 1,000,000.
    const target = [-1];
    appendAll(target, items);
    expect(target).toHaveLength(1_000_001);
    expect([target[0], target[1], target[1_000_000]]).toEqual([-1, 0, 999_999]);
  });
});

describe('firstItems', () => {
  // Empty, exactly full and one over: the cut must begin only past the bound.
  it.each([
    { length: 0, max: 3, kept: 0 },
    { length: 3, max: 3, kept: 3 },
    { length: 4, max: 3, kept: 3 },
  ])('$length items with a bound of $max keep $kept, the first ones', ({ length, max, kept }) => {
    const items = Array.from({ length }, (_, i) => i);
    expect(firstItems(items, max)).toEqual(items.slice(0, kept));
  });
});

describe('answers of 100,000 entries', () => {
  const many = <T>(make: (i: number) => T) => Array.from({ length: 100_000 }, (_, i) => make(i));
  const article = (i: number) => ({ id: `a${i}`, title: `t${i}` });

  // `kept` is a function, so the 100,000 entries are built when a case runs, not while the table
  // is set up.
  it.each<{ case: string; kept: () => unknown[]; bound: number; first: unknown }>([
    {
      case: 'channels',
      // Goes through the decoder and then the reader, as a screen's data does, so the bound is
      // checked on what comes out of both.
      kept: () =>
        newsChannels(
          NewsTabEntity.fromJson({
            showapi_res_body: { channelList: many((i) => ({ channelId: `c${i}`, name: `n${i}` })) },
          }),
        ),
      bound: MAX_LIST_ITEMS,
      first: expect.objectContaining({ channelId: 'c0' }),
    },
    {
      case: 'articles of a page',
      kept: () =>
        pageArticles(
          NewsListEntity.fromJson({ showapi_res_body: { pagebean: { contentlist: many(article) } } }),
        ),
      bound: MAX_LIST_ITEMS,
      first: expect.objectContaining({ id: 'a0' }),
    },
    {
      case: 'recipe categories',
      // No decoder here: the reader takes the raw body. The names are not integer-like, so the
      // object keeps them in insertion order and 类0 stays first.
      kept: () => recipeCategoryNames(Object.fromEntries(many((i) => [`类${i}`, {}]))),
      bound: MAX_LIST_ITEMS,
      first: '类0',
    },
  ])('$case: the first ones up to the bound', ({ kept, bound, first }) => {
    const list = kept();
    expect(list).toHaveLength(bound);
    expect(list[0]).toEqual(first);
  });
});
