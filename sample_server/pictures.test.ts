/*
 * Checks picture addresses and the pictures drawn from them: a path is parsed into a request, the
 * request is rendered to SVG text, and a repeated fetch is settled by comparing entity tags.
 * Rendering must be repeatable, since the tests compare whole texts.
 */
import { describe, expect, it } from 'vitest';
import { etagMatches, parsePicturePath, picturePath, renderPicture } from './pictures';

describe('picture paths', () => {
  it('reads back what picturePath writes', () => {
    expect(parsePicturePath(picturePath('dish', 'ab12', 750, 420))).toEqual({
      kind: 'dish',
      seed: 'ab12',
      width: 750,
      height: 420,
    });
  });

  // Each path breaks the format in its own way, such as a wrong extension, capitals in the seed or
  // a size out of range. The last two lie just outside the padding range, whose top value, 16384,
  // is accepted further down.
  it.each([
    '/pictures/dish/ab12-750x420.png',
    '/pictures/dish/AB-750x420.svg',
    '/pictures/dish/ab-8x420.svg',
    '/pictures/dish/ab-750x4200.svg',
    '/pictures/../ab-1x1.svg',
    '/pictures/dish/ab-750x420-0k.svg',
    '/pictures/dish/ab-750x420-16385k.svg',
  ])('refuses %s', (path) => {
    expect(parsePicturePath(path)).toBeUndefined();
  });
});

describe('renderPicture', () => {
  it('draws the asked size, the same bytes every time, different ones for another seed', () => {
    const one = renderPicture({ kind: 'news', seed: 'a1', width: 600, height: 800 });
    expect(one).toContain('width="600" height="800" viewBox="0 0 600 800"');
    expect(renderPicture({ kind: 'news', seed: 'a1', width: 600, height: 800 })).toBe(one);
    expect(renderPicture({ kind: 'news', seed: 'a2', width: 600, height: 800 })).not.toBe(one);
  });
});

describe('large pictures', () => {
  it.each([8, 2048, 16_384])('a picture padded to %i KiB has exactly that many bytes', (padKiB) => {
    const request = parsePicturePath(`/pictures/news/big1-320x180-${padKiB}k.svg`);
    expect(request).toEqual({ kind: 'news', seed: 'big1', width: 320, height: 180, padKiB });
    const body = renderPicture(request!);
    // The size is counted in UTF-8 bytes, not characters: 8 KiB must give exactly 8192.
    expect(Buffer.byteLength(body)).toBe(padKiB * 1024);
    // Padding may only follow the complete plain picture, so the drawing itself stays unchanged.
    expect(body.startsWith(renderPicture({ kind: 'news', seed: 'big1', width: 320, height: 180 }))).toBe(
      true,
    );
  });
});

describe('etagMatches', () => {
  // A weak tag matches its strong form, one match in a list is enough, and a missing header never
  // matches.
  it.each([
    { header: '"abc"', expected: true },
    { header: 'W/"abc"', expected: true },
    { header: '"x", "abc"', expected: true },
    { header: '*', expected: true },
    { header: '"abd"', expected: false },
    { header: undefined, expected: false },
  ])('If-None-Match $header → $expected', ({ header, expected }) => {
    expect(etagMatches(header, '"abc"')).toBe(expected);
  });
});
