/*
 * Exercises the app's HTTP client, through its request function, against real local servers and,
 * where a platform's behaviour must be forced, a stubbed global fetch. Two servers start before
 * the tests: the main one answers by path from a table of handlers, the second stands for a
 * foreign origin. Requests leave traces in shared arrays, and debug log lines go to a fresh array
 * for each test, so a test can check the result, what reached the wire and what was logged.
 * Failures pass through one helper that turns a rejection into a value, and hooks put the sink,
 * globals and spies back afterwards.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiNet,
  isRequestAborted,
  MyException,
  PlainException,
  SERVICE_DEADLINE_MS,
  SERVICE_MAX_BODY_BYTES,
  SERVICE_TIMEOUT_MS,
} from './api_net';
import { withQuery } from './net/service_query';
import { setDebugSink, type DebugSink } from './log/debug_log';

// A small local server: each path answers in its own way, and every request's raw URL and headers are kept.
type Handler = (request: IncomingMessage, response: ServerResponse) => void;
const received: IncomingMessage[] = [];
/**
 * Keyed by pathname, without the query. The handlers read elsewhere and closedByClient only when a
 * request arrives, so both may be declared further down and be filled in later.
 */
const handlers: Record<string, Handler> = {
  '/ok': (_q, s) => s.writeHead(200, { 'content-type': 'application/json' }).end('{"showapi_res_code":0}'),
  '/empty': (_q, s) => s.writeHead(200).end(),
  '/not_json': (_q, s) => s.writeHead(200).end('<html>不是JSON</html>'),
  '/bad_utf8': (_q, s) => s.writeHead(200).end(Buffer.from([0x61, 0xff, 0x62])),
  '/split_char': (_q, s) => {
    // "青" is e9 9d 92: send it in two chunks so the decoder must carry the partial sequence.
    s.writeHead(200);
    s.write(Buffer.from([0xe9, 0x9d]));
    // The pause keeps the last byte out of the first chunk; sent together, the three bytes could
    // arrive as one and the carry-over between chunks would go untested.
    setTimeout(() => s.end(Buffer.from([0x92])), 20);
  },
  '/redirect': (_q, s) => s.writeHead(302, { location: '/ok?from=redirect' }).end(),
  '/redirect_away': (_q, s) => s.writeHead(307, { location: `${elsewhere}/ok` }).end(),
  '/drop': (q) => q.socket.destroy(),
  '/stall_head': () => {},
  '/stall_body': (_q, s) => {
    // Status and first bytes go out but end is never called, so the client has an answer in hand
    // and then hears nothing more.
    s.writeHead(200);
    s.write('{"showapi_res_');
  },
  // One byte every 40 ms, for ever: never silent for long, never done.
  '/drip': (q, s) => {
    s.writeHead(200);
    const timer = setInterval(() => s.write(' '), 40);
    // Without this the interval would go on writing to a closed connection after the client gives
    // up, and would keep running through the later tests.
    q.socket.on('close', () => clearInterval(timer));
  },
  // 64 KiB in chunks, without a declared length; and the same with one declared.
  '/big_chunked': (_q, s) => {
    s.writeHead(200);
    // 16 chunks of 4096 bytes make 65,536, the same size as the declared body, so one cap serves
    // both paths.
    for (let i = 0; i < 16; i++) s.write('x'.repeat(4096));
    s.end();
  },
  '/big_declared': (_q, s) => s.writeHead(200, { 'content-length': 65_536 }).end('x'.repeat(65_536)),
  '/watched_stall': (q, s) => {
    s.writeHead(200);
    s.write('{');
    // The handler never ends its answer, so this entry appears when the connection closes under
    // it, which is how a test sees that an abort reached the network.
    q.socket.on('close', () => closedByClient.push(q.url ?? ''));
  },
};
const closedByClient: string[] = [];
for (const status of [201, 204, 304, 400, 401, 403, 404, 500, 503]) {
  // A 204 or 304 carries no body in HTTP. The others send a well-formed success envelope, so a
  // client that judged by the body instead of the status would wrongly succeed.
  handlers[`/status_${status}`] = (_q, s) =>
    s.writeHead(status).end(status === 204 || status === 304 ? undefined : '{"showapi_res_code":0}');
}

let server: Server;
let base: string;
// Another origin, which must hear nothing of a request sent on to it.
let other: Server;
let elsewhere: string;
/**
 * Not emptied between tests: it must stay empty for the whole run, since no test addresses the
 * second server directly.
 */
