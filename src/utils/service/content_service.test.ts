// The endpoints over HTTP, against the sample service started on a free port.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSampleServer } from '../../../sample_server/server';
import { ApiNet, MyException, PlainException } from '../api_net';
import {
  JsonFormatException,
  fetchNewsArticle,
  fetchNewsChannels,
  fetchNewsPage,
  fetchRecipeCategories,
  fetchRecipePage,
  mayHaveMore,
  newsChannels,
  pageArticles,
  pageRecipes,
  recipeCategoryNames,
  recipeSubCategoryNames,
  requireSuccess,
} from './content_service';
import { setDebugSink, type DebugSink } from '../log/debug_log';
import { CookListEntity } from '../../pages/entity/cook_list_entity';
import { CookTabEntity } from '../../pages/entity/cook_tab_entity';
import { NewsListEntity } from '../../pages/entity/news_list_entity';
import { NewsTabEntity } from '../../pages/entity/news_tab_entity';
import { settings } from '../config/settings';

/**
 * One service for the whole file: started once, used by every test and closed at the end, so its
 * state carries over unless a hook resets it.
 */
let service: Awaited<ReturnType<typeof startSampleServer>>;
/**
 * A copy, taken before any hook writes to `settings`, so the original addresses and AppCodes can
 * be put back from it.
 */
const configured = { ...settings };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start, and the
  // settings can be written only then.
  service = await startSampleServer({ port: 0, host: '127.0.0.1' });
  // The endpoints read their addresses from the settings; point them at this run's port.
  settings.newsServiceBase = service.url;
  settings.recipeServiceBase = service.url;
});

afterAll(async () => {
  Object.assign(settings, configured);
  await service.close();
});

let previousSink: DebugSink;
beforeEach(async () => {
  previousSink = setDebugSink(() => {});
  // Faults live in the service, not in the test. One that a test left unused would otherwise spoil
  // the next test's answers.
  await fetch(`${service.url}/__control/faults`, { method: 'DELETE' });
});
afterEach(() => {
  setDebugSink(previousSink);
  // Only the AppCodes go back after each test. The service addresses must keep pointing at the
  // sample service until `afterAll`.
  Object.assign(settings, { newsAppCode: configured.newsAppCode, recipeAppCode: configured.recipeAppCode });
  vi.restoreAllMocks();
});

interface LoggedRequest {
  path: string;
  query: Record<string, string>;
  authorized: boolean;
}

async function requestsOf(path: string): Promise<LoggedRequest[]> {
  const all = (await (await fetch(`${service.url}/__control/requests`)).json()) as LoggedRequest[];
  return all.filter((request) => request.path === path);
}

async function lastRequestOf(path: string): Promise<LoggedRequest> {
  const requests = await requestsOf(path);
  // `expect.unreachable` throws, so a missing request fails here with its path named instead of
  // later as a read of undefined.
  return requests[requests.length - 1] ?? expect.unreachable(`no request of ${path}`);
}

async function fault(order: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${service.url}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(order),
  });
  // An order the service refuses fails the test at once; otherwise the test would go on against an
  // unspoiled answer.
  expect(answer.ok).toBe(true);
}

/**
 * Turns a rejection into a value to inspect. The error handler is the second argument of `then`,
 * not a `catch` after it: a `catch` would also take the "should have failed" error and hand it
 * back as if it were the failure under test.
 */
async function failureOf(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => expect.unreachable('should have failed'),
    (error: unknown) => error,
  );
}

/**
 * Sends a /channelList request of its own, so a test that counts or spoils requests of that path
 * must allow for it.
 */
async function firstChannelId(): Promise<string> {
  return newsChannels(await fetchNewsChannels())[0]?.channelId ?? expect.unreachable('no channel');
}

