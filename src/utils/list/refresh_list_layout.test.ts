/*
 * Checks the chunk sizes and style objects of the list layout as plain values, with browser
 * support passed in as a function so that both answers can be tried without a browser.
 */
import { describe, expect, it } from 'vitest';
import { cellStyle, chunkSizeFor, skipWhenFarStyle, type RefreshListLayout } from './refresh_list_layout';

const list: RefreshListLayout = { kind: 'list' };
const grid = (columns: number): RefreshListLayout => ({
  kind: 'grid',
  columns,
  mainAxisSpacing: 10,
  crossAxisSpacing: 10,
  padding: 10,
  aspectRatio: 1.05,
});

describe('chunkSizeFor', () => {
  // Three columns need ceil(40 / 3) = 14 lines, so 42 rows; seven need 6 lines, also 42. Zero
  // columns count as one, which avoids a division by zero.
  it.each([
    { layout: list, size: 40 },
    { layout: grid(1), size: 40 },
    { layout: grid(2), size: 40 },
    // A whole number of grid lines, so no line is split between two chunks.
    { layout: grid(3), size: 42 },
    { layout: grid(7), size: 42 },
    { layout: grid(0), size: 40 },
  ])('$layout.kind of $layout.columns columns: $size rows', ({ layout, size }) => {
    expect(chunkSizeFor(layout)).toBe(size);
  });
});

describe('cellStyle', () => {
  it('gives a grid cell its shape, and a list row nothing', () => {
    expect(cellStyle(grid(2))).toEqual({ aspectRatio: '1.05', minWidth: 0, position: 'relative' });
    expect(cellStyle({ kind: 'list', gap: 4 })).toBeUndefined();
  });
});

describe('skipWhenFarStyle', () => {
  it('skips far chunks only where a skipped chunk keeps its height', () => {
    expect(skipWhenFarStyle(() => true)).toEqual({
      contentVisibility: 'auto',
      containIntrinsicSize: 'auto 1200px',
    });
    // Chromium 85–94 know content-visibility but not the `auto` size: nothing is skipped there.
    const asked: string[] = [];
    const noAutoSize = (property: string, value: string) => {
      asked.push(`${property}: ${value}`);
      return false;
    };
    expect(skipWhenFarStyle(noAutoSize)).toEqual({});
    // The exact list of queries shows that the `auto` size alone decides; support for
    // content-visibility is not asked about.
    expect(asked).toEqual(['contain-intrinsic-size: auto 1px']);
  });
});
