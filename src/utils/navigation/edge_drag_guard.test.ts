/*
 * Checks the decisions behind a drag from the left edge: whether a touch starts one, which way it
 * goes, and whether letting go means back. Each step takes the drag the step before returned, so
 * the cases use plain objects and numbers instead of touch events.
 */
import { describe, expect, it } from 'vitest';
import { edgeDragAt, edgeDragMoved, isBackActionSwipe, type EdgeDrag } from './edge_drag_guard';
import type { EdgeSwipe } from './navigator';

describe('edgeDragAt', () => {
  it.each([
    { name: 'one finger in the band, armed', fingers: 1, x: 50, armed: true, begins: true },
    { name: 'one pixel past the band', fingers: 1, x: 51, armed: true, begins: false },
    { name: 'two fingers', fingers: 2, x: 10, armed: true, begins: false },
    { name: 'the swipe not armed', fingers: 1, x: 10, armed: false, begins: false },
  ])('$name', ({ fingers, x, armed, begins }) => {
    // The band includes its limit, so 50 begins a drag and 51 does not. The height plays no part
    // and is only carried along.
    expect(edgeDragAt(fingers, x, 300, armed)).toEqual(
      begins ? { x, y: 300, sideways: undefined } : undefined,
    );
  });
});

describe('edgeDragMoved', () => {
  const start: EdgeDrag = { x: 10, y: 300, sideways: undefined };
  it.each([
    { name: 'a move that does not move decides nothing', moves: [[10, 300]], sideways: undefined },
    { name: 'more across than down is sideways', moves: [[14, 303]], sideways: true },
    { name: 'as much down as across is not', moves: [[13, 303]], sideways: false },
    {
      name: 'the first move decides, whatever follows',
      moves: [
        [10, 302],
        [90, 302],
      ],
      sideways: false,
    },
    {
      name: 'and a sideways drag stays sideways',
      moves: [
        [12, 300],
        [12, 400],
      ],
      sideways: true,
    },
  ])('$name', ({ moves, sideways }) => {
    // Feeds each move the drag left by the one before. Distances count from the start at (10,
    // 300): (14, 303) is 4 across against 3 down, so sideways, while 3 against 3 is a tie and is
    // not. A direction once set stays, even when a later move goes 80 across.
    const drag = moves.reduce((d, [x, y]) => edgeDragMoved(d, x!, y!), start);
    expect(drag.sideways).toBe(sideways);
  });
});

describe('isBackActionSwipe', () => {
  // Starting at 10, an end at 90 is exactly the 80 needed, and 89 is one short.
  const sideways: EdgeDrag = { x: 10, y: 300, sideways: true };
  it.each<{ name: string; drag: EdgeDrag; endX: number; mode: EdgeSwipe; back: boolean }>([
    {
      name: '80 to the right on a screen that intercepts Back',
      drag: sideways,
      endX: 90,
      mode: 'backAction',
      back: true,
    },
    { name: 'short of 80', drag: sideways, endX: 89, mode: 'backAction', back: false },
    { name: 'on a screen ion-nav pops itself', drag: sideways, endX: 200, mode: 'pop', back: false },
    {
      name: 'a drag that went down',
      drag: { ...sideways, sideways: false },
      endX: 200,
      mode: 'backAction',
      back: false,
    },
    {
      name: 'a drag that never moved',
      drag: { ...sideways, sideways: undefined },
      endX: 200,
      mode: 'backAction',
      back: false,
    },
  ])('$name', ({ drag, endX, mode, back }) => {
    // The cases ending at 200 are well past the distance, so only the mode or the direction can
    // turn them down. An undecided direction counts as not sideways.
    expect(isBackActionSwipe(drag, endX, mode)).toBe(back);
  });
});
