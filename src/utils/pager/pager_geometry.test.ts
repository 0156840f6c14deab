/*
 * Tables of positions run through the pager's arithmetic with no DOM, strip or timer involved, so
 * a failing row points straight at a formula. The cases cover the page a released swipe settles
 * on, a distant tap's jump and the indicator's glide along it, and what a given position shows.
 * The rows share no state, and the edge rows sit where a value is clamped or close to the 0.02
 * tolerance around a page.
 */
import { describe, expect, it } from 'vitest';
import {
  indicatorSpan,
  isOnPage,
  nearestPage,
  settleTarget,
  tapJump,
  uncoveredPages,
  jumpIndicator,
} from './pager_geometry';

// Velocity counts only when rounding gives the start page: at 1.1 with -0.3 the target is 1 - (-1)
// = 2, while at 1.6 rounding already gives 2 and the 0.3 is ignored. The two slow and quick rows
// need a flick threshold of at least 0.05 and below 0.3 px per ms.
describe('settleTarget', () => {
  it.each([
    { name: 'a slow drag short of the middle springs back', position: 1.4, start: 1, velocity: 0, target: 1 },
    { name: 'a slow drag past the middle turns the page', position: 1.6, start: 1, velocity: 0, target: 2 },
    {
      name: 'a flick to the left short of the middle turns to the next page',
      position: 1.1,
      start: 1,
      velocity: -0.3,
      target: 2,
    },
    {
      name: 'a flick to the right turns to the page before',
      position: 0.9,
      start: 1,
      velocity: 0.3,
      target: 0,
    },
    { name: 'a movement of 50 px a second is no flick', position: 1.1, start: 1, velocity: -0.05, target: 1 },
    {
      name: 'a flick against a drag past the middle keeps the page it reached',
      position: 1.6,
      start: 1,
      velocity: 0.3,
      target: 2,
    },
    { name: 'never more than one page per swipe', position: 3.2, start: 1, velocity: 0, target: 2 },
    { name: 'never before the first page', position: 0.1, start: 0, velocity: 0.5, target: 0 },
    { name: 'never past the last page', position: 3.1, start: 3, velocity: -0.5, target: 3 },
  ])('$name', ({ position, start, velocity, target }) => {
    expect(settleTarget(position, start, velocity, 4)).toBe(target);
  });
});

describe('jumpIndicator', () => {
  // A tap from tab 0 on tab 5: the pager jumps to 4 and slides to 5; the indicator goes 0 → 5.
  const right = { page: 0, neighbour: 4, from: 0, to: 5 };
  // A tap from tab 6 on tab 1: the pager jumps to 2 and slides to 1; the indicator goes 6 → 1.
  const left = { page: 6, neighbour: 2, from: 6, to: 1 };
  it.each([
    { jump: right, pager: 4, indicator: 0 },
    { jump: right, pager: 4.5, indicator: 2.5 },
    { jump: right, pager: 5, indicator: 5 },
    { jump: right, pager: 3.5, indicator: 0 },
    { jump: right, pager: 5.5, indicator: 5 },
    { jump: left, pager: 2, indicator: 6 },
    { jump: left, pager: 1.2, indicator: 2 },
    { jump: left, pager: 1, indicator: 1 },
  ])('with the pager at $pager the indicator stands at $indicator', ({ jump, pager, indicator }) => {
    // Left jump at 1.2: progress is (1.2 - 2) / (1 - 2) = 0.8, so the indicator is at 6 - 5 * 0.8
    // = 2. Such fractions are inexact in floating point, hence the tolerance.
    expect(jumpIndicator(jump, pager)).toBeCloseTo(indicator, 6);
  });
});

describe('tapJump', () => {
  it.each([
    { name: 'a neighbour is slid to directly', shown: 2, at: 2, target: 3, jump: null },
    { name: 'so is the page before', shown: 2, at: 2, target: 1, jump: null },
    {
      name: 'a distant tab to the right starts from its left neighbour',
      shown: 0,
      at: 0,
      target: 5,
      jump: { page: 0, neighbour: 4, from: 0, to: 5 },
    },
    {
      name: 'a distant tab to the left starts from its right neighbour',
      shown: 6,
      at: 6,
      target: 1,
      jump: { page: 6, neighbour: 2, from: 6, to: 1 },
    },
    {
      name: 'measured from where the pager is, not the selection',
      shown: 1,
      at: 1.6,
      target: 3,
      jump: { page: 1, neighbour: 2, from: 1, to: 3 },
    },
  ])('$name', ({ shown, at, target, jump }) => {
    // `shown` goes in twice because the indicator is taken to stand on the shown page when the tap
    // comes.
    expect(tapJump(shown, shown, at, target)).toEqual(jump);
  });
});

describe('the pages a position shows', () => {
  it.each([
    { position: 2, uncovered: [2], nearest: 2, on: 2 },
    { position: 2.01, uncovered: [2], nearest: 2, on: 2 },
    { position: 2.03, uncovered: [2, 3], nearest: 2, on: null },
    { position: 2.5, uncovered: [2, 3], nearest: 3, on: null },
    { position: 2.99, uncovered: [3], nearest: 3, on: 3 },
    { position: 4.3, uncovered: [4, 5], nearest: 4, on: null },
    { position: 7.4, uncovered: [7, 8], nearest: 4, on: null },
  ])('at $position: uncovers $uncovered, selects $nearest', ({ position, uncovered, nearest, on }) => {
    // The uncovered pages are not clamped, so 7.4 gives [7, 8] though there are 5 pages; a caller
    // must ignore indexes it has no page for. The selection is clamped, to 4.
    expect(uncoveredPages(position)).toEqual(uncovered);
    expect(nearestPage(position, 5)).toBe(nearest);
    expect([0, 1, 2, 3, 4].find((page) => isOnPage(position, page)) ?? null).toBe(on);
  });
});

describe('indicatorSpan', () => {
  it.each([
    { count: 0, position: 0, span: undefined },
    { count: 1, position: 0.5, span: { from: 0, to: 0, fraction: 0 } },
    { count: 4, position: 1.25, span: { from: 1, to: 2, fraction: 0.25 } },
    { count: 4, position: 3, span: { from: 3, to: 3, fraction: 0 } },
    { count: 4, position: -0.5, span: { from: 0, to: 1, fraction: 0 } },
    { count: 4, position: 9, span: { from: 3, to: 3, fraction: 0 } },
  ])('$count labels, at $position', ({ count, position, span }) => {
    // The position is clamped before it is split, so 9 among 4 labels gives 3 to 3 with fraction
    // 0, and no label past the last is measured.
    expect(indicatorSpan(count, position)).toEqual(span);
  });
});
