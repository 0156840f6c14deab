// The rules of the session history on their own: from a fresh history one entry long, a sequence
// of events, and the commands that the last of them gives (a `pushed` follows each pushState, as
// the shell reports it).
import { describe, expect, it } from 'vitest';
import { reduce } from './history_reducer';
import {
  browserPolicy,
  canStepBack,
  HISTORY_LENGTH_CAP,
  nativePolicy,
  start,
  type HistoryCommand,
  type HistoryEvent,
  type HistoryState,
  type Policy,
} from './history_state';

const cap = HISTORY_LENGTH_CAP;
const look = (length: number, tapped = true, webViewUp = true): HistoryEvent => ({
  type: 'look',
  length,
  tapped,
  webViewUp,
});
const pushed = (before: number, after: number, mark = false): HistoryEvent => ({
  type: 'pushed',
  before,
  after,
  mark,
});
const pop = (state: unknown, length: number): HistoryEvent => ({ type: 'popState', state, length });
/** A route added; where the history stands counts only while an arrival is awaited. */
const addRoute = (state: unknown, length: number): HistoryEvent => ({ type: 'routeAdded', state, length });
const routeAdded = addRoute(undefined, 1);
const removed = (length: number, fromBackAction = false): HistoryEvent => ({
  type: 'routeRemoved',
  fromBackAction,
  length,
});
const stepBack = (length: number): HistoryEvent => ({ type: 'stepBack', length });
/** A route above the root with one tapped frame step behind its mark: the history is 4 long. */
const routeWithStep = [routeAdded, pushed(1, 2), look(3), pushed(3, 4, true)];

/**
 * A burst with no tap, seen in two looks: the length of the second (a frame of another process
 * reports late) may not hold the mark pushed after the first. Then the reader follows a link.
 */
const burstThenLink = (looks: number[], startLength = 1) => [
  routeAdded,
  pushed(startLength, startLength + 1),
  ...looks.flatMap((length) => [look(length, false), pushed(length, length + 1, true)]),
];
/** Back from the link's page: the browser leaves its mark, then the app steps the frame back. */
const backFromLink = (length: number, marks: number) => [
  look(length),
  pushed(length, length + 1, true),
  pop({ qingyouDepth: 1, qingyouStep: marks }, length + 1),
  stepBack(length + 1),
];

/**
 * Counts gone wrong: leaving lands on the route's own entry, whose state is the frame's, so nothing
 * reports; the reader opens a screen before the wait for the arrival is over.
 */
const openedWhileArriving = [
  ...routeWithStep,
  pop({ qingyouDepth: 1 }, 4),
  removed(4, true),
  addRoute({ qingyouDepth: 1 }, 4),
];

const go = (delta: number): HistoryCommand => ({ type: 'go', delta });
const arrival = (wait: number): HistoryCommand => ({
  type: 'wait',
  ms: 500,
  then: { type: 'arrivalDue', wait },
});
const back: HistoryCommand = { type: 'back' };

function run(
  policy: Policy,
  events: readonly HistoryEvent[],
  startLength = 1,
): { state: HistoryState; last: readonly HistoryCommand[] } {
  let { state, commands: last } = start(policy, startLength);
  for (const event of events) ({ state, commands: last } = reduce(state, event));
  return { state, last };
}