const receivedElsewhere: IncomingMessage[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    received.push(request);
    // request.url holds just the path and query, so a dummy base is needed to parse it. Thus
    // "/ok?page=1" finds the "/ok" handler, and a path not in the table gets a 404.
    const path = new URL(request.url ?? '/', 'http://local').pathname;
    (handlers[path] ?? ((_q, s) => s.writeHead(404).end()))(request, response);
  });
  // Port 0 lets the system pick a free port. The number is known once the server listens, so the
  // wait must come before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  other = createServer((request, response) => {
    receivedElsewhere.push(request);
    response.writeHead(200).end('{"showapi_res_code":0}');
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  elsewhere = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const each of [server, other]) {
    // The stalling handlers leave connections open, and close() calls back after the open ones
    // have ended; cutting them first keeps the teardown from hanging.
    each.closeAllConnections();
    await new Promise((resolve) => each.close(resolve));
  }
});

let lines: string[];
let previousSink: DebugSink;

beforeEach(() => {
  lines = [];
  // Emptied in place because the server's callback pushes to this same array; tests then index
  // from received[0].
  received.length = 0;
  // The sink looks up the variable lines at each call, so it writes to the array made for the
  // current test. The sink it replaces is kept for afterEach.
  previousSink = setDebugSink((line) => lines.push(line));
});

