// The disk cache of network pictures. Where the Cache Storage API is available a picture is
// fetched once (with CORS, so its bytes can be kept), stored, and from then on read from disk, also
// after a restart; it is shown through an object URL. Where it is not, or a picture's server does
// not allow CORS, the picture is shown from its own address and the HTTP cache keeps it.

const cacheName = 'qy-images-v2';
/** The caches of earlier releases, bounded by count alone (up to 3 GiB): deleted on first use. */
const retiredCacheNames = ['qy-images-v1'];
/** The oldest pictures are dropped beyond this many, */
export const MAX_CACHED_PICTURES = 400;
/** or beyond this many bytes in all. */
export const MAX_CACHED_BYTES = 100 * 1024 * 1024;
/** Each stored picture carries its size, so the cache's bytes are known without reading them. */
const bytesHeader = 'X-Picture-Bytes';
/** A picture of more bytes than this is neither kept nor shown (a 300 MB drawing would write its
 * bytes into the cache and take the main thread for seconds to draw); as for service answers. */
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;

/** Whether the app loads a picture from this address at all: http(s) and data: images only. */
export function isLoadableImageAddress(address: string | null | undefined): address is string {
  if (!address) return false;
  if (/^\s*data:image\//i.test(address)) return true;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** How a picture is to be shown. */
export type ImageSource =
  /** From an object URL made of the stored bytes; call `release` once it is no longer needed. */
  | { kind: 'blob'; src: string; release: () => void }
  /** From the address itself (data: pictures, no Cache Storage, no CORS). */
  | { kind: 'direct'; src: string }
  /** The picture cannot be had; nothing is shown. */
  | { kind: 'none' };

/** Origins whose pictures came through only without CORS: their pictures skip the cache. */
const corsRefusingOrigins = new Set<string>();
/** One fetch per address at a time, however many views ask for it. */
const inFlight = new Map<string, Promise<Blob | 'direct' | 'none'>>();

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

/** The picture shown from its own address loaded although the CORS fetch had failed. */
export function noteDirectLoadWorked(address: string): void {
  const origin = originOf(address);
  if (origin) corsRefusingOrigins.add(origin);
}

export interface CacheLimits {
  maxEntries: number;
  maxBytes: number;
}

/**
 * The stored pictures to drop, oldest first, so that one more of `incoming` bytes fits in both
 * bounds; `stored` maps each address to its size, oldest first. None is dropped for a picture
 * larger than the whole bound: such a picture is not stored at all.
 */
export function evictionsFor(
  stored: ReadonlyMap<string, number>,
  incoming: number,
  limits: CacheLimits = { maxEntries: MAX_CACHED_PICTURES, maxBytes: MAX_CACHED_BYTES },
): string[] {
  if (incoming > limits.maxBytes) return [];
  let count = stored.size + 1;
  let bytes = incoming;
  for (const size of stored.values()) bytes += size;
  const dropped: string[] = [];
  for (const [address, size] of stored) {
    if (count <= limits.maxEntries && bytes <= limits.maxBytes) break;
    dropped.push(address);
    count--;
    bytes -= size;
  }
  return dropped;
}

/** The picture cache and the size of each picture in it, oldest first; changes go one at a time. */
interface PictureStore {
  storage: CacheStorage;
  cache: Cache;
  sizes: Map<string, number>;
  queue: Promise<void>;
  /** The cache being opened again, after lookups found it broken. */
  renewal?: Promise<void> | undefined;
}

const stores = new WeakMap<CacheStorage, Promise<PictureStore | undefined>>();

async function storedSize(response: Response | undefined): Promise<number> {
  if (!response) return 0;
  const noted = Number(response.headers.get(bytesHeader));
  return Number.isInteger(noted) && noted > 0 ? noted : (await response.blob()).size;
}

/** The picture cache, made where there is none, and the sizes of what it holds. */
async function openCache(storage: CacheStorage): Promise<Pick<PictureStore, 'cache' | 'sizes'>> {
  const cache = await storage.open(cacheName);
  // Keys come oldest first; their sizes are read side by side, not one lookup after another.
  const keys = await cache.keys();
  const known = await Promise.all(keys.map(async (request) => storedSize(await cache.match(request))));
  return { cache, sizes: new Map(keys.map((request, i) => [request.url, known[i]!] as const)) };
}

async function openPictureStore(storage: CacheStorage): Promise<PictureStore | undefined> {
  try {
    for (const name of retiredCacheNames) void storage.delete(name).catch(() => undefined);
    return { storage, ...(await openCache(storage)), queue: Promise.resolve() };
  } catch {
    // Some browsers refuse storage in private windows.
    return undefined;
  }
}

/** The picture store, its sizes read once per run; a failed opening is tried again next time. */
function pictureStore(): Promise<PictureStore | undefined> {
  const storage = cacheStorage();
  if (!storage) return Promise.resolve(undefined);
  let store = stores.get(storage);
  if (!store) {
    store = openPictureStore(storage);
    stores.set(storage, store);
    void store.then((opened) => opened ?? stores.delete(storage));
  }
  return store;
}

/** Runs `change` after the store's earlier changes; its failure ends it alone. */
function enqueue(store: PictureStore, change: () => Promise<void>): Promise<void> {
  store.queue = store.queue.then(change).catch(() => undefined);
  return store.queue;
}

/** The store's cache opened again (or made anew), and its sizes read again. */
async function renew(store: PictureStore): Promise<void> {
  Object.assign(store, await openCache(store.storage));
}

/** Opens the store's cache again once, however many lookups found it broken at the same time. */
function renewOnce(store: PictureStore): Promise<void> {
  store.renewal ??= enqueue(store, () => renew(store)).finally(() => {
    store.renewal = undefined;
  });
  return store.renewal;
}

/** Stores `picture` at `address`, first dropping the oldest pictures that leave no room for it. */
async function put(store: PictureStore, address: string, picture: Blob, type: string): Promise<void> {
  const { cache, sizes } = store;
  sizes.delete(address); // stored again: it counts once, as the newest
  for (const old of evictionsFor(sizes, picture.size)) {
    sizes.delete(old);
    await cache.delete(old);
  }
  const headers = { 'Content-Type': type, [bytesHeader]: String(picture.size) };
  await cache.put(address, new Response(picture, { headers }));
  sizes.set(address, picture.size);
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

/**
 * Keeps `picture` in the store. The cache may have gone while the app runs (site data cleared): a
 * put into a deleted cache succeeds in Chromium and WebKit alike and keeps nothing for the next
 * start, so the cache is looked for first and made anew when it is gone. A cache that refuses
 * for any reason but a full disk is opened again and takes the picture there.
 */
function keep(store: PictureStore, address: string, picture: Blob, type: string): Promise<void> {
  return enqueue(store, async () => {
    if (picture.size > MAX_CACHED_BYTES) return;
    if (!(await store.storage.has(cacheName))) await renew(store);
    try {
      await put(store, address, picture, type);
    } catch (error) {
      // Full: the picture is shown this time anyway, and the next one tries again.
      if (isQuotaError(error)) return;
      await renew(store);
      await put(store, address, picture, type);
    }
  });
}

async function loadBlob(address: string): Promise<Blob | 'direct' | 'none'> {
  if (corsRefusingOrigins.has(originOf(address))) return 'direct';
  const store = await pictureStore();
  if (!store) return 'direct';
  try {
    const stored = await store.cache.match(address);
    if (stored) return await stored.blob();
  } catch {
    // The cache broke under the app: shown plainly now, from a cache opened again from then on.
    await renewOnce(store);
    return 'direct';
  }
  const abort = new AbortController();
  let response: Response;
  try {
    response = await fetch(address, { mode: 'cors', credentials: 'omit', signal: abort.signal });
  } catch {
    // No CORS, or no network: the browser may still get it the plain way.
    return 'direct';
  }
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || !type.toLowerCase().startsWith('image/')) return 'none';
  let picture: Blob | undefined;
  try {
    picture = await readPicture(response, type);
  } catch {
    picture = undefined; // cut off on its way: like a failed picture
  }
  if (!picture) {
    abort.abort();
    return 'none';
  }
  await keep(store, address, picture, type);
  return picture;
}

/** The picture's bytes, read as they come; undefined once they pass `MAX_PICTURE_BYTES`. */
export async function readPicture(response: Response, type: string): Promise<Blob | undefined> {
  const declared = Number(response.headers.get('content-length') ?? 0);
  if (declared > MAX_PICTURE_BYTES) return undefined;
  if (response.body === null) {
    const whole = await response.blob();
    return whole.size > MAX_PICTURE_BYTES ? undefined : whole;
  }
  const reader = response.body.getReader();
  const parts: BlobPart[] = [];
  let received = 0;
  for (;;) {
    const chunk = await reader.read();
    if (chunk.done) break;
    received += chunk.value.byteLength;
    if (received > MAX_PICTURE_BYTES) {
      void reader.cancel().catch(() => undefined);
      return undefined;
    }
    parts.push(chunk.value);
  }
  return new Blob(parts, { type });
}

/** How to show the picture at `address`; at most one fetch of it runs at a time. */
export async function resolveImage(address: string): Promise<ImageSource> {
  if (!isLoadableImageAddress(address)) return { kind: 'none' };
  if (!/^https?:/i.test(address.trim())) return { kind: 'direct', src: address };
  let pending = inFlight.get(address);
  if (!pending) {
    pending = loadBlob(address).finally(() => inFlight.delete(address));
    inFlight.set(address, pending);
  }
  const result = await pending;
  if (result === 'direct') return { kind: 'direct', src: address };
  if (result === 'none') return { kind: 'none' };
  const src = URL.createObjectURL(result);
  let released = false;
  return {
    kind: 'blob',
    src,
    release: () => {
      if (released) return;
      released = true;
      URL.revokeObjectURL(src);
    },
  };
}
