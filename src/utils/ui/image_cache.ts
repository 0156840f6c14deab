// The disk cache of network pictures. Where the Cache Storage API is available a picture is
// fetched once (with CORS, so its bytes can be kept), stored, and from then on read from disk, also
// after a restart; it is shown through an object URL. Where it is not, or a picture's server does
// not allow CORS, the picture is shown from its own address and the HTTP cache keeps it.

const cacheName = 'qy-images-v1';
/** The oldest pictures are dropped beyond this many. */
const maxEntries = 400;
const trimEvery = 25;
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
let putsSinceTrim = 0;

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

async function openCache(): Promise<Cache | undefined> {
  try {
    return await cacheStorage()?.open(cacheName);
  } catch {
    // Some browsers refuse storage in private windows.
    return undefined;
  }
}

async function trim(cache: Cache): Promise<void> {
  putsSinceTrim = 0;
  const keys = await cache.keys();
  // Keys come oldest first.
  await Promise.all(keys.slice(0, Math.max(0, keys.length - maxEntries)).map((key) => cache.delete(key)));
}

async function loadBlob(address: string): Promise<Blob | 'direct' | 'none'> {
  if (corsRefusingOrigins.has(originOf(address))) return 'direct';
  const cache = await openCache();
  if (!cache) return 'direct';
  try {
    const stored = await cache.match(address);
    if (stored) return await stored.blob();
  } catch {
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
  try {
    await cache.put(address, new Response(picture, { headers: { 'Content-Type': type } }));
    if (++putsSinceTrim >= trimEvery) void trim(cache).catch(() => undefined);
  } catch {
    // Full or refused: show it this time anyway.
  }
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
