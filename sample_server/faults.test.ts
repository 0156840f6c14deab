/*
 * Queues faults through the control API of a live sample server and checks how they change the
 * next answers. An order waits under its path until a matching request uses it up, once or `times`
 * times, and then the normal answer returns; many tests send one request more to see that. The
 * groups go from status and body faults to cut, slow and redirected answers, and end with orders
 * the server must refuse. The queue is shared by the tests, so it is emptied after each one.
 */
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { CHANNELS } from './content/news';
import { NEWS_AUTH, control, liveSampleServer } from './test_support';

const server = liveSampleServer();
const channelsUrl = () => `${server.url}/channelList`;

// A fault left over from a failed test would otherwise hit the next request to the same path, and
// the refusal tests expect to find an empty queue.
afterEach(async () => {
  await control(server.url, 'DELETE', '/faults');
});

/**
 * Checks that the order was accepted, so that a refused one fails here and not later as an
 * unexpected normal answer.
 */
async function queueFault(fault: Record<string, unknown>) {
  const answer = await control(server.url, 'POST', '/faults', fault);
  expect(answer).toEqual({ status: 200, json: { ok: true } });
}

async function fetchText(url: string, init: RequestInit = {}) {
  // `init` is spread last, so a `headers` in it replaces the default authorization as a whole: `{
  // headers: {} }` sends none.
  const response = await fetch(url, { headers: NEWS_AUTH, ...init });
  return { status: response.status, text: await response.text() };
}

