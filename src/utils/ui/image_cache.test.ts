/*
 * Checks how network pictures are fetched, kept on disk and dropped again, without a browser's
 * storage or a network. Most tests put an in-memory Cache Storage and a mock `fetch` in place as
 * globals, call `resolveImage`, and then look at the kind of source returned, the calls made to
 * `fetch` and what the fake holds under the cache's name. The module under test keeps state
 * between tests (fetches under way, origins that refuse CORS, one store per `CacheStorage`
 * object), so tests use a new fake, unused addresses or a host of their own to stay independent.
 * The eviction rule is also tested alone, as a pure function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MAX_CACHED_BYTES,
  MAX_CACHED_PICTURES,
  MAX_PICTURE_BYTES,
  evictionsFor,
  isLoadableImageAddress,
  noteDirectLoadWorked,
  resolveImage,
} from './image_cache';

describe('isLoadableImageAddress', () => {
  // Upper-case schemes pass because `URL` lowers the protocol and the data: pattern ignores case.
  // The two addresses without a scheme fail because `new URL` is given no base and throws, while
  // the empty, null and undefined ones are turned away before any parsing.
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

/**
 * Cache Storage in memory, enough for the cache module; `contents` may carry over from an earlier
 * run. As in Chromium and WebKit, a cache deleted while the app holds it still takes and gives
 * pictures, but they are not under the cache's name any more: `store` is what a next start finds.
 */
function fakeCaches(contents = new Map<string, Response>()) {
  // The module looks pictures up both ways: by address string when one is shown, and by the
  // `Request` objects from `keys()` when it reads the sizes at opening.
  const urlOf = (key: string | Request) => (typeof key === 'string' ? key : key.url);
  // `match` gives out a clone because a response's body can be read only once; without it, reading
  // a picture's size or showing it would use up the stored copy.
  const cacheOver = (store: Map<string, Response>) => ({
    match: vi.fn(async (key: string | Request) => store.get(urlOf(key))?.clone()),
    put: vi.fn(async (url: string, response: Response) => {
      store.delete(url); // a key stored again moves to the end, as in Cache Storage
      store.set(url, response);
    }),
    keys: vi.fn(async () => [...store.keys()].map((url) => new Request(url))),
    delete: vi.fn(async (key: string | Request) => store.delete(urlOf(key))),
  });
  // Undefined means that the cache has been deleted. `cache` still points to the old object then,
  // until `open` makes another.
  let named: Map<string, Response> | undefined = contents;
  let cache = cacheOver(contents);
  // `has` and `delete` know only the current cache name, so the module's deletion of the retired
  // cache on first use gives false here and leaves the contents alone.
  const caches = {
    open: vi.fn(async () => {
      // While the cache exists, the same object is given each time, so a failure set on
      // `fake.cache.put` also meets a module that opens the cache later.
      if (!named) {
        named = new Map();
        cache = cacheOver(named);
      }
      return cache;
    }),
    has: vi.fn(async (name: string) => name === 'qy-images-v2' && named !== undefined),
    delete: vi.fn(async (name: string) => {
      if (name !== 'qy-images-v2' || !named) return false;
      named = undefined;
      return true;
    }),
  };
  return {
    /** What the picture cache holds under its name. */
    get store() {
      // After a deletion this is a throwaway empty map: entries set on it would be lost.
      return named ?? new Map<string, Response>();
    },
    /** The cache object that `open` gives now. */
    get cache() {
      return cache;
    },
    caches,
  };
}

const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="1"/>';
/**
 * Counts on through the whole run and is not reset between tests, so an address made from it is
 * not met again by a later test.
 */
let serial = 0;
const freshAddress = () => `http://pictures.test/${++serial}.svg`;

