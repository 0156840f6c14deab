// A chunk of the pull-to-refresh list: a run of rows that redraws only when one of its items
// changed, or, while it is far from the screen, an empty box of the height it had.
import { memo, type CSSProperties, type Key, type ReactNode } from 'react';

/** The caller's row drawing as of the page's last redraw; a chunk or row that redraws uses it. */
export interface RowRenderer {
  render: (item: unknown, index: number) => ReactNode;
  key: (item: unknown, index: number) => Key;
}

export interface ChunkProps {
  /** This chunk's items, a copy taken at the page's last redraw. */
  items: readonly unknown[];
  /** Index of the chunk's first item in the whole list. */
  start: number;
  /** The screen width, so a resize redraws the rows in their new sizes. */
  width: number;
  style: CSSProperties;
  cellStyle: CSSProperties | undefined;
  renderer: RowRenderer;
  /** Set while the chunk is far from the screen: its rows are let go, this is the height it keeps. */
  releasedHeight: number | undefined;
  /** The height it had when it was let go, kept as its least height once its rows are back. */
  heldHeight: number | undefined;
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** One row, drawn again only when its item, its place or the screen width changed. */
const Row = memo(
  function Row({
    item,
    index,
    renderer,
  }: {
    item: unknown;
    index: number;
    width: number;
    renderer: RowRenderer;
  }) {
    return renderer.render(item, index);
  },
  (a, b) => a.item === b.item && a.index === b.index && a.width === b.width,
);

/**
 * A run of rows that redraws only when one of its items changed. Appending to a long list
 * touches the last chunk alone, and the browser skips laying out and painting chunks that are
 * far from the screen (remembering the size they had when last shown).
 */
export const Chunk = memo(
  function Chunk({
    items,
    start,
    width,
    style,
    cellStyle,
    renderer,
    releasedHeight,
    heldHeight,
  }: ChunkProps): ReactNode {
    if (releasedHeight !== undefined)
      return (
        <div
          className="qy-refresh-chunk"
          data-start={start}
          data-released=""
          style={{ ...style, height: releasedHeight }}
        />
      );
    const { key } = renderer;
    return (
      <div
        className="qy-refresh-chunk"
        data-start={start}
        style={heldHeight === undefined ? style : { ...style, minHeight: heldHeight }}
      >
        {items.map((item, i) => {
          const index = start + i;
          const rowKey = key(item, index);
          return cellStyle ? (
            <div key={rowKey} style={cellStyle}>
              <Row item={item} index={index} width={width} renderer={renderer} />
            </div>
          ) : (
            <Row key={rowKey} item={item} index={index} width={width} renderer={renderer} />
          );
        })}
      </div>
    );
  },
  (a, b) =>
    a.start === b.start &&
    a.width === b.width &&
    a.style === b.style &&
    a.cellStyle === b.cellStyle &&
    a.releasedHeight === b.releasedHeight &&
    a.heldHeight === b.heldHeight &&
    sameItems(a.items, b.items),
);
