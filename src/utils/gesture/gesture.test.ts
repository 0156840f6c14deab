/*
 * Runs the pure gesture functions over tables of plain numbers and event names, so no DOM or real
 * pointer is needed. Each row states one rule and its expected result; the thresholds come from
 * the module's own slop constants. The functions hold no state: the speed, the samples, the guard
 * and the holder of a move go in as arguments and come back as results. Only the click guard cases
 * carry a result from one call into the next, as the DOM binding does.
 */
import { describe, expect, it } from 'vitest';
import {
  claimMove,
  clickGuard,
  edgeSlop,
  listSlop,
  lockedDirection,
  pagerSlop,
  recentSamples,
  releaseVelocity,
  smoothedVelocity,
  yieldsMove,
  type ClickGuard,
  type ClickGuardEvent,
  type GestureOwner,
  type PointerSample,
} from './gesture';

describe('lockedDirection', () => {
  // The slop is met by either axis alone and is inclusive: 5.9 and 5.9 lock nothing at slop 6,
  // while 2 across and 6 down lock upright. A press that has not moved needs its own row because
  // at slop 0 neither distance is below the slop, so without the zero check it would count as
  // upright.
  it.each([
    { name: 'a press that did not move', dx: 0, dy: 0, slop: edgeSlop, direction: undefined },
    { name: 'any move past no slop', dx: 0.5, dy: 0, slop: edgeSlop, direction: 'sideways' },
    { name: 'just short of the list slop', dx: 5.9, dy: -5.9, slop: listSlop, direction: undefined },
    { name: 'at the list slop, down', dx: 2, dy: 6, slop: listSlop, direction: 'upright' },
    { name: 'at the list slop, up', dx: -2, dy: -6, slop: listSlop, direction: 'upright' },
    { name: 'at the list slop, across', dx: -6, dy: 5, slop: listSlop, direction: 'sideways' },
    { name: 'the list slop is short of the pager slop', dx: 7, dy: 0, slop: pagerSlop, direction: undefined },
    { name: 'at the pager slop, across', dx: 8, dy: 3, slop: pagerSlop, direction: 'sideways' },
    { name: 'a tie is upright', dx: 8, dy: -8, slop: pagerSlop, direction: 'upright' },
    { name: 'one axis past the slop is enough', dx: 1, dy: 30, slop: pagerSlop, direction: 'upright' },
  ])('$name', ({ dx, dy, slop, direction }) => {
    expect(lockedDirection(dx, dy, slop)).toBe(direction);
  });
});

describe('smoothedVelocity', () => {
  // The second row gives 0.8 * (16 / 16) + 0.2 * 0.8 = 0.96, and the third 0.8 * (-32 / 16) + 0.2
  // * 1 = -1.4, so one strong move back turns the sign at once. With a dt of 0 the divisor is
  // raised to 1, which keeps the result finite: 0.8 * 3 = 2.4.
  it.each([
    { name: 'the first move weighs four fifths', previous: 0, distance: 16, dt: 16, velocity: 0.8 },
    { name: 'the speed before weighs the rest', previous: 0.8, distance: 16, dt: 16, velocity: 0.96 },
    { name: 'a move against the speed', previous: 1, distance: -32, dt: 16, velocity: -1.4 },
    { name: 'two moves in the same millisecond', previous: 0, distance: 3, dt: 0, velocity: 2.4 },
  ])('$name', ({ previous, distance, dt, velocity }) => {
    // Compared to six decimals, since sums of fractions such as 0.8 and 0.16 are not exact in
    // floating point.
    expect(smoothedVelocity(previous, distance, dt)).toBeCloseTo(velocity, 6);
  });
});

