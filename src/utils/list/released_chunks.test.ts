/*
 * Runs the pure functions behind the released chunks directly, so no observer, layout or React is
 * involved. A starting state with one released and one held height meets a new list or width, or a
 * run of observer reports, and the resulting maps are compared entry by entry. Some checks use
 * `toBe`, because the hook relies on an unchanged state being the same object.
 */
import { describe, expect, it } from 'vitest';
import {
  afterSeen,
  isContinuation,
  keptChunks,
  keptForList,
  type KeptChunks,
  type SeenChunk,
} from './released_chunks';

const a = { id: 'a' };
const b = { id: 'b' };
const c = { id: 'c' };

/** Kept heights for `items` at width 375, with chunk 0 let go at 900 and chunk 40 held at 800. */
function withHeights(items: unknown[], width = 375): KeptChunks {
  return { ...keptChunks(items, width), released: new Map([[0, 900]]), held: new Map([[40, 800]]) };
}

describe('keptForList', () => {
  const items = [a, b];
  it.each([
    { name: 'the same list as before keeps everything', next: () => items, width: 375, kept: true },
    { name: 'rows appended to a copy keep the heights', next: () => [a, b, c], width: 375, kept: true },
    {
      name: 'rows pushed onto the same array keep them',
      // Old and new list are one array here, so only the length stored earlier (2, now 3) can show
      // the append.
      next: () => (items.push(c), items),
      width: 375,
      kept: true,
    },
    { name: 'another list (a refresh) forgets them', next: () => [c, b], width: 375, kept: false },
    { name: 'a shorter list forgets them', next: () => [a], width: 375, kept: false },
    {
      name: 'a list emptied in place forgets them',
      next: () => ((items.length = 0), items),
      width: 375,
      kept: false,
    },
    {
      name: 'a new width forgets them, rows appended or not',
      // [a, b, c] does continue [a, b], but heights measured at 375 no longer fit rows laid out at
      // 414.
      next: () => [a, b, c],
      width: 414,
      kept: false,
    },
  ])('$name', ({ next, width, kept }) => {
    // Two cases change the shared array in place, so it is refilled first, and `next` runs only
    // after the state has stored length 2.
    items.splice(0, items.length, a, b);
    const before = withHeights(items);
    const list = next();
    const after = keptForList(before, list, width);
    expect(after.items).toBe(list);
    expect(after.length).toBe(list.length);
    expect(after.width).toBe(width);
    expect([...after.released]).toEqual(kept ? [[0, 900]] : []);
    expect([...after.held]).toEqual(kept ? [[40, 800]] : []);
  });

  it('hands back the same object when nothing changed, so nothing redraws', () => {
    const before = withHeights([a, b]);
    // The hook sets its state during render whenever this object differs, so a fresh one each time
    // would redraw without end.
    expect(keptForList(before, before.items, 375)).toBe(before);
  });
});

describe('afterSeen', () => {
  const seen = (start: number, near: boolean, height = 700, last = false): SeenChunk => ({
    start,
    near,
    last,
    height,
  });
  // Every case starts with chunk 0 released at 900 and chunk 40 held at 800; the expected pairs
  // follow the maps' insertion order.
  it.each([
    {
      name: 'a chunk gone far lets its rows go at the height it had',
      seen: [seen(80, false)],
      released: [
        [0, 900],
        [80, 700],
      ],
      held: [[40, 800]],
    },
    {
      name: 'a released chunk coming near gets its rows back, held at its height',
      seen: [seen(0, true)],
      released: [],
      held: [
        [40, 800],
        [0, 900],
      ],
    },
    {
      name: 'the last chunk is never let go',
      seen: [seen(80, false, 700, true)],
      released: [[0, 900]],
      held: [[40, 800]],
    },
    {
      name: 'a chunk without height (not laid out) is not let go',
      seen: [seen(80, false, 0)],
      released: [[0, 900]],
      held: [[40, 800]],
    },
    {
      name: 'a released chunk still far stays released at its first height',
      seen: [seen(0, false, 20)],
      released: [[0, 900]],
      held: [[40, 800]],
    },
    {
      name: 'reports are taken in order: far, then near again',
      seen: [seen(80, false), seen(80, true)],
      released: [[0, 900]],
      held: [
        [40, 800],
        [80, 700],
      ],
    },
  ])('$name', ({ seen: reports, released, held }) => {
    const after = afterSeen(withHeights([a]), reports);
    expect([...after.released]).toEqual(released);
    expect([...after.held]).toEqual(held);
  });

  it('hands back the same object when no chunk changed, and never changes the one it was given', () => {
    const before = withHeights([a]);
    // Chunk 40 is near but not released and chunk 0 is far but already released, so neither branch
    // applies and no map is copied.
    expect(afterSeen(before, [seen(40, true), seen(0, false)])).toBe(before);
    afterSeen(before, [seen(0, true), seen(80, false)]);
    expect([...before.released]).toEqual([[0, 900]]);
    expect([...before.held]).toEqual([[40, 800]]);
  });
});

describe('isContinuation', () => {
  // An empty list is the beginning of any list. [a, c, b] fails at index 1, where b was.
  it.each([
    { previous: [], next: [], holds: true },
    { previous: [a], next: [a, b], holds: true },
    { previous: [a, b], next: [a, b], holds: true },
    { previous: [a, b], next: [a], holds: false },
    { previous: [a, b], next: [a, c, b], holds: false },
  ])('%o', ({ previous, next, holds }) => {
    expect(isContinuation(previous, next)).toBe(holds);
  });
});
