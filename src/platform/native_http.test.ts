// The app's own native GET: what it is asked, and its answer as the service client reads it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeGet, responseOfNative, type NativeAnswer } from './native_http';

/**
 * Wrapped as `{ plugin }`, the shape nativePlugin resolves to and nativeGet takes apart.
 */
const plugin = vi.hoisted(() => ({ get: vi.fn(), cancel: vi.fn() }));
vi.mock('./native_plugin', () => ({ nativePlugin: () => Promise.resolve({ plugin }) }));

afterEach(() => {
  plugin.get.mockReset();
  plugin.cancel.mockReset();
});

/**
 * Goes through the UTF-8 bytes, so a Chinese character is encoded as the several bytes a server
 * would send.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const answer = (over: Partial<NativeAnswer>): NativeAnswer => ({
  status: 200,
  headers: {},
  body: '',
  url: 'https://news.example/channelList',
  ...over,
});

describe('the plugin’s answer as a response', () => {
  it.each([
    // The shell hands the bytes over as they came: the page reads the text, key order included.
    ['keys in the order they came', '{"10":"甜品","2":"川菜","汤羹":{"3":[],"1":[]},"1":"粤菜"}', 200],
    ['a body that is not JSON, as it is', '{"showapi_res_code":0,', 200],
    ['a 500 with its body', '服务繁忙', 500],
    ['an empty body', '', 200],
  ])('%s', async (_case, text, status) => {
    // The text makes a full round: UTF-8 bytes, base64, bytes again in responseOfNative, then the
    // Response's own UTF-8 decoding.
    const response = responseOfNative(answer({ status, body: base64(text) }));
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(text);
    // A Response built by its constructor has an empty url; this value is there because
    // responseOfNative defines the property over it.
    expect(response.url).toBe('https://news.example/channelList');
  });

  it('keeps bytes that are not UTF-8 for the client to decode', async () => {
    // 0xff never occurs in UTF-8. Decoding to text on the way would replace it with U+FFFD, three
    // bytes when encoded again, and the comparison would fail.
    const bytes = Uint8Array.from([0x7b, 0xff, 0xe4, 0xb8, 0x80, 0x7d]);
    const response = responseOfNative(answer({ body: Buffer.from(bytes).toString('base64') }));
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
  });

  it('gives a 204 no body and keeps the headers a page can carry', async () => {
    // A body is given on purpose: the Response constructor throws for a 204 with one, so it has to
    // be dropped first. The space in "bad name" makes Headers.append throw, which must cost that
    // one header and not the others.
    const response = responseOfNative(
      answer({ status: 204, headers: { 'content-length': '0', 'bad name': 'x' }, body: base64('x') }),
    );
    expect(response.status).toBe(204);
    expect(await response.text()).toBe('');
    expect(response.headers.get('content-length')).toBe('0');
  });
});

describe('a GET through the plugin', () => {
  const request = { headers: { Authorization: 'APPCODE x' }, silenceMs: 30_000, maxBodyBytes: 1024 };

  it('asks for the address with the headers, the limits and an id of its own', async () => {
    plugin.get.mockResolvedValue(answer({ body: base64('{}') }));
    await nativeGet('https://news.example/a', request);
    await nativeGet('https://news.example/b', request);
    const [[first], [second]] = plugin.get.mock.calls as [[{ id: string }], [{ id: string }]];
    // The id is taken from the call itself, since the counter belongs to the module and runs on
    // across tests. The one silenceMs of 30,000 fills both timeouts.
    expect(first).toEqual({
      id: first.id,
      url: 'https://news.example/a',
      headers: { Authorization: 'APPCODE x' },
      connectTimeout: 30_000,
      readTimeout: 30_000,
      maxBytes: 1024,
    });
    expect(second.id).not.toBe(first.id);
    expect(plugin.cancel).not.toHaveBeenCalled();
  });

  it('ends the transfer in the shell when the signal aborts', async () => {
    // Never settles, so the request is still under way at the abort; once it settled, nativeGet
    // would have removed its abort listener.
    plugin.get.mockReturnValue(new Promise(() => undefined));
    // cancel must return a promise, because nativeGet chains a catch on it.
    plugin.cancel.mockResolvedValue(undefined);
    const own = new AbortController();
    void nativeGet('https://news.example/a', { ...request, signal: own.signal });
    // nativeGet waits for the plugin first and adds its abort listener just before calling get, so
    // an abort after this point is heard.
    await vi.waitFor(() => expect(plugin.get).toHaveBeenCalled());
    own.abort();
    const [{ id }] = plugin.get.mock.calls[0] as [{ id: string }];
    expect(plugin.cancel).toHaveBeenCalledWith({ id });
  });
});