describe('status faults', () => {
  it.each([401, 500, 204, 503])('answers %i once, then normally again', async (status) => {
    await queueFault({ path: '/channelList', status });
    const faulted = await fetchText(channelsUrl());
    expect(faulted.status).toBe(status);
    // A 204 carries no body by HTTP's rules. The other statuses keep the normal envelope with code
    // 0, as a status fault changes the HTTP status alone.
    if (status === 204) expect(faulted.text).toBe('');
    else expect(JSON.parse(faulted.text)).toMatchObject({ showapi_res_code: 0 });
    expect((await fetchText(channelsUrl())).status).toBe(200);
  });

  it('lasts for "times" requests', async () => {
    await queueFault({ path: '/channelList', status: 500, times: 3 });
    const statuses = [];
    // One request at a time, so the list shows the order of use: three faulted answers, then the
    // fourth is normal.
    for (let i = 0; i < 4; i++) statuses.push((await fetchText(channelsUrl())).status);
    expect(statuses).toEqual([500, 500, 500, 200]);
  });

  it('uses the faults of one path in the order they were queued and leaves other paths alone', async () => {
    await queueFault({ path: '/channelList', status: 500 });
    await queueFault({ path: '/channelList', status: 503 });
    const newsUrl = `${server.url}/newsList?channelId=${CHANNELS[0]!.channelId}&page=1&maxResult=10`;
    // Asked while both faults wait for the other path; it must neither be hit by one nor use one
    // up.
    expect((await fetchText(newsUrl)).status).toBe(200);
    expect((await fetchText(channelsUrl())).status).toBe(500);
    expect((await fetchText(channelsUrl())).status).toBe(503);
    expect((await fetchText(channelsUrl())).status).toBe(200);
  });

  it('is not used up by a CORS preflight', async () => {
    await queueFault({ path: '/channelList', status: 500 });
    // A browser sends such a preflight ahead of a cross-origin GET with Authorization. If it took
    // the fault, the GET that the fault was meant for would succeed.
    const preflight = await fetch(channelsUrl(), {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect((await fetchText(channelsUrl())).status).toBe(500);
  });

  it('is gone after DELETE /__control/faults', async () => {
    // Five uses, so that a normal answer afterwards can come from the DELETE and not from the
    // fault running out.
    await queueFault({ path: '/channelList', status: 500, times: 5 });
    await control(server.url, 'DELETE', '/faults');
    expect((await fetchText(channelsUrl())).status).toBe(200);
  });
});

describe('body faults', () => {
  it('not_json answers 200 with a text that is not JSON', async () => {
    await queueFault({ path: '/channelList', body: 'not_json' });
    const { status, text } = await fetchText(channelsUrl());
    expect(status).toBe(200);
    expect(() => JSON.parse(text)).toThrow();
  });

  it('not_object answers 200 with JSON that is not an object', async () => {
    await queueFault({ path: '/channelList', body: 'not_object' });
    const { status, text } = await fetchText(channelsUrl());
    expect(status).toBe(200);
    const value: unknown = JSON.parse(text);
    // `typeof` gives "object" for null and for arrays as well, so both are accepted by name.
    expect(typeof value !== 'object' || value === null || Array.isArray(value)).toBe(true);
  });

  it('res_code_1 keeps the normal body under code 1', async () => {
    await queueFault({ path: '/channelList', body: 'res_code_1' });
    const json = JSON.parse((await fetchText(channelsUrl())).text) as Record<
      string,
      { channelList?: unknown[] }
    >;
    expect(json.showapi_res_code).toBe(1);
    // The code says failure while the full channel list is still there, so a client has to look at
    // the code and not at the presence of a body.
    expect(json.showapi_res_body?.channelList?.length).toBe(CHANNELS.length);
  });

  it('no_body sends the envelope without its body', async () => {
    await queueFault({ path: '/channelList', body: 'no_body' });
    const json = JSON.parse((await fetchText(channelsUrl())).text) as Record<string, unknown>;
    // Listing the keys shows that the body is absent, not merely null.
    expect(Object.keys(json)).toEqual(['showapi_res_code', 'showapi_res_error']);
  });

  it('empty sends 200 with no bytes', async () => {
    await queueFault({ path: '/channelList', body: 'empty' });
    // Unlike no_body, not even the envelope arrives, so parsing the text as JSON would fail.
    expect(await fetchText(channelsUrl())).toEqual({ status: 200, text: '' });
  });

  it('applies whatever Authorization the request carries', async () => {
    await queueFault({ path: '/channelList', body: 'res_code_1' });
    // The empty headers drop the authorization; the fault still decides the answer, with status
    // 200 and code 1.
    const { status, text } = await fetchText(channelsUrl(), { headers: {} });
    expect(status).toBe(200);
    expect(JSON.parse(text)).toMatchObject({ showapi_res_code: 1 });
  });
});

describe('transport faults', () => {
  it('delayMs holds the answer back and then answers normally', async () => {
    await queueFault({ path: '/channelList', delayMs: 300 });
    // Taken after queueing, so the control request does not count towards the delay.
    const started = Date.now();
    const { status } = await fetchText(channelsUrl());
    expect(status).toBe(200);
    // 20 ms below the ordered 300, to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('delayMs combines with a status', async () => {
    await queueFault({ path: '/channelList', delayMs: 150, status: 503 });
    const started = Date.now();
    expect((await fetchText(channelsUrl())).status).toBe(503);
    expect(Date.now() - started).toBeGreaterThanOrEqual(130);
  });

  it('drop closes the connection without an answer', async () => {
    await queueFault({ path: '/channelList', drop: true });
    // The socket is destroyed before any header is sent, so fetch rejects instead of giving a
    // response.
    await expect(fetch(channelsUrl(), { headers: NEWS_AUTH })).rejects.toThrow();
    expect((await fetchText(channelsUrl())).status).toBe(200);
  });

  it('stall sends the status and part of the body, then nothing more', async () => {
    await queueFault({ path: '/channelList', stall: true });
    // Settles in one of two ways: an `end` event rejects, and 400 ms after the headers without one
    // the counts so far are returned.
    const received = await new Promise<{ status: number; bytes: number; announced: number }>(
      (resolve, reject) => {
        // Uses node:http to count the bytes as they arrive; reading the text with fetch would wait
        // for an end that does not come.
        const req = request(channelsUrl(), { headers: NEWS_AUTH }, (res) => {
          let bytes = 0;
          res.on('data', (chunk: Buffer) => (bytes += chunk.length));
          res.on('end', () => reject(new Error('a stalled answer must not end')));
          setTimeout(() => {
            resolve({ status: res.statusCode ?? 0, bytes, announced: Number(res.headers['content-length']) });
            // Hangs up on the stalled answer, which would otherwise stay open until the server
            // closes.
            req.destroy();
          }, 400);
        });
        // Destroying the request may raise an `error` event, and one without a listener would be
        // thrown.
        req.on('error', () => undefined);
        req.end();
      },
    );
    expect(received.status).toBe(200);
    expect(received.bytes).toBeGreaterThan(0);
    // `stall` announces the full length but writes half of it: for a body of 1000 bytes, 500
    // arrive.
    expect(received.bytes).toBeLessThan(received.announced);
    expect((await fetchText(channelsUrl())).status).toBe(200);
  });

  it('dripMs sends the whole answer one byte at a time', async () => {
    await queueFault({ path: '/channelList', dripMs: 1 });
    const started = Date.now();
    const dripped = await fetchText(channelsUrl());
    // The fault is used up by now, so this answer is the reference for the dripped text.
    const normal = await fetchText(channelsUrl());
    expect(dripped.status).toBe(200);
    expect(dripped.text).toBe(normal.text);
    // One byte per tick: however fast the ticks, the answer takes several of them per hundred bytes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(Math.min(dripped.text.length, 200));
  });
});

describe('redirect faults', () => {
  it.each([
    { status: undefined, expected: 302 },
    { status: 307, expected: 307 },
  ])(
    'moveTo answers $expected with the address, whatever the Authorization',
    async ({ status, expected }) => {
      // JSON has no undefined, so the first row amounts to an order without a status and tests the
      // default of 302.
      await queueFault({ path: '/channelList', moveTo: 'http://127.0.0.1:1/elsewhere', status });
      // Following the redirect would make fetch connect to the target address and hide the status
      // and Location. No Authorization is sent either.
      const response = await fetch(channelsUrl(), { redirect: 'manual' });
      expect(response.status).toBe(expected);
      expect(response.headers.get('location')).toBe('http://127.0.0.1:1/elsewhere');
      // A browser checks this header on a cross-origin redirect too, and without it would not
      // follow.
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      expect((await fetchText(channelsUrl())).status).toBe(200);
    },
  );
});

describe('malformed control requests', () => {
  // The rows cover wrong shapes, values out of range and combinations that contradict each other,
  // such as dropping the connection while also setting a status. The misspelt `statsu` is
  // deliberate: were unknown keys ignored, a typing mistake would quietly leave a test without its
  // fault.
  it.each([
    { case: 'no path', body: { status: 500 } },
    { case: 'a path without "/"', body: { path: 'newsList', status: 500 } },
    { case: 'a control path', body: { path: '/__control/health', status: 500 } },
    { case: 'an unknown key', body: { path: '/newsList', statsu: 500 } },
    { case: 'status 99', body: { path: '/newsList', status: 99 } },
    { case: 'status as text', body: { path: '/newsList', status: '500' } },
    { case: 'an unknown body kind', body: { path: '/newsList', body: 'broken' } },
    { case: 'times 0', body: { path: '/newsList', status: 500, times: 0 } },
    { case: 'a negative delay', body: { path: '/newsList', delayMs: -5 } },
    { case: 'drop with stall', body: { path: '/newsList', drop: true, stall: true } },
    { case: 'stall with a drip', body: { path: '/newsList', stall: true, dripMs: 5 } },
    { case: 'a drip of 0 ms', body: { path: '/newsList', dripMs: 0 } },
    { case: 'drop with a status', body: { path: '/newsList', drop: true, status: 500 } },
    { case: 'nothing to do', body: { path: '/newsList' } },
    { case: 'a relative redirect', body: { path: '/newsList', moveTo: '/elsewhere' } },
    {
      case: 'a redirect with status 200',
      body: { path: '/newsList', moveTo: 'http://a.example/', status: 200 },
    },
    {
      case: 'a redirect with a body',
      body: { path: '/newsList', moveTo: 'http://a.example/', body: 'empty' },
    },
    { case: 'an array', body: [{ path: '/newsList', status: 500 }] },
    { case: 'text that is not JSON', body: '{path:' },
  ])('refuses $case with 400 and a message', async ({ body }) => {
    const answer = await control(server.url, 'POST', '/faults', body);
    // Both refusals end in 400: `controlReply` gives it for text that does not parse, and for an
    // error reported by `parseFaultOrder`.
    expect(answer.status).toBe(400);
    expect(answer.json.ok).toBe(false);
    expect(typeof answer.json.error).toBe('string');
    // A refused order must not reach the queue either. `toMatchObject` compares array lengths, so
    // `[]` matches an empty list alone.
    expect(await control(server.url, 'GET', '/faults')).toMatchObject({ json: [] });
  });
});
