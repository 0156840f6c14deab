// The layout maths of the pull-to-refresh list: how many rows make a chunk, and the style objects
// of the box around the chunks, of each chunk and of a grid's cells.
import type { CSSProperties } from 'react';
import { dp } from '../extension';

/** Sizes in design units. */
export type RefreshListLayout =
  | { kind: 'list'; gap?: number; padding?: number }
  | {
      kind: 'grid';
      columns: number;
      /** Between rows of cells. */
      mainAxisSpacing: number;
      /** Between the columns. */
      crossAxisSpacing: number;
      padding: number;
      /** Width over height of every cell. */
      aspectRatio: number;
    };

/** Rows per chunk: a whole number of grid lines. */
export function chunkSizeFor(layout: RefreshListLayout): number {
  const columns = layout.kind === 'grid' ? Math.max(1, layout.columns) : 1;
  return columns * Math.ceil(40 / columns);
}

/**
 * A chunk far from the screen is neither laid out nor painted, and keeps the height it last had,
 * where the browser can keep that height (`contain-intrinsic-size: auto`, Chromium 95). Chromium 85–94
 * skip such chunks but drop the `auto` size, so a skipped chunk would fall to no height and the list
 * would jump as it scrolls: there (and where the browser skips nothing, iOS 16–17) every chunk is laid out.
 */
export function skipWhenFarStyle(supports: (property: string, value: string) => boolean): CSSProperties {
  return supports('contain-intrinsic-size', 'auto 1px')
    ? { contentVisibility: 'auto', containIntrinsicSize: 'auto 1200px' }
    : {};
}

const browserSupports = (property: string, value: string) =>
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports(property, value);

/** The box around the chunks (padding, the gap between chunks) and the box of each chunk. */
export function layoutStyles(layout: RefreshListLayout): { outer: CSSProperties; chunk: CSSProperties } {
  const skipWhenFar = skipWhenFarStyle(browserSupports);
  if (layout.kind === 'list') {
    const gap = dp(layout.gap ?? 0);
    return {
      outer: { display: 'flex', flexDirection: 'column', gap, padding: dp(layout.padding ?? 0) },
      chunk: { display: 'flex', flexDirection: 'column', gap, ...skipWhenFar },
    };
  }
  return {
    outer: {
      display: 'flex',
      flexDirection: 'column',
      gap: dp(layout.mainAxisSpacing),
      padding: dp(layout.padding),
    },
    chunk: {
      display: 'grid',
      gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
      rowGap: dp(layout.mainAxisSpacing),
      columnGap: dp(layout.crossAxisSpacing),
      ...skipWhenFar,
    },
  };
}

/** The box of each cell of a grid (a list's rows have none of their own). */
export function cellStyle(layout: RefreshListLayout): CSSProperties | undefined {
  return layout.kind === 'grid'
    ? { aspectRatio: String(layout.aspectRatio), minWidth: 0, position: 'relative' }
    : undefined;
}

/** The style objects of a layout at one screen width, named by `key`. */
export interface ListStyles {
  key: string;
  outer: CSSProperties;
  chunk: CSSProperties;
  cell: CSSProperties | undefined;
}

export function stylesFor(layout: RefreshListLayout, key: string): ListStyles {
  return { key, ...layoutStyles(layout), cell: cellStyle(layout) };
}
