/*
 * Runs a live sample server and drives its control API over real HTTP, next to the service
 * requests that API reports on. A typical test sends requests with fetch, then reads the log or a
 * later status to see what the server recorded or did. The log outlives a single test, so it is
 * emptied before each one. Faults are not emptied here, so a test that queues some has to remove
 * them itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CHANNELS } from './content/news';
import { NEWS_AUTH, RECIPE_AUTH, control, liveSampleServer } from './test_support';

const server = liveSampleServer();

beforeEach(async () => {
  await control(server.url, 'DELETE', '/requests');
});

describe('control API', () => {
  it('answers the health check with "ok"', async () => {
    const response = await fetch(`${server.url}/__control/health`);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('ok');
  });

  it('lists the service requests oldest first, with decoded query values in received order', async () => {
    const channelId = CHANNELS[1]!.channelId;
    // Sent one after another with await, because the order of arrival is what the log is checked
    // for.
    await fetch(`${server.url}/newsList?channelId=${channelId}&maxResult=10&needAllList=0&page=2`, {
      headers: NEWS_AUTH,
    });
    // The type travels percent-encoded; the log has to give back the plain characters.
    await fetch(`${server.url}/showapi_cpQuery?type=${encodeURIComponent('家常菜')}&maxResult=10&page=1`, {
      headers: RECIPE_AUTH,
    });
    // Without an Authorization header the request is still logged, with `authorized` false.
    await fetch(`${server.url}/channelList`);
    // Pages and pictures are not service requests.
    await fetch(`${server.url}/recipe-site/`);

    // The control calls themselves stay out of the log: neither the DELETE before the test nor
    // this GET shows up among the three entries.
    const { json } = await control(server.url, 'GET', '/requests');
    expect(json).toEqual([
      {
        path: '/newsList',
        query: { channelId, maxResult: '10', needAllList: '0', page: '2' },
        authorized: true,
      },
      { path: '/showapi_cpQuery', query: { type: '家常菜', maxResult: '10', page: '1' }, authorized: true },
      { path: '/channelList', query: {}, authorized: false },
    ]);
    // `toEqual` compares the entries' order but ignores the order of keys within an object, so the
    // received order of the query needs a check of its own.
    expect(Object.keys((json as unknown as { query: object }[])[0]!.query)).toEqual([
      'channelId',
      'maxResult',
      'needAllList',
      'page',
    ]);
  });

  it('keeps a "__proto__" query key as an ordinary key', async () => {
    // Plain assignment to `__proto__` on an ordinary object would reach the prototype setter,
    // which ignores a string, and the key would vanish from the log.
    await fetch(`${server.url}/channelList?__proto__=x`, { headers: NEWS_AUTH });
    const { json } = await control(server.url, 'GET', '/requests');
    // Compared as text, since an object literal with `"__proto__": 'x'` would not hold such a key
    // either.
    expect(JSON.stringify(json)).toBe(
      '[{"path":"/channelList","query":{"__proto__":"x"},"authorized":true}]',
    );
  });

  it('forgets the requests on DELETE', async () => {
    await fetch(`${server.url}/channelList`, { headers: NEWS_AUTH });
    expect(await control(server.url, 'DELETE', '/requests')).toEqual({ status: 200, json: { ok: true } });
    expect((await control(server.url, 'GET', '/requests')).json).toEqual([]);
  });

  it('lets a page on another origin use it (CORS)', async () => {
    // OPTIONS together with Access-Control-Request-Method is what `isPreflight` looks for.
    const preflight = await fetch(`${server.url}/__control/faults`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    // Header names ignore case, so the list is lowered before the comparison.
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
    const listed = await fetch(`${server.url}/__control/requests`, {
      headers: { Origin: 'http://127.0.0.1:4173' },
    });
    expect(listed.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('keeps faults and the request log apart per test scope; requests without a scope share one', async () => {
    // Adds the scope header to the usual authorization, so that requests differ in scope alone.
    const scoped = (scope: string) => ({ ...NEWS_AUTH, 'X-QY-Test': scope });
    const post = (scope: string, body: unknown) =>
      fetch(`${server.url}/__control/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-QY-Test': scope },
        body: JSON.stringify(body),
      });
    // Two uses: the first shows that test-a is hit, the second that the DELETE sent under test-b
    // left the fault in place.
    await post('test-a', { path: '/newsList', status: 500, times: 2 });
    const newsList = (headers: Record<string, string>) =>
      fetch(`${server.url}/newsList?page=1`, { headers }).then((response) => response.status);

    // The other two callers ask first, while both uses are still queued; a shared queue would
    // answer them with 500.
    expect(await newsList(scoped('test-b'))).toBe(200);
    expect(await newsList(NEWS_AUTH)).toBe(200);
    expect(await newsList(scoped('test-a'))).toBe(500);
    const listed = (scope: string) =>
      fetch(`${server.url}/__control/requests`, { headers: { 'X-QY-Test': scope } }).then(
        (response) => response.json() as Promise<unknown[]>,
      );
    // Three news requests were sent, one per scope and one without; a shared log would list three
    // each time.
    expect(await listed('test-a')).toHaveLength(1);
    expect(await listed('test-b')).toHaveLength(1);
    expect((await control(server.url, 'GET', '/requests')).json).toHaveLength(1);

    await fetch(`${server.url}/__control/faults`, { method: 'DELETE', headers: { 'X-QY-Test': 'test-b' } });
    expect(await newsList(scoped('test-a'))).toBe(500);
    await fetch(`${server.url}/__control/faults`, { method: 'DELETE', headers: { 'X-QY-Test': 'test-a' } });
    expect(await newsList(scoped('test-a'))).toBe(200);
  });

  it('allows the scope header in a preflight, so that a browser test can send it with any request', async () => {
    // A picture address, so the header is shown to be allowed outside the service and control
    // paths too.
    const preflight = await fetch(`${server.url}/pictures/x.png`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-qy-test',
      },
    });
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-qy-test');
  });

  it('answers an unknown control request with 404', async () => {
    // `controlReply` matches method and path as one string, so an unlisted pair falls through to
    // its 404.
    expect((await control(server.url, 'GET', '/nothing')).status).toBe(404);
  });
});
