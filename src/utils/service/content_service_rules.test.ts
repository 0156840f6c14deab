// The endpoints' rules that need no service: paging, decoding, the success test and the reading of
// the category body. The requests themselves are tested against the sample service.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyException, PlainException } from '../api_net';
import { boundedName } from '../bounds/bounded_text';
import { ANSWER_CAPS } from './answer_caps';
import {
  JsonFormatException,
  decodeJsonObject,
  fetchNewsArticle,
  fetchNewsChannels,
  fetchNewsPage,
  fetchRecipeCategories,
  fetchRecipePage,
  mayHaveMore,
  pageFor,
  recipeCategoryNames,
  recipeSubCategoryNames,
  requireSuccess,
} from './content_service';
import { setDebugSink, type DebugSink } from '../log/debug_log';

/**
 * State shared by the tests: `setDebugSink` hands back the sink it replaces, which is held here so
 * that it can be put back, and `logged` collects what the code under test writes to the debug log.
 */
let previousSink: DebugSink;
let logged: string[];
beforeEach(() => {
  // A new array for each test, because several cases compare the whole of `logged` and a line left
  // from an earlier test would fail them.
  logged = [];
  previousSink = setDebugSink((line) => logged.push(line));
});
afterEach(() => {
  setDebugSink(previousSink);
  // Puts the real `fetch` back; the cases replace it through `vi.stubGlobal`, and a stub left in
  // place would answer the next test.
  vi.unstubAllGlobals();
});

// The HUD's reading of an exception's text form: pieces between ":" that name no exception.
const hudText = (error: unknown) =>
  String(error)
    .split(':')
    .map((piece) => piece.trim())
    .filter((piece) => !piece.includes('Exception') && !piece.includes('exception'))
    .join(':');

/**
 * Gives back what `action` throws, so that one error can be checked in several ways. It works for
 * synchronous actions only, since a rejected promise would pass through as a normal return.
 */
