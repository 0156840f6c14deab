/*
 * Drives the pull logic as plain data: no elements, frames or timers take part. The table cases
 * start a press with pressAt and run it through movePress, each move receiving the press the one
 * before returned, and compare the mode, ownership and effects after the last one. The release
 * tests skip the moves and hand releasePress a press built in the wanted mode.
 */
import { describe, expect, it } from 'vitest';
import {
  movePress,
  pressAt,
  refreshTriggerDistance,
  releasePress,
  rubberBand,
  type ListView,
  type Press,
  type PressKind,
  type PressMode,
  type PullEffect,
} from './pull_transition';

describe('rubberBand', () => {
  it('follows the finger less and less: 100 of travel reaches the trigger distance', () => {
    // 100 / (1 + 100 / 400) is 80, just enough to arm the header.
    expect(rubberBand(100)).toBeCloseTo(refreshTriggerDistance, 6);
    expect(rubberBand(50)).toBeGreaterThan(40);
    expect(rubberBand(1000)).toBeLessThan(400);
  });

  it.each([0, -10, -1000])('a travel of %d pulls nothing', (travel) => {
    // Without the guard for travel of zero or less, the formula would turn -1000 into a pull of
    // about 667, since its divisor goes negative.
    expect(rubberBand(travel)).toBe(0);
  });

  it('grows with the travel', () => {
    const pulls = [10, 50, 100, 200, 400, 800].map(rubberBand);
    for (let i = 1; i < pulls.length; i++) expect(pulls[i]).toBeGreaterThan(pulls[i - 1]!);
  });
});

/**
 * The default list stands at its top with 500 px to scroll and both pulls allowed; a case
 * overrides only what it needs.
 */
const list: ListView = { top: 0, maxTop: 500, canPullDown: true, canPullUp: true };

/**
 * Earlier moves only bring the press into the state under test; the expectations describe the last
 * one.
 */
interface MoveCase {
  name: string;
  kind: PressKind;
  /**
   * Stays the same for all moves of a case: a scroll effect is not fed back into `top`.
   */
  view?: Partial<ListView>;
  /** The press begins at (0, 100); each move is (dx, dy) from there. */
  moves: Array<[number, number]>;
  /** Whether the browser lets the last move be cancelled (a touch it already scrolls for: no). */
  cancelable?: boolean;
  mode: PressMode;
  /**
   * In the gesture binding, true makes a cancelable touch move get cancelled and a mouse move stop
   * propagating.
   */
  ours: boolean;
  /** What the last move asks for. */
  effects: PullEffect[];
}

const pull = (offset: number): PullEffect => ({ kind: 'pull', offset });
const header = (armed: boolean): PullEffect => ({ kind: 'header', armed });
const footer = (armed: boolean): PullEffect => ({ kind: 'footer', armed });
const scroll = (top: number): PullEffect => ({ kind: 'scroll', top });

/**
 * Travel counts from the move that decided the press, not from where it began: after [0, 10], a
 * move to [0, 110] is 100 of travel. A mouse drag crossing an edge keeps its surplus: from top 20,
 * 30 px further down asks for top -10, so the list scrolls to 0 and the other 10 px become the
 * pull. Turning back works the same way: a pull begun at 10 and taken to -20 scrolls to 30.
 */
const cases: MoveCase[] = [
  {
    name: 'a move within the slop decides nothing',
    kind: 'touch',
    moves: [[3, 5]],
    mode: 'undecided',
    ours: false,
    effects: [],
  },
  {
    name: 'down at the top starts the pull where it is decided',
    kind: 'touch',
    moves: [[0, 10]],
    mode: 'pullDown',
    ours: true,
    effects: [pull(0), header(false)],
  },
  {
    name: 'the pull follows the finger and arms the header at the trigger',
    kind: 'touch',
    moves: [
      [0, 10],
      [0, 110],
    ],
    mode: 'pullDown',
    ours: true,
    effects: [pull(rubberBand(100)), header(true)],
  },
  {
    name: 'a pull short of the trigger does not arm it',
    kind: 'touch',
    moves: [
      [0, 10],
      [0, 60],
    ],
    mode: 'pullDown',
    ours: true,
    effects: [pull(rubberBand(50)), header(false)],
  },
  {
    name: 'a finger back above the start of its pull pulls nothing, and still pulls',
    kind: 'touch',
    moves: [
      [0, 10],
      [0, -30],
    ],
    mode: 'pullDown',
    ours: true,
    effects: [pull(0), header(false)],
  },
  {
    name: 'sideways is declined, and stays so',
    kind: 'touch',
    moves: [
      [20, 5],
      [0, 60],
    ],
    mode: 'declined',
    ours: false,
    effects: [],
  },
  {
    name: 'down inside the list is the browser’s scroll',
    kind: 'touch',
    view: { top: 200 },
    moves: [[0, 10]],
    mode: 'native',
    ours: false,
    effects: [],
  },
  {
    name: 'down at the top without a free header is the browser’s',
    kind: 'touch',
    view: { canPullDown: false },
    moves: [[0, 10]],
    mode: 'native',
    ours: false,
    effects: [],
  },
  {
    name: 'up at the end pulls the footer; past 30 it is armed',
    kind: 'touch',
    view: { top: 500 },
    moves: [
      [0, -10],
      [0, -70],
    ],
    mode: 'pullUp',
    ours: true,
    effects: [pull(-rubberBand(60)), footer(true)],
  },
  {
    name: 'within a pixel of the end counts as the end',
    kind: 'touch',
    view: { top: 499.5 },
    moves: [[0, -10]],
    mode: 'pullUp',
    ours: true,
    effects: [pull(-0), footer(false)],
  },
  {
    name: 'up at the end without loading more is the browser’s',
    kind: 'touch',
    view: { top: 500, canPullUp: false },
    moves: [[0, -10]],
    mode: 'native',
    ours: false,
    effects: [],
  },
  {
    name: 'a touch decided on a move the browser scrolls for is left to it, its pull undone',
    kind: 'touch',
    moves: [[0, 10]],
    cancelable: false,
    mode: 'native',
    ours: false,
    effects: [pull(0), header(false), pull(0)],
  },
  {
    name: 'a mouse inside the list drags it',
    kind: 'mouse',
    view: { top: 200 },
    moves: [
      [0, 10],
      [0, 60],
    ],
    mode: 'drag',
    ours: true,
    effects: [scroll(150)],
  },
  {
    name: 'a mouse drag past the top becomes a pull from the top',
    kind: 'mouse',
    view: { top: 20 },
    moves: [
      [0, 10],
      [0, 40],
    ],
    mode: 'pullDown',
    ours: true,
    effects: [scroll(0), pull(rubberBand(10)), header(false)],
  },
  {
    name: 'a mouse drag past the top without a free header leaves the browser to stop it',
    kind: 'mouse',
    view: { top: 20, canPullDown: false },
    moves: [
      [0, 10],
      [0, 40],
    ],
    mode: 'drag',
    ours: true,
    effects: [scroll(-10)],
  },
  {
    name: 'a mouse drag past the end becomes a pull of the footer',
    kind: 'mouse',
    view: { top: 490 },
    moves: [
      [0, -10],
      [0, -40],
    ],
    mode: 'pullUp',
    ours: true,
    effects: [scroll(500), pull(-rubberBand(20)), footer(false)],
  },
  {
    name: 'a mouse back above the start of its pull lets go of the header and drags',
    kind: 'mouse',
    moves: [
      [0, 10],
      [0, 50],
      [0, -20],
    ],
    mode: 'drag',
    ours: true,
    effects: [pull(0), header(false), scroll(30)],
  },
  {
    name: 'a mouse back below the start of its footer pull lets go of it and drags',
    kind: 'mouse',
    view: { top: 500 },
    moves: [
      [0, -10],
      [0, -50],
      [0, 20],
    ],
    mode: 'drag',
    ours: true,
    effects: [pull(0), footer(false), scroll(470)],
  },
  {
    name: 'a mouse sideways is declined',
    kind: 'mouse',
    moves: [[-9, 2]],
    mode: 'declined',
    ours: false,
    effects: [],
  },
];