describe('resolveImage', () => {
  let fake: ReturnType<typeof fakeCaches>;
  let fetchMock: ReturnType<typeof vi.fn>;

  // The module keeps its store per `CacheStorage` object, so a new fake makes it open a new store
  // with no sizes left over from the test before.
  beforeEach(() => {
    fake = fakeCaches();
    // A new response is built for each call, since a body that has been read cannot be read again.
    fetchMock = vi.fn(async () => new Response(svg, { headers: { 'content-type': 'image/svg+xml' } }));
    vi.stubGlobal('caches', fake.caches);
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('fetches a picture once for views that ask at the same time, and stores it', async () => {
    const address = freshAddress();
    // The first call registers its pending load before it first waits, so the second finds that
    // promise and joins it instead of starting a fetch.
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
    // Stored without the size header, so the opening has to measure this picture from its bytes.
    fake.store.set(address, new Response(svg, { headers: { 'content-type': 'image/svg+xml' } }));
    const source = await resolveImage(address);
    expect(source.kind).toBe('blob');
    expect(fetchMock).not.toHaveBeenCalled();
    if (source.kind === 'blob') source.release();
  });

  // Each case fails on one check alone: the first has a picture's type but status 404, the second
  // has status 200 but the type of a page.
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
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      // The stream asks for one chunk ahead of its reader, so `sent` may be 1 before anything is
      // read, and one more than what was read later on.
      pull(controller) {
        if (sent === mib) return controller.close();
        sent++;
        controller.enqueue(new Uint8Array(1024 * 1024));
      },
    });
    const headers: Record<string, string> = { 'content-type': 'image/svg+xml' };
    if (announce) headers['content-length'] = String(mib * 1024 * 1024);
    return { response: new Response(body, { headers }), sent: () => sent };
  }

  // The limit itself is allowed: 8 chunks of 1 MiB make exactly 8 MiB and are kept, while the
  // ninth chunk of the unannounced 300 passes it and ends the reading. Nine read and one pulled
  // ahead give the most that the check below allows, 10.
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
    // The sizes in the cases above are chosen around this value; if the limit changes, they must
    // change with it.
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
    // `fetch` rejects with a `TypeError` for a CORS refusal and a lost network alike, so the
    // module cannot tell them apart and leaves the attempt to the plain address.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await resolveImage(address)).toEqual({ kind: 'direct', src: address });
  });

  it('once a plain load worked where the CORS fetch failed, that server skips the cache', async () => {
    // A host of its own: the noted origin stays in the module for the rest of the run, and noting
    // `pictures.test` would make the later tests skip the cache. The picture asked for is another
    // one, as the note covers the whole origin.
    const address = 'http://no-cors.test/a.svg';
    noteDirectLoadWorked(address);
    expect(await resolveImage('http://no-cors.test/b.svg')).toEqual({
      kind: 'direct',
      src: 'http://no-cors.test/b.svg',
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('without Cache Storage the picture is shown from its address', async () => {
    vi.stubGlobal('caches', undefined);
    const address = freshAddress();
    expect(await resolveImage(address)).toEqual({ kind: 'direct', src: address });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('data pictures are shown as they are, other addresses not at all', async () => {
    const data = 'data:image/png;base64,iVBORw0KGgo=';
    expect(await resolveImage(data)).toEqual({ kind: 'direct', src: data });
    expect(await resolveImage('javascript:alert(1)')).toEqual({ kind: 'none' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  describe('a picture cache that goes away while the app runs', () => {
    /** Shows the picture at `address` as a view would, and lets its object URL go. */
    async function show(address: string) {
      const source = await resolveImage(address);
      if (source.kind === 'blob') source.release();
      return source.kind;
    }

    it('is made anew when it was deleted, and the next pictures are stored there, for the next start', async () => {
      const before = freshAddress();
      expect(await show(before)).toBe('blob');
      expect(fake.store.has(before)).toBe(true);

      // The module still holds the old cache object, so its next lookup merely finds nothing; the
      // loss is noticed when it is about to store and `has` answers false.
      await caches.delete('qy-images-v2'); // site data cleared
      const after = [freshAddress(), freshAddress()];
      for (const address of after) expect(await show(address)).toBe('blob');
      // Only the later two are there: the picture lost with the deleted cache is not put back.
      expect([...fake.store.keys()]).toEqual(after);

      // The next start shows them from the disk.
      vi.stubGlobal('caches', fakeCaches(fake.store).caches);
      // Clears the recorded calls but keeps the mock's answer, so the check below counts the
      // second run alone.
      fetchMock.mockClear();
      for (const address of after) expect(await show(address)).toBe('blob');
      expect(fetchMock).not.toHaveBeenCalled();
    });

    it('a store the cache refuses is made again in the cache opened anew', async () => {
      const address = freshAddress();
      // Refuses one put only: the module opens the cache again, gets the same object, and its
      // second attempt succeeds.
      fake.cache.put.mockRejectedValueOnce(new DOMException('the backing store went away', 'UnknownError'));
      expect(await show(address)).toBe('blob');
      expect(fake.store.has(address)).toBe(true);
    });

    it('a lookup the cache refuses shows the picture plainly, and the cache opened anew stores the next', async () => {
      expect(await show(freshAddress())).toBe('blob'); // the cache is open
      const refused = freshAddress();
      const broken = fake.cache;
      // These refusals last, so the next picture can be stored only if the module has really moved
      // to the other cache object.
      broken.match.mockRejectedValue(new DOMException('the backing store went away', 'UnknownError'));
      broken.put.mockRejectedValue(new DOMException('the backing store went away', 'UnknownError'));
      // What opens now is a working cache over the same contents.
      const contents = fake.store;
      const working = fakeCaches(contents).cache;
      fake.caches.open.mockResolvedValue(working);

      expect(await resolveImage(refused)).toEqual({ kind: 'direct', src: refused });
      const next = freshAddress();
      expect(await show(next)).toBe('blob');
      expect(contents.has(next)).toBe(true);
    });

    it('a full disk stores nothing this time, and the next picture is stored again', async () => {
      const [first, second] = [freshAddress(), freshAddress()];
      // A second attempt at this put would succeed, so the first picture's absence below shows
      // that a full disk is not retried.
      fake.cache.put.mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
      expect(await show(first)).toBe('blob');
      expect(await show(second)).toBe('blob');
      expect([...fake.store.keys()]).toEqual([second]);
    });
  });
});

describe('evictionsFor', () => {
  const limits = { maxEntries: 3, maxBytes: 100 };
  // Insertion order stands for age, oldest first. The names must not be whole numbers, which
  // objects list in numeric order instead.
  const stored = (sizes: Record<string, number>) => new Map(Object.entries(sizes));
  // The incoming picture counts in both bounds. With 40, 40 and 10 stored and 30 coming, there
  // would be 4 entries and 120 bytes; dropping `a` leaves 3 and 80, so `b` stays.
  it.each([
    ['room for both bounds', { a: 10, b: 20 }, 30, []],
    ['exactly at the byte bound', { a: 40, b: 30 }, 30, []],
    ['one past the count bound', { a: 1, b: 1, c: 1 }, 1, ['a']],
    ['past the byte bound: the oldest until it fits', { a: 40, b: 40, c: 10 }, 30, ['a']],
    ['a large one pushes out several', { a: 30, b: 30, c: 30 }, 90, ['a', 'b', 'c']],
    ['one larger than the whole bound drops nothing (it is not stored)', { a: 10 }, 101, []],
  ])('%s', (_case, sizes, incoming, dropped) => {
    expect(evictionsFor(stored(sizes), incoming, limits)).toEqual(dropped);
  });

  it('keeps 400 pictures and 100 MiB by default', () => {
    expect([MAX_CACHED_PICTURES, MAX_CACHED_BYTES]).toEqual([400, 100 * 1024 * 1024]);
    // Five bytes fill the bound exactly and drop nothing; a sixth goes one past it and costs the
    // old picture.
    expect(evictionsFor(new Map([['a', MAX_CACHED_BYTES - 5]]), 5)).toEqual([]);
    expect(evictionsFor(new Map([['a', MAX_CACHED_BYTES - 5]]), 6)).toEqual(['a']);
  });
});

describe('the cache bounded by bytes', () => {
  const mib = 1024 * 1024;
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // A picture of as many MiB as its address names ("…/6.svg"): 6 MiB.
    fetchMock = vi.fn(async (address: string) => {
      // Only the number right before `.svg` counts, so `…/3/8.svg` is picture 3 of 8 MiB. An
      // address without one would throw here.
      const size = Number(/(\d+)\.svg$/.exec(address)![1]) * mib;
      return new Response(new Uint8Array(size), { headers: { 'content-type': 'image/svg+xml' } });
    });
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Measures the stored bodies themselves rather than the module's own size header, and reads
  // clones so that the pictures stay readable.
  const storedBytes = async (store: Map<string, Response>) => {
    let bytes = 0;
    for (const response of store.values()) bytes += (await response.clone().blob()).size;
    return bytes;
  };

  it('drops the oldest pictures, also across a restart, so the stored bytes never pass the bound', async () => {
    const run = `${++serial}`;
    const address = (i: number) => `http://big.test/${run}/${i}/8.svg`;
    const first = fakeCaches();
    vi.stubGlobal('caches', first.caches);
    // The retired cache is deleted when the store is first opened, not when the module is loaded
    // or the global is put in place.
    expect(first.caches.delete).not.toHaveBeenCalled();
    // One after another, so that age follows the index; 12 × 8 = 96 MiB fits, and a thirteenth
    // would make 104.
    for (let i = 0; i < 12; i++) await resolveImage(address(i));
    expect(first.caches.delete).toHaveBeenCalledWith('qy-images-v1');
    expect(first.store.size).toBe(12);
    expect(await storedBytes(first.store)).toBe(96 * mib);

    // Another run of the app, with what the first one stored: sizes are read from the stored pictures.
    const second = fakeCaches(first.store);
    // A different `CacheStorage` object makes the module open a store anew, as after a restart,
    // though the module itself is not loaded again.
    vi.stubGlobal('caches', second.caches);
    for (let i = 12; i < 15; i++) {
      await resolveImage(address(i));
      expect(await storedBytes(second.store)).toBeLessThanOrEqual(MAX_CACHED_BYTES);
    }
    // 15 pictures of 8 MiB: the 12 newest fit (96 MiB), the 3 oldest are gone.
    expect([...second.store.keys()]).toEqual([...Array(12).keys()].map((i) => address(i + 3)));
    expect(await storedBytes(second.store)).toBe(96 * mib);
  });

  it('pictures fetched at the same time are stored one at a time, within the bound', async () => {
    const run = `${++serial}`;
    const fake = fakeCaches();
    vi.stubGlobal('caches', fake.caches);
    // 126 MiB in all, so some must go. Stored in this order, the last 14 remain, with 97 MiB.
    const sizes = [8, 7, 6, 8, 7, 6, 8, 7, 6, 8, 7, 6, 8, 7, 6, 8, 7, 6];
    await Promise.all(sizes.map((size, i) => resolveImage(`http://big.test/${run}/${i}/${size}.svg`)));
    expect(fetchMock).toHaveBeenCalledTimes(sizes.length);
    // Were the puts not queued, several would choose what to drop before the others' sizes were
    // counted, and together they could pass the bound.
    expect(await storedBytes(fake.store)).toBeLessThanOrEqual(MAX_CACHED_BYTES);
    // The lower bound catches the opposite mistake, dropping more than is needed.
    expect(fake.store.size).toBeGreaterThan(12);
  });
});