function thrownBy(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`: thrown inside it, this failure would be caught and returned as if
  // `action` had thrown it.
  return expect.unreachable('should have thrown');
}

describe('paging', () => {
  it.each([
    [0, 1],
    [9, 1],
    [10, 2],
    [15, 2],
    [20, 3],
    [105, 11],
  ])('a list holding %i items asks for page %i', (held, page) => {
    // The rows fit pages of ten counted from 1: 9 items held still ask for page 1, 10 ask for page
    // 2, and 105 give ten full pages, so page 11.
    expect(pageFor(held)).toBe(page);
  });

  it.each([
    [0, false],
    [9, false],
    [10, true],
    [12, true],
  ])('an answer of %i items means more may follow: %s', (count, more) => {
    // Ten items count as a full page, so another may follow; 9 end the list, and an answer with
    // more than a page's worth, such as 12, still counts as full.
    expect(mayHaveMore(count)).toBe(more);
  });
});

describe('decoding', () => {
  it('gives the object', () => {
    expect(decodeJsonObject('{"showapi_res_code":0,"a":[1]}')).toEqual({ showapi_res_code: 0, a: [1] });
  });

  it.each([['<html>'], [''], ['{"a":'], ['{"a":}'], ['not_json'], ['<html><body>502</body></html>']])(
    "a body %j that is not JSON fails in Chinese; the decoder's own text goes to the log",
    (text) => {
      // The decoder's message is taken from the running engine rather than written out, because
      // the wording of `JSON.parse` errors differs between engines and versions.
      const decoderText = (thrownBy(() => JSON.parse(text)) as SyntaxError).message;
      const error = thrownBy(() => decodeJsonObject(text));
      expect(error).toBeInstanceOf(JsonFormatException);
      expect(String(error)).toBe('FormatException: 数据格式错误');
      // Split at ":", the text gives "FormatException" and the Chinese message; the first piece is
      // dropped for containing "Exception", which leaves the message alone.
      expect(hudText(error)).toBe('数据格式错误');
      expect(logged).toEqual([`FormatException: ${decoderText}`]);
    },
  );

  it.each([
    ['[1,2]', 'an array'],
    ['null', 'null'],
    ['7', 'a number'],
    ['"文字"', 'a string'],
    ['true', 'a boolean'],
  ])('a body %j that is not an object fails in Chinese, and the log says what it was', (text, kind) => {
    // These texts all parse, so the failure comes from the check of the value's shape. `null` and
    // arrays also have `typeof` "object", so that test alone would let them through.
    const error = thrownBy(() => decodeJsonObject(text));
    expect(error).toBeInstanceOf(JsonFormatException);
    expect(String(error)).toBe('FormatException: 数据格式错误');
    expect(logged).toEqual([`FormatException: the answer is not a JSON object but ${kind}`]);
  });
});

describe('the success test', () => {
  // Builds a new `Response` on every call, because a body can be read only once and each row below
  // fetches twice.
  const answer = (body: string) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status: 200 })),
    );
  // Members without the outer braces, so that a row can put a code in front of them or leave the
  // code out.
  const full = '"showapi_res_body":{"ret_code":0,"channelList":[{"channelId":"a","name":"国内"}]}';

  it.each([
    ['code 0', `{"showapi_res_code":0,${full}}`, true],
    ['code "0" as text', `{"showapi_res_code":"0",${full}}`, true],
    ['code 1 with a full body', `{"showapi_res_code":1,${full}}`, false],
    ['no code at all', `{${full}}`, false],
    ['a code that is no number', `{"showapi_res_code":"x",${full}}`, false],
  ])(
    '%s: passes the checked fetch: %s; the unchecked one always gives the channels',
    async (_c, body, passes) => {
      answer(body);
      // The first fetch skips `requireSuccess` and must give the channels in every row, which
      // shows that a bad code alone does not make the fetch reject.
      expect((await fetchNewsChannels()).showapiResBody?.channelList?.[0]?.name).toBe('国内');
      const checked = fetchNewsChannels().then(requireSuccess);
      if (passes) {
        // Also covers the row whose code is the text "0": it arrives here as the number 0.
        expect((await checked).showapiResCode).toBe(0);
      } else {
        // Turns the rejection into a value. Had the request passed, `error` would be the answer
        // itself and the instance check below would fail.
        const error = await checked.catch((failure: unknown) => failure);
        expect(error).toBeInstanceOf(MyException);
        expect(String(error)).toBe('网络请求失败');
        expect(hudText(error)).toBe('网络请求失败');
      }
    },
  );

  it('the recipe categories come back whatever the code, so a screen can keep them before the test', async () => {
    answer('{"showapi_res_code":-1,"showapi_res_body":{"川菜":{}}}');
    const failed = await fetchRecipeCategories();
    expect(failed.showapiResBody).toEqual({ 川菜: {} });
    // `requireSuccess` throws synchronously, so it is called inside a function for `toThrow` to
    // catch; the body read above stays usable after the failure.
    expect(() => requireSuccess(failed)).toThrow(MyException);
    answer('{"showapi_res_code":0,"showapi_res_body":{"川菜":{}}}');
    expect(requireSuccess(await fetchRecipeCategories()).showapiResBody).toEqual({ 川菜: {} });
  });
});

describe('reading the category body', () => {
  // The values are mixed on purpose: two bookkeeping keys, two categories holding objects, and one
  // category whose value is only a string.
  const body = {
    ret_code: 0,
    川菜: { 热菜: ['水煮鱼', '回锅肉'], 凉菜: ['口水鸡'] },
    remark: '',
    粤菜: { 点心: ['虾饺', 7, null] },
    面食: '不是对象',
  };

  it('category names keep document order without "remark" and "ret_code"', () => {
    // The two bookkeeping keys are left out by name, not by the type of their value: 面食 holds a
    // string too and is still listed.
    expect(recipeCategoryNames(body)).toEqual(['川菜', '粤菜', '面食']);
  });

  it.each([[null], [undefined], [[1, 2]], ['文字'], [{ remark: '', ret_code: 0 }]])(
    'a body %j gives no categories',
    (value) => {
      // The array row matters because `Object.keys([1, 2])` would give "0" and "1", which must not
      // turn into category names.
      expect(recipeCategoryNames(value)).toEqual([]);
    },
  );

  it.each([
    ['川菜', ['热菜', '凉菜']],
    ['面食', []],
    ['湘菜', []],
    ['constructor', []],
  ])('the sub-categories of %s', (category, expected) => {
    // 面食 exists but holds no object, and 湘菜 is absent; both give an empty list. "constructor"
    // would be found on `Object.prototype` by a lookup that did not ask for own keys.
    expect(recipeSubCategoryNames(body, category)).toEqual(expected);
  });

  it('names that look like integers keep the place the answer gave them, at both levels', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response(
            '{"showapi_res_code":0,"showapi_res_body":{"ret_code":0,"家常菜":{"热菜":[],"12":["x"]},' +
              '"2024":{"年夜饭":[]},"汤羹":{},"8":{},"remark":""}}',
          ),
      ),
    );
    const { showapiResBody } = await fetchRecipeCategories();
    // The order is remembered for the decoded object itself, in a WeakMap, so the names must be
    // read from the very object the fetch returned; a copy would list "8" and "2024" first.
    expect(recipeCategoryNames(showapiResBody)).toEqual(['家常菜', '2024', '汤羹', '8']);
    expect(recipeSubCategoryNames(showapiResBody, '家常菜')).toEqual(['热菜', '12']);
    // The body itself is as decoded.
    expect(Object.keys(showapiResBody as object)).toEqual([
      '8',
      '2024',
      'ret_code',
      '家常菜',
      '汤羹',
      'remark',
    ]);
  });
});

describe('a name of impossible length from an answer', () => {
  const long = '菜'.repeat(7_500_000);
  // Worked out once for the whole group: the bounded form that every reading of `long` is expected
  // to give.
  const kept = boundedName(long);

  it('is kept bounded at every level it is read from', () => {
    const body = { [long]: { [long]: [] }, 川菜: { [long]: [] } };
    expect(recipeCategoryNames(body)).toEqual([kept, '川菜']);
    expect(recipeSubCategoryNames(body, '川菜')).toEqual([kept]);
    // Bounded, it names nothing in the answer: its sub-categories are not looked up whole.
    expect(recipeSubCategoryNames(body, kept)).toEqual([]);
    expect(kept.length).toBeLessThan(300);
  });

  it.each([
    ['the whole name', long],
    ['the name as kept', kept],
  ])('fails a recipe request for %s at once, as a failed request, sending nothing', async (_case, type) => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    // Both handlers go to one `then`, so an error thrown by the first is not passed to the second
    // and an unexpected success fails the test.
    const failure = await fetchRecipePage(type, 0).then(
      () => expect.unreachable('the request should have failed'),
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe('Exception: 哎呀，网络开小差了～');
    expect(fetch).not.toHaveBeenCalled();
    // Exactly one line is logged: the reason goes to the log, while the error carries only the
    // general network message.
    expect(logged).toEqual([expect.stringMatching(/more than any name/)]);
  });

  it('leaves a request for a real name alone', async () => {
    const fetch = vi.fn(async () => new Response('{"showapi_res_code":0,"showapi_res_body":{"datas":[]}}'));
    vi.stubGlobal('fetch', fetch);
    // The counterpart of the refusals above: a name of ordinary length must still reach `fetch`.
    await fetchRecipePage('家常菜', 0);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('the cap on each endpoint’s answer', () => {
  /** A success envelope padded with spaces to exactly `bytes` bytes. */
  const answerOf = (bytes: number) => {
    // These 44 characters are all ASCII, so string length equals byte count, and trailing spaces
    // are legal JSON whitespace: the padded text still decodes.
    const json = '{"showapi_res_code":0,"showapi_res_body":{}}';
    return json + ' '.repeat(bytes - json.length);
  };

  it.each([
    ['the channels', ANSWER_CAPS.channelList, () => fetchNewsChannels()],
    ['a page of articles', ANSWER_CAPS.newsList, () => fetchNewsPage('c1', 0)],
    ['an article', ANSWER_CAPS.newsList, () => fetchNewsArticle('a1')],
    ['the recipe categories', ANSWER_CAPS.showapi_cpType, () => fetchRecipeCategories()],
    ['a page of recipes', ANSWER_CAPS.showapi_cpQuery, () => fetchRecipePage('家常菜', 0)],
  ])(
    '%s: an answer of the cap is read, one byte more fails as a failed request',
    async (_case, cap, fetchIt) => {
      // Holds every endpoint's cap to 524,288 bytes at most, so raising one past that fails here.
      expect(cap).toBeLessThanOrEqual(512 * 1024);
      // Sent in chunks of 16 KiB with no length declared: the count is kept while the body streams.
      const respond = (bytes: number) => {
        const encoded = new TextEncoder().encode(answerOf(bytes));
        let offset = 0;
        const stream = new ReadableStream<Uint8Array>({
          pull(controller) {
            if (offset >= encoded.length) return controller.close();
            // `subarray` stops at the end of the data, so the last chunk may be shorter than
            // 16,384 bytes; the next pull then closes the stream.
            controller.enqueue(encoded.subarray(offset, offset + 16_384));
            offset += 16_384;
          },
        });
        return new Response(stream, { status: 200 });
      };
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => respond(cap)),
      );
      // `readBody` fails only when the count is greater than the cap, so an answer of exactly
      // `cap` bytes is accepted.
      await expect(fetchIt()).resolves.toBeDefined();
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => respond(cap + 1)),
      );
      await expect(fetchIt()).rejects.toThrow('哎呀，网络开小差了～');
      // The message names the cap in force, which shows that the endpoint's own limit reached the
      // client. Only the last line is checked, so earlier ones do not matter.
      expect(logged.at(-1)).toMatch(new RegExp(`larger than ${cap} bytes`));
    },
  );
});