describe('releaseVelocity', () => {
  // Builds samples from [x, t] pairs, oldest first; the speed is read from the end of the list, so
  // the order matters.
  const drag = (...points: Array<[number, number]>): PointerSample[] => points.map(([x, t]) => ({ x, t }));
  // The window is measured back from the last move, not from the release: with a last move at 250
  // the sample at 150 is just inside and the one at 0 is out, giving 100 px in 100 ms. The release
  // time decides only whether the pointer rested: 151 - 50 is 101 ms, one more than allowed.
  it.each([
    { name: 'nothing to measure with one sample', recent: drag([0, 0]), at: 10, velocity: 0 },
    {
      name: 'over the last 100 ms of the drag',
      recent: drag([0, 0], [100, 150], [160, 200], [200, 250]),
      at: 260,
      velocity: (200 - 100) / 100,
    },
    {
      name: 'from the move before when the stretch holds one move',
      recent: drag([0, 0], [-300, 200]),
      at: 210,
      velocity: -1.5,
    },
    {
      name: 'zero when the pointer rested over 100 ms before letting go',
      recent: drag([0, 0], [100, 50]),
      at: 151,
      velocity: 0,
    },
    {
      name: 'two moves in the same millisecond count as one apart',
      recent: drag([0, 10], [3, 10]),
      at: 10,
      velocity: 3,
    },
  ])('$name', ({ recent, at, velocity }) => {
    expect(releaseVelocity(recent, at)).toBeCloseTo(velocity, 6);
  });

  it('keeps the stretch of the last 100 ms and the one sample before it', () => {
    const recent = drag([0, 0], [10, 20], [20, 40], [30, 130]);
    // Seen from t = 135, the samples at 40 and 130 are within 100 ms and the one at 20 is 115 ms
    // old. That one stays as the sample before the stretch, so a speed can still be taken when the
    // stretch holds a single move; the one at 0 is dropped.
    expect(recentSamples(recent, { x: 40, t: 135 })).toEqual(drag([10, 20], [20, 40], [30, 130], [40, 135]));
  });
});

describe('clickGuard', () => {
  // Each entry of `swallowed` answers the event at the same place in `events`; only a click can
  // give true.
  it.each<{ name: string; events: ClickGuardEvent[]; swallowed: boolean[] }>([
    { name: 'a tap clicks', events: ['press', 'click'], swallowed: [false, false] },
    {
      name: 'a drag swallows its click',
      events: ['press', 'drag', 'click'],
      swallowed: [false, false, true],
    },
    {
      name: 'only once',
      events: ['press', 'drag', 'click', 'click'],
      swallowed: [false, false, true, false],
    },
    {
      name: 'a drag with no click leaves the next tap alone',
      events: ['press', 'drag', 'press', 'click'],
      swallowed: [false, false, false, false],
    },
    {
      name: 'every move of a drag marks it, one click is swallowed',
      events: ['press', 'drag', 'drag', 'click', 'click'],
      swallowed: [false, false, false, true, false],
    },
  ])('$name', ({ events, swallowed }) => {
    // The same starting state as the DOM binding: a click with no drag before it passes.
    let guard: ClickGuard = 'tap';
    // Feeds each returned guard into the next call, so the events of a row must run in order.
    const seen = events.map((event) => {
      const next = clickGuard(guard, event);
      guard = next.guard;
      return next.swallow;
    });
    expect(seen).toEqual(swallowed);
  });
});

describe('claimMove', () => {
  // The outcome depends on priority, not on who came first: the list (2) displaces the pager (1),
  // and the pager's later claim leaves the list as owner.
  it.each<{ name: string; holder: GestureOwner | undefined; wanting: GestureOwner; owner: GestureOwner }>([
    { name: 'a free move goes to the pager', holder: undefined, wanting: 'pagerSwipe', owner: 'pagerSwipe' },
    { name: 'a free move goes to the list', holder: undefined, wanting: 'listPull', owner: 'listPull' },
    {
      name: 'the list takes it from the pager',
      holder: 'pagerSwipe',
      wanting: 'listPull',
      owner: 'listPull',
    },
    {
      name: 'the pager cannot take it from the list',
      holder: 'listPull',
      wanting: 'pagerSwipe',
      owner: 'listPull',
    },
    {
      name: 'a second claim by the holder keeps it',
      holder: 'listPull',
      wanting: 'listPull',
      owner: 'listPull',
    },
  ])('$name', ({ holder, wanting, owner }) => {
    expect(claimMove(holder, wanting)).toBe(owner);
  });
});

describe('yieldsMove', () => {
  // An owner yields only when claiming the move would still leave it with another. So the list
  // does not yield to a pager that claimed first, and a move without a holder is yielded by
  // nobody.
  it.each<{ name: string; owner: GestureOwner; holder: GestureOwner | undefined; yields: boolean }>([
    { name: 'the pager swipes a move nobody claimed', owner: 'pagerSwipe', holder: undefined, yields: false },
    { name: 'the pager leaves the list its move', owner: 'pagerSwipe', holder: 'listPull', yields: true },
    { name: 'the pager keeps a move it claimed', owner: 'pagerSwipe', holder: 'pagerSwipe', yields: false },
    {
      name: 'the list does not leave the pager a move',
      owner: 'listPull',
      holder: 'pagerSwipe',
      yields: false,
    },
  ])('$name', ({ owner, holder, yields }) => {
    expect(yieldsMove(owner, holder)).toBe(yields);
  });
});