// Undoes the fetch stubs and the spy on _createInstance even when a test fails midway, so the next
// test gets the real fetch again.
afterEach(() => {
  setDebugSink(previousSink);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The header test expects this value to arrive whole at the server, and the log test searches the
 * logged lines for it and must find none.
 */
const secret = '0123456789abcdef0123456789abcdef';
const headers = { Authorization: `APPCODE ${secret}` };

/** The failure `request` ends with, for tests that expect one. */
async function failureOf(url: string, options?: Parameters<typeof ApiNet.request>[2]): Promise<unknown> {
  // Both handlers go to one then() on purpose: the second sees just the request's own rejection.
  // With a catch() chained after it, the error thrown by unreachable would be returned as if it
  // were the expected failure.
  return ApiNet.request(url, headers, options).then(
    () => expect.unreachable('the request should have failed'),
    (error: unknown) => error,
  );
}

describe('text forms of failures', () => {
  it.each([['哎呀，网络开小差了～'], ['token已过期或者未授权'], ['网络请求错误 code=503'], ['']])(
    'a plain exception with %j reads "Exception: " + the message',
    (message) => {
      const error = new PlainException(message);
      expect(error.toString()).toBe(`Exception: ${message}`);
      expect(`${error}`).toBe(`Exception: ${message}`);
      expect(error.message).toBe(message);
    },
  );

  it.each([['网络请求失败'], ['anything: at all'], [undefined]])(
    'MyException(%j) always reads 网络请求失败',
    (message) => {
      expect(String(new MyException(message))).toBe('网络请求失败');
    },
  );
});

describe('query parameters', () => {
  // Each row is a case name, the URL, the data and the expected result. In the surrogate rows
  // U+FFFD is the bytes EF BF BD, hence %EF%BF%BD for one lone half, twice for two halves in the
  // wrong order, while a proper pair becomes one four-byte character.
  it.each([
    ['no data leaves the URL unchanged', 'https://h/a', undefined, 'https://h/a'],
    ['an empty map leaves the URL unchanged', 'https://h/a', {}, 'https://h/a'],
    [
      'parameters keep their order, numbers in decimal',
      'https://h/newsList',
      { channelId: 'c1', maxResult: 10, needAllList: 0, page: 2 },
      'https://h/newsList?channelId=c1&maxResult=10&needAllList=0&page=2',
    ],
    ['a URL holding "?" gets "&"', 'https://h/a?x=1', { y: 2 }, 'https://h/a?x=1&y=2'],
    [
      'an absent value is the bare key',
      'https://h/a',
      { id: undefined, n: null, k: 1 },
      'https://h/a?id&n&k=1',
    ],
    [
      'Chinese is UTF-8 percent-encoded',
      'https://h/q',
      { type: '川菜' },
      'https://h/q?type=%E5%B7%9D%E8%8F%9C',
    ],
    [
      'form-URL-encoding: "+" for a space, reserved signs escaped',
      'https://h/q',
      { 'a b': "x+y&z=1/?#!'()~*-._" },
      'https://h/q?a+b=x%2By%26z%3D1%2F%3F%23%21%27%28%29%7E*-._',
    ],
    ['a lone surrogate becomes U+FFFD', 'https://h/q', { t: 'a\uD800' }, 'https://h/q?t=a%EF%BF%BD'],
    [
      'surrogates out of order are two lone ones; a pair stays one character',
      'https://h/q',
      { '\uDE00\uD83D': '\uD83D\uDE00' },
      'https://h/q?%EF%BF%BD%EF%BF%BD=%F0%9F%98%80',
    ],
    ['true and false are words', 'https://h/q', { on: true, off: false }, 'https://h/q?on=true&off=false'],
  ])('%s', (_case, url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected);
  });

  // A plain object lists integer-like keys first, so { b: 1, '2': 2 } would give "2=2&b=1". Only a
  // Map can carry this order to withQuery.
  it('a Map keeps integer-like keys in insertion order', () => {
    expect(
      withQuery(
        'https://h/q',
        new Map([
          ['b', 1],
          ['2', 2],
        ]),
      ),
    ).toBe('https://h/q?b=1&2=2');
  });

  it('sends the parameters on the wire as built', async () => {
    await ApiNet.request(`${base}/ok`, headers, { data: { type: '家常 菜', maxResult: 10, page: 1 } });
    // Node keeps the request target as it was sent, so this also shows that fetch does not
    // re-encode the built query: the space is still "+".
    expect(received[0]?.url).toBe('/ok?type=%E5%AE%B6%E5%B8%B8+%E8%8F%9C&maxResult=10&page=1');
  });

  it('without data asks for the URL exactly, with no "?"', async () => {
    await ApiNet.request(`${base}/ok`, headers);
    expect(received[0]?.url).toBe('/ok');
  });
});

describe('answers', () => {
  it('a 200 gives the body text, unparsed', async () => {
    expect(await ApiNet.request(`${base}/ok`, headers)).toBe('{"showapi_res_code":0}');
    expect(await ApiNet.request(`${base}/not_json`, headers)).toBe('<html>不是JSON</html>');
    expect(await ApiNet.request(`${base}/empty`, headers)).toBe('');
  });

  it('decodes UTF-8, replacing malformed bytes and joining a character split across chunks', async () => {
    // The byte 0xff cannot occur in UTF-8, so it alone is replaced and its neighbours survive;
    // malformed text is not a failure.
    expect(await ApiNet.request(`${base}/bad_utf8`, headers)).toBe('a\uFFFDb');
    expect(await ApiNet.request(`${base}/split_char`, headers)).toBe('青');
  });

  it('sends the caller\'s headers unchanged and "application/json" as content type', async () => {
    await ApiNet.request(`${base}/ok`, headers);
    expect(received[0]?.headers.authorization).toBe(`APPCODE ${secret}`);
    expect(received[0]?.headers['content-type']).toBe('application/json');
  });

  // Success means exactly 200: 201 and 204 fail too, although HTTP counts them as successes. 401
  // has a text of its own, the rest share one that carries the code.
  it.each([
    [401, 'token已过期或者未授权'],
    [201, '网络请求错误 code=201'],
    [204, '网络请求错误 code=204'],
    [304, '网络请求错误 code=304'],
    [400, '网络请求错误 code=400'],
    [403, '网络请求错误 code=403'],
    [404, '网络请求错误 code=404'],
    [500, '网络请求错误 code=500'],
    [503, '网络请求错误 code=503'],
  ])('status %i fails with %j, even with a good envelope', async (status, message) => {
    const error = await failureOf(`${base}/status_${status}`);
    expect(error).toBeInstanceOf(PlainException);
    expect(String(error)).toBe(`Exception: ${message}`);
  });

  it.each([
    ['to its own origin', '/redirect', /TypeError/],
    ['to another origin', '/redirect_away', /TypeError/],
  ])('a redirect %s is not followed: the request fails with the network text', async (_case, path, cause) => {
    const error = await failureOf(`${base}${path}`);
    expect(String(error)).toBe('Exception: 哎呀，网络开小差了～');
    expect(lines).toEqual([expect.stringMatching(cause)]);
    // Had the same-origin redirect been followed, "/ok?from=redirect" would be a second entry
    // here; the other server's array covers the redirect that leaves the origin.
    expect(received.map((request) => request.url)).toEqual([path]);
    expect(receivedElsewhere).toEqual([]);
  });

  // What a platform fetch may hand back instead of failing: the redirect itself (a shell's native
  // HTTP with redirects off), an opaque redirect, or an answer it took from elsewhere.
  it.each<[string, { status: number; type: string; url: string }, string]>([
    ...[301, 302, 303, 307, 308].map(
      (status): [string, { status: number; type: string; url: string }, string] => [
        `a ${status}`,
        { status, type: 'basic', url: '' },
        `the answer is a ${status} redirect`,
      ],
    ),
    ['an opaque redirect', { status: 0, type: 'opaqueredirect', url: '' }, 'the answer is a redirect'],
    [
      'an answer of another origin',
      { status: 200, type: 'basic', url: 'https://else.example/x' },
      'from another origin',
    ],
  ])('%s fails with the network text before its body is read', async (_case, answer, cause) => {
    // With body null the client has arrayBuffer as its way to the content, so a spy that was not
    // called proves the answer was refused on status, type or URL alone.
    const body = vi.fn(async () => new ArrayBuffer(0));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ...answer, body: null, arrayBuffer: body })),
    );
    const error = await failureOf('https://h/channelList');
    expect(String(error)).toBe('Exception: 哎呀，网络开小差了～');
    expect(lines).toEqual([expect.stringContaining(cause)]);
    expect(body).not.toHaveBeenCalled();
  });

  it('asks the platform fetch to fail at a redirect rather than follow it', async () => {
    const fetch = vi.fn(async () => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    await ApiNet.request('https://h/channelList', headers);
    expect(fetch).toHaveBeenCalledWith(
      'https://h/channelList',
      expect.objectContaining({ redirect: 'error' }),
    );
  });

  // An absent value shows in two forms: the bare key "id" in the URI and "id: null" in the
  // parameters line.
  it('writes five lines: final URI, header names, parameters, body, body type; never a header value', async () => {
    await ApiNet.request(`${base}/ok`, headers, { data: { channelId: 'c1', page: 1, id: null } });
    expect(lines).toEqual([
      `${base}/ok?channelId=c1&page=1&id`,
      'Authorization, content-type',
      '{channelId: c1, page: 1, id: null}',
      '{"showapi_res_code":0}',
      'String',
    ]);
    await ApiNet.request(`${base}/ok`, headers);
    expect(lines[7]).toBe('null');
    expect(lines.some((line) => line.includes(secret))).toBe(false);
  });
});

