/*
 * Exercises the address filter and the path from an address to a showable source, with Cache
 * Storage and fetch replaced by in-memory fakes. Each test gets new fakes, but the module under
 * test keeps its running fetches and its list of origins without CORS for the whole file. Tests
 * therefore take a new address each time, and the one that marks an origin uses a host of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_PICTURE_BYTES, isLoadableImageAddress, noteDirectLoadWorked, resolveImage } from './image_cache';

// Relative and protocol-relative addresses are refused because `new URL` gets no base and throws;
// the other refused ones parse, but their protocol is neither http: nor https:. Data addresses are
// matched by their image/ prefix before any parsing.
describe('isLoadableImageAddress', () => {
  it.each([
    ['http://127.0.0.1:8787/pictures/news/a-320x180.svg', true],
    ['https://example.com/a.jpg', true],
    ['HTTPS://EXAMPLE.COM/A.JPG', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['DATA:IMAGE/SVG+XML,<svg/>', true],
    ['data:text/html,<b>x</b>', false],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['ftp://example.com/a.png', false],
    ['blob:https://example.com/1234', false],
    ['/pictures/news/a-320x180.svg', false],
    ['//example.com/a.jpg', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (address, expected) => {
    expect(isLoadableImageAddress(address)).toBe(expected);
  });
});

/** Cache Storage in memory, enough for the cache module. */
function fakeCaches() {
  const store = new Map<string, Response>();
  // A response's body can be read only once, so `match` hands out a clone and keeps the stored one
  // readable. `keys` gives Requests, as the real cache does, because trimming passes them straight
  // to `delete`.
  const cache = {
    match: vi.fn(async (url: string) => store.get(url)?.clone()),
    put: vi.fn(async (url: string, response: Response) => void store.set(url, response)),
    keys: vi.fn(async () => [...store.keys()].map((url) => new Request(url))),
    delete: vi.fn(async (request: Request) => store.delete(request.url)),
  };
  return { store, cache, caches: { open: vi.fn(async () => cache) } };
}

const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="1"/>';
let serial = 0;
/**
 * A repeated address could join a fetch left over from another test. All of these share one
 * origin, so noting a direct load for it would turn the later cache tests into direct ones.
 */
const freshAddress = () => `http://pictures.test/${++serial}.svg`;

