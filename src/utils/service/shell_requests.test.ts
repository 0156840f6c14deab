// Service requests inside a shell: they go to the app's own native GET, whose answer is the body's
// bytes as they came; a redirect the shell hands back is refused like any failed request.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeAnswer } from '../../platform/native_http';
import { ApiNet, SERVICE_MAX_BODY_BYTES } from '../api_net';
import { settings } from '../config/settings';
import { fetchRecipeCategories, recipeCategoryNames, recipeSubCategoryNames } from './content_service';
import { setDebugSink, type DebugSink } from '../log/debug_log';

/**
 * One plugin object stands in for the native side throughout. It is created with `vi.hoisted`
 * because `vi.mock` is moved above the imports, where an ordinary constant would not be
 * initialised yet.
 */
const plugin = vi.hoisted(() => ({ get: vi.fn(), cancel: vi.fn() }));
vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin }));

const news = 'https://news.example';
const headers = { Authorization: 'APPCODE 0123456789abcdef0123456789abcdef' };
/**
 * Encodes the text as UTF-8 bytes first, the form in which the mocked plugin hands over a body.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * A successful answer from the news host unless overridden. The recipe tests must give their own
 * `url`, since an answer naming another host is refused.
 */
const answer = (over: Partial<NativeAnswer>): NativeAnswer => ({
  status: 200,
  headers: {},
  body: '',
  url: `${news}/channelList`,
  ...over,
});

let previousSink: DebugSink;
beforeEach(() => {
  previousSink = setDebugSink(() => undefined);
  // The Android shell's bridge object: the runtime is a shell.
  vi.stubGlobal('androidBridge', {});
  // Drops the client kept on `ApiNet`, so that no client from an earlier test is carried into this
  // one.
  ApiNet._client = undefined;
});

afterEach(() => {
  setDebugSink(previousSink);
  vi.unstubAllGlobals();
  // The plugin object outlives each test, so its recorded calls and set answers are cleared; the
  // call counts and `mock.calls[0]` below depend on that.
  plugin.get.mockReset();
  plugin.cancel.mockReset();
  ApiNet._client = undefined;
});

describe('a service request in a shell', () => {
  it('goes through the app’s native GET with the caps, not through the page’s fetch', async () => {
    const pageFetch = vi.fn();
    vi.stubGlobal('fetch', pageFetch);
    plugin.get.mockResolvedValue(answer({ body: base64('{"showapi_res_code":0}') }));
    // The result is the body as text, decoded from base64 but not parsed.
    expect(await ApiNet.request(`${news}/newsList`, headers, { data: { page: 1 } })).toBe(
      '{"showapi_res_code":0}',
    );
    // `data` has become the query `?page=1`. The match is partial, so the call may carry further
    // fields, such as the `id` used for cancelling.
    expect(plugin.get).toHaveBeenCalledWith(
      expect.objectContaining({
        url: `${news}/newsList?page=1`,
        headers: expect.objectContaining(headers),
        connectTimeout: 30_000,
        readTimeout: 30_000,
        maxBytes: SERVICE_MAX_BODY_BYTES,
      }),
    );
    expect(pageFetch).not.toHaveBeenCalled();
  });

  it.each([
    ['a 302 to another host', answer({ status: 302, headers: { location: 'https://else.example/x' } })],
    ['a 307 to the other service', answer({ status: 307, headers: { location: 'https://recipe.example/' } })],
    ['a 301 to its own origin', answer({ status: 301, headers: { location: `${news}/elsewhere` } })],
    // A shell that followed it after all: the answer names where it came from.
    ['an answer from another host', answer({ url: 'https://else.example/x', body: base64('{}') })],
    // The shell stops reading past the cap and fails the call.
    ['a body the shell refused past the cap', new Error('the body is larger than 8388608 bytes')],
  ])('%s fails with the network text', async (_case, native) => {
    // A row holding an `Error` makes the native call reject; the other rows are answers that
    // arrive and must be refused afterwards.
    if (native instanceof Error) plugin.get.mockRejectedValue(native);
    else plugin.get.mockResolvedValue(native);
    await expect(ApiNet.request(`${news}/channelList`, headers)).rejects.toThrow('哎呀，网络开小差了～');
    // A single call shows that the redirect is not followed, even to the same origin, and that the
    // failure is not retried.
    expect(plugin.get).toHaveBeenCalledTimes(1);
  });

  it('ends the transfer in the shell when its screen gives up', async () => {
    // This promise never settles, so only the abort can end the request.
    plugin.get.mockReturnValue(new Promise(() => undefined));
    plugin.cancel.mockResolvedValue(undefined);
    const screen = new AbortController();
    const request = ApiNet.request(`${news}/channelList`, headers, { signal: screen.signal });
    // The abort must come after the native call has started: before that there is no transfer to
    // cancel and no recorded call to take the `id` from.
    await vi.waitFor(() => expect(plugin.get).toHaveBeenCalled());
    screen.abort();
    await expect(request).rejects.toThrow();
    // The `id` is chosen by the code under test, so it is read from the recorded call; `cancel`
    // must name the same one.
    const [{ id }] = plugin.get.mock.calls[0] as [{ id: string }];
    expect(plugin.cancel).toHaveBeenCalledWith({ id });
  });

  it('reads the recipe categories in the order of the answer’s text, integer-like names included', async () => {
    const text =
      '{"showapi_res_code":0,"showapi_res_body":{"ret_code":0,' +
      '"12":{"3":["一"],"甜":["二"]},"家常菜":{"热菜":["三"]},"2":{"1":["四"]},"汤羹":{}}}';
    plugin.get.mockResolvedValue(
      answer({
        url: `${settings.recipeServiceBase}/showapi_cpType`,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: base64(text),
      }),
    );
    const body = (await fetchRecipeCategories()).showapiResBody;
    // The decoded object alone would list "2" before "12" and both before 家常菜; the expected order
    // is that of the text, with `ret_code` left out.
    expect(recipeCategoryNames(body)).toEqual(['12', '家常菜', '2', '汤羹']);
    expect(recipeSubCategoryNames(body, '12')).toEqual(['3', '甜']);
  });

  it('reads a malformed body as a format failure, not as a lost connection', async () => {
    // The base64 is sound and the status is 200, so the transfer succeeds; it is the JSON inside
    // that breaks off after the comma.
    plugin.get.mockResolvedValue(
      answer({
        url: `${settings.recipeServiceBase}/showapi_cpType`,
        headers: { 'content-type': 'application/json' },
        body: base64('{"showapi_res_code":0,'),
      }),
    );
    await expect(fetchRecipeCategories()).rejects.toThrow('数据格式错误');
  });
});
