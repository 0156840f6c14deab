/*
 * Sends a live server malformed, abandoned, oversized and cross-origin requests, and checks both
 * the answers and that it goes on serving. Most tests share one server and, after rough treatment,
 * ask its health endpoint whether it still works. The tests of start and stop launch servers of
 * their own, so that other AppCodes, faults or a close do not disturb the shared one.
 */
import { request } from 'node:http';
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { startSampleServer } from './server';
import { NEWS_AUTH, control, getJson, liveSampleServer } from './test_support';

const server = liveSampleServer();

async function healthy(): Promise<boolean> {
  const response = await fetch(`${server.url}/__control/health`);
  return response.status === 200 && (await response.text()) === 'ok';
}

/** Sends raw bytes and gives back whatever comes back before the server closes or 500 ms pass. */
function rawExchange(bytes: string, { closeAfterWrite = false } = {}): Promise<string> {
  const { port } = new URL(server.url);
  // There is no reject path: an error is swallowed and 'close' follows it, so a refused or reset
  // connection resolves with the text received so far, possibly none.
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(bytes);
      // Dropping the connection straight after the write is what leaves the headers or the body
      // incomplete for the server.
      if (closeAfterWrite) socket.destroy();
    });
    let answer = '';
    // latin1 turns each byte into one character, so a chunk boundary cannot split one.
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(answer));
    // Ends exchanges in which the server keeps the connection open; destroying the socket fires
    // 'close', which resolves the promise.
    setTimeout(() => socket.destroy(), 500);
  });
}

describe('bad input', () => {
  it('answers an unknown path with 404 and an envelope', async () => {
    const { status, json } = await getJson(`${server.url}/no/such/thing?x=1`);
    expect(status).toBe(404);
    expect(json.showapi_res_code).not.toBe(0);
    expect(json.showapi_res_error).toContain('/no/such/thing');
  });

  it('answers a method the services do not take with 405', async () => {
    const response = await fetch(`${server.url}/newsList`, { method: 'PUT', headers: NEWS_AUTH });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toContain('GET');
  });

  it.each([
    {
      case: 'a request cut off inside its headers',
      bytes: 'GET /channelList HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthoriz',
      close: true,
    },
    { case: 'a request line that is not HTTP', bytes: 'HELLO THERE\r\n\r\n', close: false },
    {
      case: 'a body cut off before its announced length',
      bytes: 'POST /__control/faults HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{"pa',
      close: true,
    },
  ])('survives $case', async ({ bytes, close }) => {
    // The answer does not matter here, since a cut-off caller may get none; only the health check
    // decides.
    await rawExchange(bytes, { closeAfterWrite: close });
    expect(await healthy()).toBe(true);
  });

  it('answers a malformed request with 400', async () => {
    // This text comes from the server's clientError handler, because the HTTP parser rejects the
    // line before a request exists.
    expect(await rawExchange('HELLO THERE\r\n\r\n')).toMatch(/^HTTP\/1\.1 400/);
  });

  it('survives a caller that gives up during a delay', async () => {
    await control(server.url, 'POST', '/faults', { path: '/channelList', delayMs: 300 });
    await expect(
      fetch(`${server.url}/channelList`, { headers: NEWS_AUTH, signal: AbortSignal.timeout(50) }),
    ).rejects.toThrow();
    // The caller leaves after 50 ms of a 300 ms delay. Waiting 350 ms more puts the health check
    // about 400 ms after the request, past the moment the delayed answer fell due.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(await healthy()).toBe(true);
  });

  it('refuses an oversized control body with 413', async () => {
    const answer = await control(
      server.url,
      'POST',
      '/faults',
      JSON.stringify({ path: '/newsList', pad: 'x'.repeat(70_000) }),
    );
    expect(answer.status).toBe(413);
    expect(await healthy()).toBe(true);
  });
});

describe('CORS', () => {
  it('answers the preflight of a GET with an Authorization header', async () => {
    const response = await fetch(`${server.url}/newsList`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
    // Header names ignore case, so the list is lower-cased, and arrayContaining accepts further
    // names in any order.
    const allowed = response.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type']));
  });

  // A service, a picture and an unknown path: a 404 needs the CORS header too, or a page could not
  // read the error.
  it.each(['/channelList', '/pictures/dish/a1-300x300.svg', '/no/such/thing'])(
    'lets pages read %s',
    async (path) => {
      const response = await fetch(`${server.url}${path}`, {
        headers: { Origin: 'http://127.0.0.1:4173', ...NEWS_AUTH },
      });
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    },
  );
});

describe('addresses in answers', () => {
  function channelPicture(host: string): Promise<string> {
    const { port } = new URL(server.url);
    return new Promise((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path: '/showapi_cpQuery?type=%E6%8B%BF%E9%93%81&maxResult=1&page=1',
          headers: { Host: host, Authorization: 'APPCODE a81d3e6f92c04b57b1e8d4c6f03a2b95' },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
          res.on('end', () =>
            resolve(
              (JSON.parse(text) as { showapi_res_body: { datas: { smallImg: string }[] } }).showapi_res_body
                .datas[0]!.smallImg,
            ),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });
  }

  it('builds picture addresses from the Host the caller used', async () => {
    expect(await channelPicture('10.0.2.2:8787')).toMatch(/^http:\/\/10\.0\.2\.2:8787\/pictures\//);
  });

  it('falls back to its own address when the Host header is not a host', async () => {
    // Quotes and angle brackets do not fit the pattern in originOf, so the server's own origin is
    // used.
    expect(await channelPicture('evil"><x')).toMatch(new RegExp(`^${server.url}/pictures/`));
  });
});

describe('start and stop', () => {
  it('takes other AppCodes when told', async () => {
    // Port 0 takes a free port, so this server can run beside the shared one.
    const other = await startSampleServer({ port: 0, newsAppCode: 'f'.repeat(32) });
    try {
      expect((await fetch(`${other.url}/channelList`, { headers: NEWS_AUTH })).status).toBe(401);
      expect(
        (await fetch(`${other.url}/channelList`, { headers: { Authorization: `APPCODE ${'f'.repeat(32)}` } }))
          .status,
      ).toBe(200);
    } finally {
      await other.close();
    }
  });

  it('refuses an AppCode that is not 32 lowercase hexadecimal characters', async () => {
    // The code is checked before listening starts, so there is no server to close here.
    await expect(startSampleServer({ port: 0, recipeAppCode: 'ABC' })).rejects.toThrow(
      /32 lowercase hexadecimal/,
    );
  });

  it('closes promptly while an answer is stalled', async () => {
    const other = await startSampleServer({ port: 0 });
    await control(other.url, 'POST', '/faults', { path: '/channelList', stall: true });
    const stalled = fetch(`${other.url}/channelList`, { headers: NEWS_AUTH }).then((response) =>
      response.text(),
    );
    // The fetch may reject while close() is still being awaited. Without this handler Node could
    // report an unhandled rejection; the expectation at the end still sees the failure, because
    // `stalled` itself is unchanged.
    stalled.catch(() => undefined);
    // Gives the request time to arrive and stall, so that close() meets an open answer and not an
    // idle server.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await other.close();
    expect(Date.now() - started).toBeLessThan(1000);
    await expect(stalled).rejects.toThrow();
  });
});
