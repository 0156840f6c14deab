import { describe, expect, it } from 'vitest';
import { cellStyle, chunkSizeFor, type RefreshListLayout } from './refresh_list_layout';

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