describe('resolveImage', () => {
  let fake: ReturnType<typeof fakeCaches>;
  let fetchMock: ReturnType<typeof vi.fn>;

  // The module looks up `caches` and `fetch` at each call, not at import, so stubbing them here is
  // early enough.
  beforeEach(() => {
    fake = fakeCaches();
    fetchMock = vi.fn(async () => new Response(svg, { headers: { 'content-type': 'image/svg+xml' } }));
    vi.stubGlobal('caches', fake.caches);
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('fetches a picture once for views that ask at the same time, and stores it', async () => {
    const address = freshAddress();
    // The first call registers its pending load before it first waits, so the second finds it and
    // shares the blob. Each caller still gets an object URL and a `release` of its own.
    const [a, b] = await Promise.all([resolveImage(address), resolveImage(address)]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(
      address,
      expect.objectContaining({ mode: 'cors', credentials: 'omit' }),
    );
    expect(a.kind).toBe('blob');
    expect(b.kind).toBe('blob');
    expect(fake.store.has(address)).toBe(true);
  });

  it('shows a stored picture without asking the network', async () => {
    const address = freshAddress();
    // The stored entry is keyed by the plain address, the same key `loadBlob` looks up before it
    // turns to the network.
    fake.store.set(address, new Response(svg, { headers: { 'content-type': 'image/svg+xml' } }));
    const source = await resolveImage(address);
    expect(source.kind).toBe('blob');
    expect(fetchMock).not.toHaveBeenCalled();
    if (source.kind === 'blob') source.release();
  });

  // Each answer fails for one reason only: the first has a picture's type but status 404, the
  // second is a 200 with the wrong type.
  it.each([
    [
      'a failed answer',
      new Response('missing', { status: 404, headers: { 'content-type': 'image/svg+xml' } }),
    ],
    [
      'an answer that is no picture',
      new Response('<html></html>', { headers: { 'content-type': 'text/html' } }),
    ],
  ])('%s shows nothing and is not stored', async (_name, response) => {
    const address = freshAddress();
    fetchMock.mockResolvedValueOnce(response);
    expect(await resolveImage(address)).toEqual({ kind: 'none' });
    expect(fake.store.size).toBe(0);
  });

  /** A picture streamed in chunks of 1 MiB, `mib` of them, optionally announcing its length. */
  function streamedPicture(mib: number, announce: boolean) {
    // Counts the chunks handed out. A stream fills its queue with one chunk before anybody reads,
    // so even an answer turned down by its announced length can show a count of 1.
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent === mib) return controller.close();
        sent++;
        controller.enqueue(new Uint8Array(1024 * 1024));
      },
    });
    const headers: Record<string, string> = { 'content-type': 'image/svg+xml' };
    // 300 MiB is announced as 314,572,800 bytes, above the limit of 8,388,608, so `readPicture`
    // gives up before it takes a reader.
    if (announce) headers['content-length'] = String(mib * 1024 * 1024);
    return { response: new Response(body, { headers }), sent: () => sent };
  }

  it.each([
    { case: 'exactly at the limit is kept and shown', mib: 8, announce: false, kind: 'blob', stored: true },
    {
      case: 'past the limit, unannounced, is cut off',
      mib: 300,
      announce: false,
      kind: 'none',
      stored: false,
    },
    { case: 'past the limit, announced, is not read', mib: 300, announce: true, kind: 'none', stored: false },
  ])('a picture of $mib MiB $case', async ({ mib, announce, kind, stored }) => {
    // The cases are written for this limit: 8 chunks just fit, and the ninth goes past it and
    // cancels the stream. Another limit needs other cases.
    expect(MAX_PICTURE_BYTES).toBe(8 * 1024 * 1024);
    const address = freshAddress();
    const picture = streamedPicture(mib, announce);
    fetchMock.mockResolvedValueOnce(picture.response);
    const source = await resolveImage(address);
    expect(source.kind).toBe(kind);
    expect(fake.store.has(address)).toBe(stored);
    // Reading stopped at the limit: no more than one chunk past it was asked for.
    expect(picture.sent()).toBeLessThanOrEqual(announce ? 1 : Math.min(mib, 9) + 1);
    if (source.kind === 'blob') source.release();
  });

  it('a fetch refused (no CORS, no network) leaves the picture to the plain address', async () => {
    const address = freshAddress();
    // `fetch` rejects with a TypeError both for a CORS refusal and for a lost network, so the
    // module cannot tell them apart and leaves the attempt to the plain address.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await resolveImage(address)).toEqual({ kind: 'direct', src: address });
  });

  it('once a plain load worked where the CORS fetch failed, that server skips the cache', async () => {
    const address = 'http://no-cors.test/a.svg';
    // What is remembered is the origin, not the address: noting a.svg makes b.svg direct as well.
    // Nothing removes the entry again, hence the separate host.
    noteDirectLoadWorked(address);
    expect(await resolveImage('http://no-cors.test/b.svg')).toEqual({
      kind: 'direct',
      src: 'http://no-cors.test/b.svg',
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('without Cache Storage the picture is shown from its address', async () => {
    // With the global undefined no cache can be opened, and the load ends before the fetch.
    vi.stubGlobal('caches', undefined);
    const address = freshAddress();
    expect(await resolveImage(address)).toEqual({ kind: 'direct', src: address });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('data pictures are shown as they are, other addresses not at all', async () => {
    const data = 'data:image/png;base64,iVBORw0KGgo=';
    // Only http(s) addresses go through the cache; a data address already carries its bytes.
    expect(await resolveImage(data)).toEqual({ kind: 'direct', src: data });
    expect(await resolveImage('javascript:alert(1)')).toEqual({ kind: 'none' });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
