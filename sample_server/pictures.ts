import { createHash } from 'node:crypto';
import { hashText } from './content/seeded_random';
import type { Reply } from './reply';

/** What a picture shows; each kind has its own motif so the placeholders read as deliberate. */
export type PictureKind = 'news' | 'dish' | 'step' | 'site';

const PICTURE_KINDS: readonly PictureKind[] = ['news', 'dish', 'step', 'site'];
const CAPTIONS: Record<PictureKind, string> = {
  news: '新闻配图',
  dish: '成品图',
  step: '步骤图',
  site: '青柚小厨',
};
const MIN_SIDE = 16;
const MAX_SIDE = 2400;

/** Pairs of gradient colours; warm and calm tones that stay readable under white text. */
const PALETTES: readonly (readonly [string, string])[] = [
  ['#ff9a62', '#d9485f'],
  ['#4fb0a5', '#1f6f8b'],
  ['#f6c453', '#e0763a'],
  ['#7f8cff', '#4b3fa8'],
  ['#8fd16a', '#3f8f4f'],
  ['#f28cb1', '#a64d79'],
  ['#5ec8e5', '#2f6fb3'],
  ['#c7a17a', '#7a5233'],
];

/** The server-relative path of a picture; callers make it absolute with the request's origin. */
export function picturePath(kind: PictureKind, seed: string, width: number, height: number): string {
  return `/pictures/${kind}/${seed}-${width}x${height}.svg`;
}

export interface PictureRequest {
  kind: PictureKind;
  seed: string;
  width: number;
  height: number;
  /** A large picture: the same drawing padded to this many KiB. */
  padKiB?: number;
}

/** The largest padded picture, in KiB: past the app's cap on one picture (8 MiB). */
const MAX_PAD_KIB = 16_384;

/** Reads a picture path; anything that is not one of ours (or an absurd size) gives undefined. */
export function parsePicturePath(path: string): PictureRequest | undefined {
  const match = /^\/pictures\/([a-z]+)\/([a-z0-9]{1,48})-(\d{1,4})x(\d{1,4})(?:-(\d{1,5})k)?\.svg$/.exec(
    path,
  );
  if (!match) return undefined;
  const kind = PICTURE_KINDS.find((k) => k === match[1]);
  const width = Number(match[3]);
  const height = Number(match[4]);
  if (!kind || [width, height].some((side) => side < MIN_SIDE || side > MAX_SIDE)) return undefined;
  const request: PictureRequest = { kind, seed: match[2] as string, width, height };
  if (match[5] === undefined) return request;
  const padKiB = Number(match[5]);
  return padKiB >= 1 && padKiB <= MAX_PAD_KIB ? { ...request, padKiB } : undefined;
}