describe('transport failures', () => {
  // The URLs are functions because this table is built while tests are collected, before beforeAll
  // has set base; a plain template string would hold "undefined/drop".
  it.each([
    ['a dropped connection', () => `${base}/drop`],
    ['a refused connection', () => 'http://127.0.0.1:1/channelList'],
    ['a malformed URL', () => 'not a url'],
    ['an unknown scheme', () => 'ftp://127.0.0.1/x'],
  ])('%s fails with the network message', async (_case, url) => {
    const error = await failureOf(url());
    expect(error).toBeInstanceOf(PlainException);
    expect(String(error)).toBe('Exception: 哎呀，网络开小差了～');
    expect(lines).toHaveLength(1); // the cause, not the five lines of an answer
  });

  it.each([
    ['no answer at all', '/stall_head'],
    ['a body that stalls', '/stall_body'],
  ])('%s fails with the network message once the timeout passes', async (_case, path) => {
    const started = Date.now();
    const error = await failureOf(`${base}${path}`, { timeoutMs: 150 });
    expect(String(error)).toBe('Exception: 哎呀，网络开小差了～');
    // The bound sits 10 ms under the timeout to allow for timer and clock rounding, yet still
    // shows that the request waited instead of failing at once.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(lines[0]).toMatch(/TimeoutError/);
  });

  it('waits thirty seconds of silence, forty (the HUD limit) for the whole answer, and takes 8 MiB at most by default', () => {
    // The defaults are read from the shared client's options, so nobody has to wait 30 seconds;
    // 8,388,608 is 8 × 1024 × 1024.
    const { options } = ApiNet._createInstance();
    expect([options.timeoutMs, options.deadlineMs, options.maxBodyBytes]).toEqual([
      30_000, 40_000, 8_388_608,
    ]);
    expect([SERVICE_TIMEOUT_MS, SERVICE_DEADLINE_MS, SERVICE_MAX_BODY_BYTES]).toEqual([
      30_000, 40_000, 8_388_608,
    ]);
  });

  it('a body that drips without pause fails once the whole-answer deadline passes', async () => {
    const started = Date.now();
    // A byte every 40 ms keeps restarting the 150 ms silence limit, so that limit cannot end this
    // request; the 400 ms deadline does, as the logged cause confirms by naming 400.
    const error = await failureOf(`${base}/drip`, { timeoutMs: 150, deadlineMs: 400 });
    expect(String(error)).toBe('Exception: 哎呀，网络开小差了～');
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(lines).toEqual([expect.stringMatching(/TimeoutError: no whole answer within 400 ms/)]);
  });

  it.each([
    ['sent in chunks', '/big_chunked'],
    ['with its length declared', '/big_declared'],
  ])('a body past the size cap fails, %s', async (_case, path) => {
    // One byte below the body's 65,536, so it fails; the last line of the test repeats the request
    // with a cap of exactly 65,536, which passes. The cap is therefore inclusive. The log is
    // checked before that second request, whose success writes lines of its own.
    const error = await failureOf(`${base}${path}`, { maxBodyBytes: 65_535 });
    expect(String(error)).toBe('Exception: 哎呀，网络开小差了～');
    expect(lines).toEqual([expect.stringMatching(/larger than 65535 bytes/)]);
    expect(await ApiNet.request(`${base}${path}`, headers, { maxBodyBytes: 65_536 })).toHaveLength(65_536);
  });

  it('a failure does not spoil the client: the next request works', async () => {
    // Both requests go through the one shared client, so a dropped connection must leave no state
    // behind in it.
    await failureOf(`${base}/drop`);
    expect(await ApiNet.request(`${base}/ok`, headers)).toBe('{"showapi_res_code":0}');
  });

  it('a platform fetch without a body stream or final URL still gives the text', async () => {
    const answer = {
      status: 200,
      url: '',
      body: null,
      // With no stream to read, the text has to come from here. The empty url must not be taken
      // for another origin, and the log falls back to the URL as requested, query included.
      arrayBuffer: async () => new TextEncoder().encode('好').buffer,
    };
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer),
    );
    expect(await ApiNet.request('https://h/a', headers, { data: { p: 1 } })).toBe('好');
    expect(lines[0]).toBe('https://h/a?p=1');
  });
});

