/*
 * Checks the pager's mode transitions as plain functions: a mode and a strip position go in, and
 * the selection, indicator, pages to build and following mode come out. The first group covers a
 * strip in motion, the second a strip that has come to rest. A jump needs both steps: moving onto
 * its tab marks it arrived, and resting there ends it.
 */
import { describe, expect, it } from 'vitest';
import { resting, stripMoved, stripRested, type PagerMode } from './pager_mode';

// A tap from tab 0 on tab 5: the strip jumps to 4 with page 0 drawn there, and slides to 5.
const jump = { page: 0, neighbour: 4, from: 0, to: 5 };
/**
 * Each call makes a new object, so the tables compare modes by value.
 */
const jumping = (arrived = false): PagerMode => ({ kind: 'jumping', to: 5, jump, arrived });
/**
 * Without a jump the indicator is the strip's own position, and reaching the tab ends the mode at
 * once.
 */
const sliding: PagerMode = { kind: 'jumping', to: 3, jump: null, arrived: false };
/**
 * Whether the mouse has let go matters only at rest: a held strip keeps its mode, a released one
 * returns to resting.
 */
const dragged: PagerMode = { kind: 'dragging', released: false };
const released: PagerMode = { kind: 'dragging', released: true };

describe('stripMoved', () => {
  it.each([
    {
      name: 'a swipe selects the page that covers most',
      mode: resting,
      at: 2.4,
      index: 2,
      indicator: 2.4,
      uncovered: [2, 3],
      next: resting,
    },
    {
      name: 'a sliver of a page is not uncovered',
      mode: resting,
      at: 2.01,
      index: 2,
      indicator: 2.01,
      uncovered: [2],
      next: resting,
    },
    {
      name: 'a mouse drag uncovers pages as a swipe does',
      mode: dragged,
      at: 0.6,
      index: 1,
      indicator: 0.6,
      uncovered: [0, 1],
      next: dragged,
    },
    {
      name: 'a slide keeps its tab and builds nothing it passes',
      mode: sliding,
      at: 1.4,
      index: 3,
      indicator: 1.4,
      uncovered: [],
      next: sliding,
    },
    {
      name: 'a slide on its tab is done',
      mode: sliding,
      at: 3,
      index: 3,
      indicator: 3,
      uncovered: [],
      next: resting,
    },
    {
      name: 'a jump glides the indicator as the strip slides',
      mode: jumping(),
      at: 4.5,
      index: 5,
      indicator: 2.5,
      uncovered: [],
      next: jumping(),
    },
    {
      name: 'a jump on its tab stays drawn to the end',
      mode: jumping(),
      at: 5,
      index: 5,
      indicator: 5,
      uncovered: [],
      next: jumping(true),
    },
    {
      name: 'an arrived jump keeps its tab',
      mode: jumping(true),
      at: 4.9,
      index: 5,
      indicator: 4.5,
      uncovered: [],
      next: jumping(true),
    },
  ])('$name', ({ mode, at, index, indicator, uncovered, next }) => {
    // The count of 8 limits the selection of a swipe or drag; a jumping mode takes its own `to`
    // instead. Once arrived, a jump stays so even at 4.9, which is 0.1 from its tab, and the
    // indicator follows back to 5 * 0.9 = 4.5.
    const step = stripMoved(mode, at, 8);
    expect(step.index).toBe(index);
    expect(step.indicator).toBeCloseTo(indicator, 6);
    expect(step.uncovered).toEqual(uncovered);
    expect(step.mode).toEqual(next);
  });

  it('leaves the mode as it is where nothing changes', () => {
    const mode = jumping();
    // Identity matters here, not just equality: `ModeStore.set` skips its listeners when given the
    // same object, so a copy at every step would notify them for nothing.
    expect(stripMoved(mode, 4.2, 8).mode).toBe(mode);
    // 7.9 rounds to 8, which is cut to the last index, 7.
    expect(stripMoved(resting, 7.9, 8).index).toBe(7);
  });
});

describe('stripRested', () => {
  it.each([
    { name: 'a slide cut short by an earlier scroll goes on', mode: sliding, at: 1, rested: { slideTo: 3 } },
    { name: 'so does a jump', mode: jumping(), at: 4, rested: { slideTo: 5 } },
    { name: 'a slide that arrived ends', mode: sliding, at: 3, rested: { last: resting, then: resting } },
    {
      name: 'a jump takes its last step and goes back in place',
      mode: jumping(true),
      at: 5,
      rested: { last: jumping(true), then: resting },
    },
    {
      name: 'a jump found on its tab at rest is arrived',
      mode: jumping(),
      at: 5.01,
      rested: { last: jumping(true), then: resting },
    },
    {
      name: 'a released mouse gives the strip back',
      mode: released,
      at: 2,
      rested: { last: released, then: resting },
    },
    {
      name: 'a mouse still holding keeps it',
      mode: dragged,
      at: 2.3,
      rested: { last: dragged, then: dragged },
    },
    { name: 'at rest nothing changes', mode: resting, at: 2, rested: { last: resting, then: resting } },
  ])('$name', ({ mode, at, rested }) => {
    // `slideTo` means the strip is short of its tab and must be sent on. Otherwise `last` still
    // draws the jump for the final step and `then` drops it. 5.01 counts as on tab 5, being within
    // 0.02.
    expect(stripRested(mode, at)).toEqual(rested);
  });
});