describe('news', () => {
  it('the channel list gives named channels, with or without the success test', async () => {
    const channels = newsChannels(await fetchNewsChannels());
    expect(channels.length).toBeGreaterThan(0);
    expect(channels.every((channel) => channel.channelId && channel.name)).toBe(true);
    // `requireSuccess` returns the record it was given, so the code can be read from its result.
    expect(requireSuccess(await fetchNewsChannels()).showapiResCode).toBe(0);
    expect((await lastRequestOf('/channelList')).authorized).toBe(true);
  });

  it('a channel page asks with the list parameters, in order, and pages by ten', async () => {
    const channelId = await firstChannelId();
    const first = pageArticles(await fetchNewsPage(channelId, 0));
    expect(first).toHaveLength(10);
    expect(mayHaveMore(first.length)).toBe(true);
    const request = await lastRequestOf('/newsList');
    // Comparing entries rather than objects makes the order of the parameters count as well. The
    // numbers sent arrive as text.
    expect(Object.entries(request.query)).toEqual([
      ['channelId', channelId],
      ['maxResult', '10'],
      ['needAllList', '0'],
      ['needContent', '0'],
      ['needHtml', '0'],
      ['page', '1'],
    ]);
    // 15 items held give trunc(15 / 10) + 1 = 2, so a partly filled second page is asked for again
    // rather than skipped.
    const second = pageArticles(await fetchNewsPage(channelId, 15));
    expect((await lastRequestOf('/newsList')).query.page).toBe('2');
    expect(second.map((item) => item.id)).not.toContain(first[0]?.id);
  });

  it('an article is asked for by its id, with its content', async () => {
    const listed = pageArticles(await fetchNewsPage(await firstChannelId(), 0))[0];
    const article = pageArticles(await fetchNewsArticle(listed?.id))[0];
    // The id comes from the list just fetched, so the test does not depend on particular sample
    // data; the list and the article must agree on id and title.
    expect(article?.id).toBe(listed?.id);
    expect(article?.title).toBe(listed?.title);
    expect(article?.allList).toBeDefined();
    expect(Object.entries((await lastRequestOf('/newsList')).query)).toEqual([
      ['id', listed?.id],
      ['maxResult', '1'],
      ['needAllList', '1'],
      ['needContent', '1'],
      ['needHtml', '0'],
      ['page', '1'],
    ]);
  });

  it('an answer without a body is an empty page, which ends paging', async () => {
    // The fault names /newsList only, so the channel request made by `firstChannelId` on the next
    // line is still answered normally.
    await fault({ path: '/newsList', body: 'no_body' });
    const articles = pageArticles(await fetchNewsPage(await firstChannelId(), 0));
    expect(articles).toEqual([]);
    expect(mayHaveMore(articles.length)).toBe(false);
  });

  it('a failure code passes the news tab but fails the success test', async () => {
    // Two times, because the test makes two channel requests: one read without the success test
    // and one put through it.
    await fault({ path: '/channelList', body: 'res_code_1', times: 2 });
    expect(newsChannels(await fetchNewsChannels()).length).toBeGreaterThan(0);
    const error = await failureOf(fetchNewsChannels().then(requireSuccess));
    expect(error).toBeInstanceOf(MyException);
    expect(String(error)).toBe('网络请求失败');
  });
});

describe('recipes', () => {
  it('the categories are read in three levels, in the order sent', async () => {
    const entity = await fetchRecipeCategories();
    const body = entity.showapiResBody;
    const categories = recipeCategoryNames(body);
    expect(categories.slice(0, 3)).toEqual(['家常菜', '汤羹', '主食']);
    // These two keys sit beside the categories in the body, and `recipeCategoryNames` has to
    // filter them out.
    expect(categories).not.toContain('remark');
    expect(categories).not.toContain('ret_code');
    expect(recipeSubCategoryNames(body, '家常菜')).toEqual(['热菜', '凉菜', '素菜']);
  });

  it('a recipe page is asked for with a Chinese type, and pages by ten', async () => {
    // 10 items held ask for page 2, as the logged request below confirms.
    const recipes = pageRecipes(await fetchRecipePage('家常菜', 10));
    expect(recipes.length).toBeGreaterThan(0);
    expect(recipes.every((recipe) => recipe.cpName)).toBe(true);
    expect(Object.entries((await lastRequestOf('/showapi_cpQuery')).query)).toEqual([
      ['type', '家常菜'],
      ['maxResult', '10'],
      ['page', '2'],
    ]);
  });

  it('a failure code fails the success test of the categories', async () => {
    await fault({ path: '/showapi_cpType', body: 'res_code_1' });
    // The fetch itself succeeds; the rejection comes from `requireSuccess` chained after it, since
    // the endpoints return a record whatever its code.
    expect(String(await failureOf(fetchRecipeCategories().then(requireSuccess)))).toBe('网络请求失败');
  });
});