describe('a request given up by its caller', () => {
  it('ends the transfer at once, quietly: no failure text, no log line', async () => {
    const abort = new AbortController();
    const request = failureOf(`${base}/watched_stall`, { signal: abort.signal });
    // Aborting before the server has seen the request would test the unsent case instead; the wait
    // makes sure a transfer is really under way.
    await vi.waitFor(() => expect(received.some((r) => r.url === '/watched_stall')).toBe(true));
    abort.abort();
    const error = await request;
    expect(isRequestAborted(error)).toBe(true);
    expect(error).not.toBeInstanceOf(PlainException);
    expect(lines).toEqual([]);
    // The server notices the closed socket a little after the client's promise has settled, so
    // this has to be polled for.
    await vi.waitFor(() => expect(closedByClient).toContain('/watched_stall'));
  });

  it('a signal already aborted sends nothing', async () => {
    const error = await failureOf(`${base}/ok`, { signal: AbortSignal.abort() });
    expect(isRequestAborted(error)).toBe(true);
    expect(received).toHaveLength(0);
  });

  // This fetch never settles, so the rejection can come only from the client listening to the
  // signal itself; if it relied on fetch, the await would hang until the test timed out.
  it('lets go of its caller even where the platform fetch ignores the signal', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => undefined)),
    );
    const abort = new AbortController();
    const request = failureOf('https://h/never', { signal: abort.signal });
    abort.abort();
    expect(isRequestAborted(await request)).toBe(true);
    expect(lines).toEqual([]);
  });
});

describe('the shared client', () => {
  it('is created on first use and shared by requests started together', async () => {
    // The spy still calls the real method. Two calls are expected, one per request; what proves
    // the sharing is that both returned the same object. The slow "/split_char" answer keeps the
    // first request open while the second starts.
    const create = vi.spyOn(ApiNet, '_createInstance');
    const first = ApiNet.request(`${base}/split_char`, headers);
    const second = ApiNet.request(`${base}/ok`, headers);
    await Promise.all([first, second]);
    expect(create).toHaveBeenCalledTimes(2);
    const [a, b] = create.mock.results.map((result) => result.value);
    expect(a).toBe(b);
    expect(ApiNet._client).toBe(a);
  });

  it('is absent before the first request of a fresh module', async () => {
    // Earlier tests have already given the imported ApiNet its client. Resetting the module
    // registry and importing again yields a separate copy whose _client is still unset, and it
    // must be checked before _createInstance fills it.
    vi.resetModules();
    const fresh = await import('./api_net');
    expect(fresh.ApiNet._client).toBeUndefined();
    const client = fresh.ApiNet._createInstance();
    expect(fresh.ApiNet._createInstance()).toBe(client);
  });
});