function motif(kind: PictureKind, w: number, h: number, seed: number): string {
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  switch (kind) {
    case 'news': {
      // A sun over two hills: a landscape, not a photo.
      const sunX = w * (0.2 + (seed % 60) / 100);
      return [
        `<circle cx="${sunX.toFixed(1)}" cy="${(h * 0.3).toFixed(1)}" r="${(s * 0.12).toFixed(1)}" fill="#fff" fill-opacity="0.75"/>`,
        `<path d="M0 ${h * 0.75} Q ${w * 0.3} ${h * 0.45} ${w * 0.6} ${h * 0.72} T ${w} ${h * 0.65} V ${h} H 0 Z" fill="#fff" fill-opacity="0.25"/>`,
        `<path d="M0 ${h * 0.85} Q ${w * 0.45} ${h * 0.6} ${w} ${h * 0.82} V ${h} H 0 Z" fill="#000" fill-opacity="0.15"/>`,
      ].join('');
    }
    case 'dish': {
      // A plate seen from above with a few garnishes.
      const garnish = [0, 1, 2, 3, 4]
        .map((i) => {
          const angle = ((seed % 360) + i * 72) * (Math.PI / 180);
          const x = cx + Math.cos(angle) * s * 0.16;
          const y = cy + Math.sin(angle) * s * 0.16;
          return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(s * 0.04).toFixed(1)}" fill="#fff" fill-opacity="0.8"/>`;
        })
        .join('');
      return [
        `<circle cx="${cx}" cy="${cy}" r="${(s * 0.36).toFixed(1)}" fill="#fff" fill-opacity="0.9"/>`,
        `<circle cx="${cx}" cy="${cy}" r="${(s * 0.27).toFixed(1)}" fill="#000" fill-opacity="0.12"/>`,
        garnish,
      ].join('');
    }
    case 'step': {
      // A pan with its handle.
      return [
        `<circle cx="${(cx - s * 0.08).toFixed(1)}" cy="${cy}" r="${(s * 0.28).toFixed(1)}" fill="#222" fill-opacity="0.55"/>`,
        `<rect x="${(cx + s * 0.18).toFixed(1)}" y="${(cy - s * 0.035).toFixed(1)}" width="${(s * 0.36).toFixed(1)}" height="${(s * 0.07).toFixed(1)}" rx="${(s * 0.035).toFixed(1)}" fill="#222" fill-opacity="0.55"/>`,
        `<circle cx="${(cx - s * 0.08).toFixed(1)}" cy="${cy}" r="${(s * 0.12).toFixed(1)}" fill="#ffd95a" fill-opacity="0.9"/>`,
      ].join('');
    }
    case 'site': {
      const stripes = [0, 1, 2, 3]
        .map(
          (i) =>
            `<rect x="0" y="${((h / 4) * i).toFixed(1)}" width="${w}" height="${(h / 8).toFixed(1)}" fill="#fff" fill-opacity="0.08"/>`,
        )
        .join('');
      return (
        stripes +
        `<circle cx="${cx}" cy="${cy}" r="${(s * 0.22).toFixed(1)}" fill="#fff" fill-opacity="0.6"/>`
      );
    }
  }
}

/** The picture itself: an SVG of exactly the asked size (and, padded, of the asked bytes), the
 * same bytes for the same path. */
export function renderPicture(request: PictureRequest): string {
  const drawing = drawPicture(request);
  if (request.padKiB === undefined) return drawing;
  // A comment of ASCII fills the picture up to its size.
  const room = request.padKiB * 1024 - Buffer.byteLength(drawing) - '<!---->'.length;
  return room <= 0 ? drawing : `${drawing}<!--${'0'.repeat(room)}-->`;
}

function drawPicture({ kind, seed, width, height }: PictureRequest): string {
  const seedNumber = hashText(`${kind}/${seed}`);
  const [from, to] = PALETTES[seedNumber % PALETTES.length] as readonly [string, string];
  const fontSize = Math.max(10, Math.round(Math.min(width, height) * 0.07));
  const caption = `${CAPTIONS[kind]} · ${width}×${height}`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    motif(kind, width, height, seedNumber),
    `<text x="${width / 2}" y="${(height - fontSize * 0.8).toFixed(1)}" font-family="sans-serif" font-size="${fontSize}" fill="#fff" fill-opacity="0.9" text-anchor="middle">${caption}</text>`,
    '</svg>',
  ].join('');
}

/** A strong validator for a picture body (the body never changes for a given path). */
export function pictureEtag(body: string): string {
  return `"${createHash('sha1').update(body, 'utf8').digest('hex').slice(0, 20)}"`;
}

/** Whether an If-None-Match header names this entity tag (a list, a weak form, or "*"). */
export function etagMatches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

/** Pictures never change for a path, so browsers may keep them for a week without asking. */
const PICTURE_CACHE_CONTROL = 'public, max-age=604800, immutable';

/** GET /pictures/...: the picture, or 304 when the caller already holds it; undefined when unknown. */
export function pictureReply(path: string, ifNoneMatch: string | undefined): Reply | undefined {
  const request = parsePicturePath(path);
  if (!request) return undefined;
  const body = renderPicture(request);
  const etag = pictureEtag(body);
  const headers = {
    'Content-Type': 'image/svg+xml',
    'Cache-Control': PICTURE_CACHE_CONTROL,
    ETag: etag,
    // Opened on its own, a picture may not run script or load anything.
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  };
  return etagMatches(ifNoneMatch, etag) ? { status: 304, headers, body: '' } : { status: 200, headers, body };
}
