// The article screen: its fetch behind the HUD, the body read from "allList", and leaving early.
import { describe, expect, it } from 'vitest';
import { PlainException } from '../../utils/api_net';
import { MAX_LIST_ITEMS } from '../../utils/bounds/bounded_text';
import { NewsListEntity, NewsListItem } from '../entity/news_list_entity';
import { flush } from '../../test_support/fakes';
import { _NewsDetailPageState, articleBody } from './news_detail_state';

/**
 * Wraps the articles in the nesting of a service answer and decodes it, so the tests go through
 * the entity's own decoding. Called with no articles, it gives an empty `contentlist`.
 */
function answerWith(...articles: Array<Record<string, unknown>>): NewsListEntity {
  return NewsListEntity.fromJson({ showapi_res_body: { pagebean: { contentlist: articles } } });
}

/**
 * The picture's `width` is there to be dropped: an element of the body keeps only the address.
 */
const mixedBody = ['第一段', { url: 'http://x/1.jpg', width: 800 }, '第二段'];
const mixedElements = [
  { kind: 'paragraph', text: '第一段' },
  { kind: 'picture', url: 'http://x/1.jpg' },
  { kind: 'paragraph', text: '第二段' },
];

describe('articleBody', () => {
  // Each row gives a raw `allList` and the elements expected from it. A text that holds an object
  // is valid JSON but no list, so it gives nothing. In the row of mixed elements, six of the eight
  // are skipped without ending the body: the "c" after them is still shown.
  it.each([
    ['an array', mixedBody, mixedElements],
    ['a text holding the array', JSON.stringify(mixedBody), mixedElements],
    ['a text that is not JSON', '第一段，不是 JSON', []],
    ['a text holding an object', '{"url":"http://x/1.jpg"}', []],
    ['a number', 3, []],
    [
      'elements that are neither texts nor pictures',
      ['a', 7, null, ['b'], { caption: 'no url' }, { url: 5 }, { url: '' }, 'c'],
      [
        { kind: 'paragraph', text: 'a' },
        { kind: 'paragraph', text: 'c' },
      ],
    ],
    [
      'markup in a paragraph, kept as text',
      ['<img src=x onerror=alert(1)>'],
      [{ kind: 'paragraph', text: '<img src=x onerror=alert(1)>' }],
    ],
  ])('"allList" as %s', (_, allList, expected) => {
    expect(articleBody(answerWith({ id: '1', allList }))).toEqual(expected);
  });

  // The last row shows that only the first article counts: the second one's text is not borrowed
  // when the first has none.
  it.each([
    ['no answer', undefined],
    ['an empty contentlist', answerWith()],
    ['no body', NewsListEntity.fromJson({})],
    ['a first article without "allList"', answerWith({ id: '1' }, { id: '2', allList: ['其他文章'] })],
  ])('%s gives no body', (_, entity) => {
    expect(articleBody(entity)).toEqual([]);
  });
});

/**
 * Opens the screen's state on fake services. The outcome is chosen up front but delivered only
 * when the test calls `settle`, so on return the HUD is up and the fetch is still pending.
 */
function setUp(outcome: NewsListEntity | Error) {
  const log: string[] = [];
  const ids: Array<string | undefined> = [];
  // Filled in when the state makes its fetch; the promise stays open until it is called.
  let settle: (() => void) | undefined;
  const article = Object.assign(new NewsListItem(), {
    id: 'a-42',
    title: '标题',
    pubDate: '2025-06-28',
    xSource: '新华社',
  });
  const state = new _NewsDetailPageState(article, {
    fetchNewsArticle: (id) => {
      ids.push(id);
      return new Promise((resolve, reject) => {
        settle = () => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
      });
    },
    showHud: () => log.push('showHud'),
    dismissHud: () => log.push('dismissHud'),
    showHudError: (error) => log.push(`hudError:${String(error)}`),
  });
  // Attaching starts the fetch; the callback records each rebuild the state asks for.
  state.attach(() => log.push('rebuild'));
  return {
    state,
    log,
    ids,
    settle: async () => {
      settle?.();
      // Lets the state's code after its `await` run before the test reads the log.
      await flush();
    },
  };
}

describe('_NewsDetailPageState', () => {
  it('fetches the article by its id behind the HUD, then shows the body', async () => {
    const entity = answerWith({ id: 'a-42', allList: mixedBody });
    const { state, log, ids, settle } = setUp(entity);
    expect(ids).toEqual(['a-42']);
    expect(log).toEqual(['showHud']);
    await settle();
    // The HUD goes before the rebuild that shows the body.
    expect(log).toEqual(['showHud', 'dismissHud', 'rebuild']);
    expect(state.newsListEntity).toBe(entity);
  });

  it('a failure shows in the HUD and is not retried', async () => {
    const { state, log, ids, settle } = setUp(new PlainException('哎呀，网络开小差了～'));
    await settle();
    // No `dismissHud` comes before the error, since the error is shown in the HUD itself, and no
    // rebuild follows because the state's entity has not changed.
    expect(log).toEqual(['showHud', 'hudError:Exception: 哎呀，网络开小差了～']);
    expect(ids).toHaveLength(1);
    expect(state.newsListEntity).toBeUndefined();
  });

  it.each([
    ['answer', answerWith({ id: 'a-42', allList: mixedBody })],
    ['failure', new PlainException('哎呀，网络开小差了～')],
  ])('closing while the fetch runs takes the HUD away; the late %s changes nothing', async (_, outcome) => {
    const { state, log, settle } = setUp(outcome);
    // The fake fetch ignores its abort signal, so the late outcome does reach the state. Its own
    // check of the signal after the `await`, and in the `catch`, is what drops it.
    state.detach();
    expect(log).toEqual(['showHud', 'dismissHud']);
    await settle();
    expect(log).toEqual(['showHud', 'dismissHud']);
    expect(state.newsListEntity).toBeUndefined();
  });

  // The HUD now holds the error message, and the state has given up its claim on it, so closing
  // the screen must not take the message away. Without that flag, `dispose` would dismiss it.
  it('closing after the answer leaves the HUD alone', async () => {
    const { state, log, settle } = setUp(new PlainException('哎呀，网络开小差了～'));
    await settle();
    state.detach();
    expect(log.filter((line) => line === 'dismissHud')).toEqual([]);
  });
});

describe('an article of 100,000 paragraphs', () => {
  it('keeps the first few hundred, in order', () => {
    const allList = Array.from({ length: 100_000 }, (_, i) => `p${i}`);
    const body = articleBody(
      NewsListEntity.fromJson({ showapi_res_body: { pagebean: { contentlist: [{ id: 'x', allList }] } } }),
    );
    // The paragraphs are short, so the limit on the number of items ends the body here, before the
    // text budget is spent.
    expect(body).toHaveLength(MAX_LIST_ITEMS);
    expect(body[0]).toEqual({ kind: 'paragraph', text: 'p0' });
  });
});