describe('the session history rules', () => {
  it.each<{
    case: string;
    policy?: Policy;
    startLength?: number;
    events: HistoryEvent[];
    commands: HistoryCommand[];
  }>([
    {
      case: 'a browser marks the first entry as the root',
      events: [],
      commands: [{ type: 'replaceState', entry: { qingyouDepth: 0 } }],
    },
    { case: 'a native shell leaves the first entry alone', policy: nativePolicy, events: [], commands: [] },
    {
      case: 'a route gets an entry of its own',
      events: [routeAdded],
      commands: [{ type: 'pushState', entry: { qingyouDepth: 1 }, mark: false }],
    },
    {
      case: 'a native shell keeps no route entries',
      policy: nativePolicy,
      events: [routeAdded],
      commands: [],
    },
    {
      case: 'entries a frame added get a mark on top',
      events: [routeAdded, pushed(1, 2), look(3)],
      commands: [{ type: 'pushState', entry: { qingyouDepth: 1, qingyouStep: 1 }, mark: true }],
    },
    {
      case: 'a look that finds the length as it was does nothing',
      events: [...routeWithStep, look(4)],
      commands: [],
    },
    {
      case: 'a mark that dropped an entry ahead tells of a Back the browser spent unreported',
      events: [...routeWithStep, look(5), pushed(5, 5, true)],
      commands: [{ type: 'wait', ms: 0, then: { type: 'unreportedBackDue' } }],
    },
    {
      case: 'the unreported Back, once due, is the reader’s Back',
      events: [...routeWithStep, look(5), pushed(5, 5, true), { type: 'unreportedBackDue' }],
      commands: [back],
    },
    {
      case: 'Back over a tapped step goes over it and its mark',
      events: [...routeWithStep, stepBack(4)],
      commands: [go(-2)],
    },
    {
      case: 'Back goes over untapped steps and the tapped one beneath at once',
      events: [
        ...routeWithStep,
        look(7, false),
        pushed(7, 8, true),
        look(9, false),
        pushed(9, 10, true),
        stepBack(10),
      ],
      commands: [go(-8)],
    },
    {
      case: 'a native shell steps back over the frame’s entries alone',
      policy: nativePolicy,
      events: [routeAdded, look(2), look(3), stepBack(3)],
      commands: [go(-1)],
    },
    {
      case: 'leaving a route goes over its entry and its steps, then waits to arrive',
      events: [...routeWithStep, removed(4)],
      commands: [go(-3), arrival(1)],
    },
    {
      case: 'leaving never goes below the app’s first entry, however wrong the count',
      events: [routeAdded, pushed(1, 2), look(5), pushed(5, 6, true), removed(3)],
      commands: [go(-2), arrival(1)],
    },
    {
      case: 'every route gone at once goes over every route and its steps',
      events: [...routeWithStep, routeAdded, pushed(4, 5), { type: 'allRemoved', length: 5 }],
      commands: [go(-4), arrival(1)],
    },
    {
      case: 'the browser’s Back onto the mark beneath is a Back into the newest step',
      events: [...routeWithStep, look(5), pushed(5, 6, true), pop({ qingyouDepth: 1, qingyouStep: 1 }, 6)],
      commands: [back],
    },
    {
      case: 'stepping back from half way goes the rest of the way',
      events: [
        ...routeWithStep,
        look(5),
        pushed(5, 6, true),
        pop({ qingyouDepth: 1, qingyouStep: 1 }, 6),
        stepBack(6),
      ],
      commands: [go(-1)],
    },
    {
      case: 'a link after a burst seen in two looks: the surplus entry is the late mark, beneath',
      events: [...burstThenLink([3, 10]), ...backFromLink(13, 2)],
      commands: [go(-1)],
    },
    {
      // A tap still counted when the page went on adding entries: more than a link and a mark.
      case: 'a tapped step of four after a burst seen in two looks keeps all four',
      events: [...burstThenLink([9, 11]), ...backFromLink(16, 2)],
      commands: [go(-4)],
    },
    {
      // The same lengths as a link and its late mark: the step is taken as one entry. Where it
      // held two, Back over it rests on the first, and the reader's next Back (onto our mark) goes
      // unreported; so the floor stays one entry higher until our next push makes the place sure.
      case: 'after Back over a step taken as a link and a late mark, the app’s first entry is kept one higher',
      startLength: 2,
      events: [...burstThenLink([10, 12], 2), ...backFromLink(15, 2), look(16, false), removed(16)],
      commands: [go(-11), arrival(1)],
    },
    {
      case: 'a link after a burst seen in one look keeps both entries it added',
      events: [...burstThenLink([10]), ...backFromLink(13, 1)],
      commands: [go(-2)],
    },
    {
      case: 'a link of one entry after a burst seen in two looks keeps it',
      events: [...burstThenLink([3, 10]), ...backFromLink(12, 2)],
      commands: [go(-1)],
    },
    {
      // Back from the link's page, then Forward twice: over the frame's entry (nothing reported)
      // and onto the mark. The page then moves on by itself, and Back goes over both steps.
      case: 'a Forward onto a mark crosses the frame’s entries beneath it too',
      events: [
        ...routeWithStep,
        pop({ qingyouDepth: 1 }, 4),
        stepBack(4),
        pop({ qingyouDepth: 1, qingyouStep: 1 }, 4),
        look(5, false),
        pushed(5, 6, true),
        stepBack(6),
      ],
      commands: [go(-4)],
    },
    {
      case: 'a Back kept half way returns to the mark it left',
      events: [...routeWithStep, pop({ qingyouDepth: 1 }, 4), { type: 'backActionKept', length: 4 }],
      commands: [go(1)],
    },
    {
      case: 'the browser’s Back off the route’s own entry leaves nothing to traverse',
      events: [routeAdded, pushed(1, 2), pop({ qingyouDepth: 0 }, 2), removed(2, true)],
      commands: [],
    },
    {
      case: 'a Back off the route’s own entry that the app keeps gives the route its entry again',
      events: [routeAdded, pushed(1, 2), pop({ qingyouDepth: 0 }, 2), { type: 'backActionKept', length: 2 }],
      commands: [{ type: 'pushState', entry: { qingyouDepth: 1 }, mark: false }],
    },
    {
      case: 'a traversal of ours that reports where it should is no Back',
      events: [...routeWithStep, removed(4), pop({ qingyouDepth: 0 }, 4)],
      commands: [],
    },
    {
      case: 'a traversal of ours that lands off count makes that entry the route’s',
      events: [...routeWithStep, removed(4), pop({ qingyouDepth: 1, qingyouStep: 1 }, 4)],
      commands: [{ type: 'replaceState', entry: { qingyouDepth: 0 } }],
    },
    {
      case: 'a traversal that never reports is taken as arrived when its wait is over',
      events: [
        ...routeWithStep,
        removed(4),
        { type: 'arrivalDue', wait: 1, state: { qingyouDepth: 1 }, length: 4 },
      ],
      commands: [{ type: 'replaceState', entry: { qingyouDepth: 0 } }],
    },
    {
      case: 'a route added while an arrival is awaited settles it first, where the history stands',
      events: openedWhileArriving,
      commands: [
        { type: 'replaceState', entry: { qingyouDepth: 0 } },
        { type: 'pushState', entry: { qingyouDepth: 1 }, mark: false },
      ],
    },
    {
      case: 'an arrival settled by a route added is not settled again on the new route’s entry',
      events: [
        ...openedWhileArriving,
        pushed(4, 5),
        { type: 'arrivalDue', wait: 1, state: { qingyouDepth: 1 }, length: 5 },
      ],
      commands: [],
    },
    {
      case: 'a wait for an earlier arrival counts for nothing',
      events: [
        routeAdded,
        pushed(1, 2),
        routeAdded,
        pushed(2, 3),
        removed(3),
        removed(3),
        { type: 'arrivalDue', wait: 1, state: { qingyouDepth: 2 }, length: 3 },
      ],
      commands: [],
    },
    {
      case: 'an entry of a route that has gone becomes the top route’s',
      events: [routeAdded, pushed(1, 2), pop({ qingyouDepth: 3 }, 2)],
      commands: [{ type: 'replaceState', entry: { qingyouDepth: 1 } }],
    },
    {
      case: 'at the cap any move on the top route is a Back',
      events: [routeAdded, pushed(1, 2), pop({ qingyouDepth: 1 }, cap)],
      commands: [{ type: 'replaceState', entry: { qingyouDepth: 1 } }, back],
    },
    {
      case: 'at the cap a look puts a mark on top while a web view is up',
      events: [routeAdded, pushed(1, 2), look(cap, false), pushed(cap, cap, true), look(cap)],
      commands: [{ type: 'pushState', entry: { qingyouDepth: 1, qingyouStep: 1 }, mark: false }],
    },
    {
      case: 'at the cap a look with no web view up does nothing',
      events: [routeAdded, pushed(1, 2), look(cap, false), pushed(cap, cap, true), look(cap, false, false)],
      commands: [],
    },
  ])('$case', ({ policy = browserPolicy, startLength, events, commands }) => {
    expect(run(policy, events, startLength).last).toEqual(commands);
  });

  // A tab that came to the app with a full history: the app's route entry leaves the length still.
  const fullTab = [routeAdded, pushed(cap, cap)];
  const markOnTop: HistoryCommand[] = [{ type: 'pushState', entry: { qingyouDepth: 1 }, mark: false }];
  it.each<{ case: string; events: HistoryEvent[]; startLength?: number; commands: HistoryCommand[] }>([
    {
      case: 'a quiet page gets no mark: each would cost a page before the app',
      events: [...fullTab, look(cap, false)],
      commands: [],
    },
    {
      case: 'a tap into the frame may have added an entry',
      events: [...fullTab, look(cap, true)],
      commands: markOnTop,
    },
    {
      // WebKit keeps up to 100 entries: at 60 the frames' entries still show in the length.
      case: 'a history of 60 is not full in a browser seen keeping more than 50',
      startLength: 60,
      events: [routeAdded, pushed(60, 61), look(61, true)],
      commands: [],
    },
    {
      // 46 pages before the app: the link's mark fills the history, and the reader's Back has
      // already taken it one entry below the newest when the screen closes.
      case: 'a Back from the newest entry, then the screen closed, stops at the app’s first entry',
      startLength: cap - 3,
      events: [
        routeAdded,
        pushed(cap - 3, cap - 2),
        look(cap - 1),
        pushed(cap - 1, cap, true),
        pop({ qingyouDepth: 1 }, cap),
        look(cap, false),
        removed(cap, true),
      ],
      commands: [go(-2), arrival(1)],
    },
    {
      // 45 pages before the app; the frame's three entries fill the history, and the reader's Back
      // goes over one of them before the app has looked: its mark replaces that entry.
      case: 'a Back spent on entries no look had seen, then every screen closed, stops at the app’s first entry',
      startLength: cap - 4,
      events: [
        routeAdded,
        pushed(cap - 4, cap - 3),
        look(cap, false),
        pushed(cap, cap, true),
        { type: 'allRemoved', length: cap },
      ],
      commands: [go(-4), arrival(1)],
    },
    {
      case: 'a browser seen keeping more than 50 is full at 100',
      startLength: 100,
      events: [routeAdded, pushed(100, 100), look(100, true)],
      commands: markOnTop,
    },
  ])('at the cap, $case', ({ events, startLength = cap, commands }) => {
    expect(run(browserPolicy, events, startLength).last).toEqual(commands);
  });

  // Where the app's first entry is taken to be after a push of ours in a full history: it moves
  // down only where the push can have cost the browser nothing but its oldest entry.
  it.each<{ case: string; startLength: number; events: HistoryEvent[]; firstIndex: number }>([
    { case: 'a screen’s entry on the newest entry', startLength: cap, events: fullTab, firstIndex: cap - 2 },
    {
      case: 'a screen’s entry over the one a closed screen left ahead',
      startLength: cap,
      events: [...fullTab, removed(cap), pop({ qingyouDepth: 0 }, cap), ...fullTab],
      firstIndex: cap - 2,
    },
    {
      // A Back the browser did not report may have gone over the entry the look found: then the
      // mark took that entry's place, and nothing below moved.
      case: 'a mark on an entry a look has just found',
      startLength: cap - 2,
      events: [routeAdded, pushed(cap - 2, cap - 1), look(cap, false), pushed(cap, cap, true)],
      firstIndex: cap - 3,
    },
  ])('at the cap, the app’s first entry after $case', ({ startLength, events, firstIndex }) => {
    expect(run(browserPolicy, events, startLength).state.firstIndex).toBe(firstIndex);
  });

  it.each([
    { case: 'a tapped step', events: routeWithStep, length: 4, can: true },
    {
      case: 'only steps with no tap',
      events: [routeAdded, pushed(1, 2), look(4, false), pushed(4, 5, true)],
      length: 5,
      can: false,
    },
    { case: 'a tapped step, the history full', events: routeWithStep, length: cap, can: false },
    { case: 'no step', events: [routeAdded, pushed(1, 2)], length: 2, can: false },
  ])('the frames can step back with $case: $can', ({ events, length, can }) => {
    expect(canStepBack(run(browserPolicy, events).state, length)).toBe(can);
  });
});
