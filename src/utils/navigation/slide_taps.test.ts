/*
 * Checks the two pure decisions behind a tap made during a slide: whether a press counts as a tap,
 * and where on the page that ends on top it fell. Both work on plain numbers, so pages are given
 * as boxes and stacking orders, with no DOM or real transition.
 */
import { describe, expect, it } from 'vitest';
import { isTap, placeOnTopPage, type LaidPage } from './slide_taps';

const screen = { left: 0, top: 0, right: 375, bottom: 667 };
/**
 * Shifts a full-width page sideways: `left` -60 gives a box from -60 to 315, so a finger at 40 is
 * 100 into the page.
 */
const at = (left: number, z: number, key: string): LaidPage => ({
  key,
  box: { ...screen, left, right: left + 375 },
  z,
});

describe('placeOnTopPage', () => {
  // Going back, the page that leaves (z 100) slides right above the one that returns (z 99);
  // going forward, the page that comes (z 101) slides in above the one it covers (z 100).
  const back = [at(-60, 99, 'list'), at(180, 100, 'article')];
  const forward = [at(-40, 100, 'launch'), at(140, 101, 'main')];
  // Boxes include their left edge but not their right, so x 180 already hits the article, and a
  // zero-size box contains no point.
  it.each([
    {
      name: 'back: left of the leaving page, on the returning one',
      pages: back,
      top: 'list',
      x: 40,
      place: { x: 100, y: 300 },
    },
    {
      name: 'back: on the leaving page, above the returning one',
      pages: back,
      top: 'list',
      x: 200,
      place: undefined,
    },
    { name: 'back: the leaving page edge belongs to it', pages: back, top: 'list', x: 180, place: undefined },
    { name: 'forward: on the coming page', pages: forward, top: 'main', x: 150, place: { x: 10, y: 300 } },
    {
      name: 'forward: on the covered page, not yet reached',
      pages: forward,
      top: 'main',
      x: 100,
      place: undefined,
    },
    {
      name: 'a page hidden (no box) is never under the finger',
      pages: [{ key: 'list', box: { left: 0, top: 0, right: 0, bottom: 0 }, z: 0 }],
      top: 'list',
      x: 0,
      place: undefined,
    },
    {
      name: 'the same stacking order: the later page is drawn above',
      pages: [at(0, 0, 'a'), at(0, 0, 'b')],
      top: 'b',
      x: 10,
      place: { x: 10, y: 300 },
    },
    { name: 'outside every page', pages: back, top: 'list', x: 600, place: undefined },
  ])('$name', ({ pages, top, x, place }) => {
    // With every y at 300 and every top at 0, only x and z decide the outcome.
    expect(placeOnTopPage({ x, y: 300 }, pages, top)).toEqual(place);
  });
});

describe('isTap', () => {
  // The limit of 10 is inclusive and measured diagonally: moving (6, 8) is exactly 10, (8, 8)
  // about 11.3.
  it.each([
    { name: 'still', up: { x: 100, y: 100 }, tap: true },
    { name: 'within the slop', up: { x: 106, y: 108 }, tap: true },
    { name: 'past it', up: { x: 108, y: 108 }, tap: false },
  ])('$name', ({ up, tap }) => {
    expect(isTap({ x: 100, y: 100 }, up)).toBe(tap);
  });
});