describe('movePress', () => {
  it.each(cases)('$name', ({ kind, view, moves, cancelable, mode, ours, effects }) => {
    const shown = { ...list, ...view };
    let press: Press = pressAt(kind, 0, 100, 0, shown.top);
    let outcome = { press, effects: [] as readonly PullEffect[], ours: false };
    moves.forEach(([dx, dy], i) => {
      const last = i === moves.length - 1;
      // Moves come 16 ms apart. Only the last one takes the case's `cancelable`; where a case
      // leaves it out, undefined selects movePress's default of true.
      outcome = movePress(press, dx, 100 + dy, 16 * (i + 1), shown, last ? cancelable : true);
      press = outcome.press;
    });
    expect(outcome.press.mode).toBe(mode);
    expect(outcome.ours).toBe(ours);
    // toEqual tells -0 from 0, so a footer pull at its very start is expected as pull(-0), the
    // negated result of rubberBand(0).
    expect(outcome.effects).toEqual(effects);
  });

  it('smooths the vertical speed over the moves', () => {
    let press = pressAt('mouse', 0, 0, 0, 200);
    press = movePress(press, 0, 16, 16, { ...list, top: 200 }).press;
    // 16 px in 16 ms is 1 px per ms, weighted 0.8 against a starting speed of 0.
    expect(press.velocity).toBeCloseTo(0.8, 6);
    press = movePress(press, 0, 32, 32, { ...list, top: 200 }).press;
    // The same speed again gives 0.8 × 1 + 0.2 × 0.8, closing in on 1.
    expect(press.velocity).toBeCloseTo(0.96, 6);
  });
});

describe('releasePress', () => {
  // The last move is fixed at 1000, so a case's `at` less 1000 is how long the pointer rested
  // before the release.
  const pressed = (mode: PressMode, velocity = 0): Press => ({
    ...pressAt('mouse', 0, 0, 0, 0),
    mode,
    lastT: 1000,
    velocity,
  });
  // Rest and speed count for drags alone, so a pull held for 500 ms still refreshes. The rest
  // limit is exclusive: 50 ms coasts, exactly 100 ms does not. A speed of 0.04 falls below the
  // least fling speed of 0.05. The sign flips because dragging down lowers the scroll position.
  it.each([
    { name: 'a pull down refreshes', press: pressed('pullDown'), at: 1500, release: { kind: 'pullDown' } },
    { name: 'a pull up loads', press: pressed('pullUp'), at: 1010, release: { kind: 'pullUp' } },
    {
      name: 'a moving drag coasts on against the mouse',
      press: pressed('drag', 0.5),
      at: 1050,
      release: { kind: 'fling', velocity: -0.5 },
    },
    {
      name: 'a drag that rested 100 ms does not',
      press: pressed('drag', 0.5),
      at: 1100,
      release: { kind: 'none' },
    },
    { name: 'a slow drag does not', press: pressed('drag', 0.04), at: 1010, release: { kind: 'none' } },
    {
      name: 'a press left to the browser does nothing',
      press: pressed('native', 2),
      at: 1010,
      release: { kind: 'none' },
    },
    {
      name: 'nor does one that never moved',
      press: pressed('undecided'),
      at: 1010,
      release: { kind: 'none' },
    },
  ])('$name', ({ press, at, release }) => {
    expect(releasePress(press, at)).toEqual(release);
  });
});