describe('failures', () => {
  // Each row pairs a call with the setting it depends on, so both branches of `serviceOf` are
  // covered.
  it.each([
    ['news', () => fetchNewsChannels(), (code: string) => (settings.newsAppCode = code)],
    ['recipe', () => fetchRecipeCategories(), (code: string) => (settings.recipeAppCode = code)],
  ])('a wrong %s AppCode is refused with 401', async (_service, call, setCode) => {
    // The AppCode is read from the settings for each request, so writing it before the call is
    // enough.
    setCode('0'.repeat(32));
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(PlainException);
    expect(String(error)).toBe('Exception: token已过期或者未授权');
  });

  it('each service takes only its own AppCode', async () => {
    // The code used here belongs to the other service, so this shows that a code is tied to its
    // service and not merely known.
    settings.newsAppCode = configured.recipeAppCode;
    expect(String(await failureOf(fetchNewsChannels()))).toBe('Exception: token已过期或者未授权');
  });

  // 204 stands among the failures although it is a 2xx status: it brings no body to decode, and it
  // must be reported by its code, not as a format failure.
  it.each([
    [500, '/channelList', () => fetchNewsChannels()],
    [204, '/newsList', () => fetchNewsPage('any', 0)],
    [503, '/showapi_cpQuery', () => fetchRecipePage('汤羹', 0)],
  ])('status %i fails with its code', async (status, path, call) => {
    await fault({ path, status });
    expect(String(await failureOf(call()))).toBe(`Exception: 网络请求错误 code=${status}`);
  });

  // The first two rows fail in JSON.parse, whose wording comes from the engine; the third parses
  // and is then refused by `decodeJsonObject`, which names the kind it found.
  it.each([
    ['not JSON', 'not_json', /^FormatException: Unexpected token/],
    ['empty', 'empty', /^FormatException: Unexpected end of JSON input$/],
    ['not an object', 'not_object', /^FormatException: the answer is not a JSON object but an array$/],
  ])('a body that is %s fails as "数据格式错误", the decoder text logged', async (_case, body, logLine) => {
    const logged: string[] = [];
    // Replaces the silent sink of `beforeEach` for this test; `afterEach` puts the earlier one
    // back.
    setDebugSink((line) => logged.push(line));
    await fault({ path: '/showapi_cpType', body });
    const error = await failureOf(fetchRecipeCategories());
    expect(error).toBeInstanceOf(JsonFormatException);
    expect(String(error)).toBe('FormatException: 数据格式错误');
    // The log also receives other lines, so only the format ones are kept. Comparing with a list
    // of one proves the cause was logged exactly once.
    expect(logged.filter((line) => line.startsWith('FormatException: '))).toEqual([
      expect.stringMatching(logLine),
    ]);
  });

  it.each([
    ['news channels', NewsTabEntity, () => fetchNewsChannels()],
    ['news page', NewsListEntity, () => fetchNewsPage('any', 0)],
    ['recipe categories', CookTabEntity, () => fetchRecipeCategories()],
    ['recipe page', CookListEntity, () => fetchRecipePage('汤羹', 0)],
  ])('a record (%s) that cannot be built fails as "数据格式错误" too', async (_case, entity, call) => {
    const logged: string[] = [];
    setDebugSink((line) => logged.push(line));
    // The answer itself is good JSON; only the building of the record breaks. The error is no
    // AppException, so `recordOf` logs its message and throws the format failure in its place.
    vi.spyOn(entity, 'fromJson').mockImplementation(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'length')");
    });
    const error = await failureOf(call());
    expect(String(error)).toBe('FormatException: 数据格式错误');
    expect(logged).toContain("FormatException: Cannot read properties of undefined (reading 'length')");
  });

  it('a dropped connection fails with the network message', async () => {
    await fault({ path: '/channelList', drop: true });
    expect(String(await failureOf(fetchNewsChannels()))).toBe('Exception: 哎呀，网络开小差了～');
  });

  // A stalled answer and one due after 2000 ms both outlast the 200 ms limit set below, so the
  // timeout has to end them.
  it.each([
    ['an answer that stalls', { stall: true }],
    ['an answer that comes too late', { delayMs: 2000 }],
  ])('%s fails with the network message after the timeout', async (_case, spoil) => {
    await fault({ path: '/newsList', ...spoil });
    const headers = { Authorization: `APPCODE ${settings.newsAppCode}` };
    // Calls `ApiNet.request` directly because the endpoint functions take no timeout. For the same
    // reason the authorization header is built by hand above.
    const request = ApiNet.request(`${service.url}/newsList`, headers, { data: { id: 'x' }, timeoutMs: 200 });
    expect(String(await failureOf(request))).toBe('Exception: 哎呀，网络开小差了～');
  });

  it('two requests started together share one client', async () => {
    // The spy still runs the real method and records what it returns, which is what the clients
    // are compared by.
    const create = vi.spyOn(ApiNet, '_createInstance');
    // Started together, so the second request asks for a client before the first has finished.
    await Promise.all([fetchNewsChannels(), fetchRecipeCategories()]);
    const clients = new Set(create.mock.results.map((result) => result.value));
    expect(create).toHaveBeenCalledTimes(2);
    // A set compares objects by identity: two calls with one distinct result mean both requests
    // got the very same client.
    expect(clients.size).toBe(1);
  });
});
