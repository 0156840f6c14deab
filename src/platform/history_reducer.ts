// The rules of the app's share of the session history, as a pure function: an event and the state
// so far give the next state and the commands that carry it out (see session_history.ts for the
// rules in words, and for the shell that reads the history and carries the commands out).

import {
  entryState,
  lengthCapAfter,
  readEntry,
  TRAVERSAL_REPORT_MS,
  type HistoryCommand,
  type HistoryEvent,
  type HistoryState,
  type Outcome,
  type Step,
} from './history_state';

export function reduce(before: HistoryState, event: HistoryEvent): Outcome {
  const seen = 'length' in event ? event.length : event.type === 'pushed' ? event.after : 0;
  const lengthCap = lengthCapAfter(before.lengthCap, seen);
  const state = lengthCap === before.lengthCap ? before : { ...before, lengthCap };
  switch (event.type) {
    case 'look':
      return look(state, event);
    case 'stepBack':
      return stepBack(state, event.length);
    case 'routeAdded':
      // A traversal of ours still awaited is taken as arrived where the history stands now: its
      // wait, run out later, would read the new route's entry instead.
      return then(takenAsArrived(state, event.state, event.length), (settled) =>
        enterRoute({ ...settled, halfStep: false }),
      );
    case 'routeRemoved':
      return routeRemoved(state, event.fromBackAction, event.length);
    case 'allRemoved':
      return allRemoved(state, event.length);
    case 'backActionKept':
      return backActionKept(state, event.length);
    case 'popState':
      return popState(state, event.state, event.length);
    case 'pushed':
      return pushed(state, event.before, event.after, event.mark);
    case 'unreportedBackDue':
      return { state, commands: [{ type: 'back' }] };
    case 'arrivalDue':
      if (state.arriving?.wait !== event.wait) return { state, commands: [] };
      return takenAsArrived(state, event.state, event.length);
  }
}

const then = (outcome: Outcome, more: (state: HistoryState) => Outcome): Outcome => {
  const next = more(outcome.state);
  return { state: next.state, commands: [...outcome.commands, ...next.commands] };
};

const top = (state: HistoryState): readonly Step[] => state.frameSteps[state.depth] ?? [];

/** `steps` as `frameSteps[depth]`. */
function withSteps(state: HistoryState, depth: number, steps: readonly Step[]): HistoryState {
  const frameSteps = [...state.frameSteps];
  frameSteps[depth] = steps;
  return { ...state, frameSteps };
}

/** The frame steps of the routes below `routes` (as setting an array's length does). */
function keepRoutes(state: HistoryState, routes: number): ReadonlyArray<readonly Step[]> {
  const kept = state.frameSteps.slice(0, routes);
  kept.length = routes;
  return kept;
}

/** Entries of the route at `depth` above its own one, up to where the history rests on it. */
function restOffset(state: HistoryState, depth: number): number {
  return (state.frameSteps[depth] ?? []).reduce((sum, step) => sum + step.size + state.policy.marks, 0);
}

/** Entries of the top route above its own one, up to where the history is now. */
const offsetInTop = (state: HistoryState) => restOffset(state, state.depth) - (state.halfStep ? 1 : 0);

/** The history comes to rest on the mark of the newest of `steps` (the route's own entry with none). */
function restingOn(state: HistoryState, steps: readonly Step[]): HistoryState {
  const unsure = steps[steps.length - 1]?.lastEntryUnsure === true;
  return unsure && !state.mayStandLower ? { ...state, mayStandLower: true } : state;
}

function traverse(state: HistoryState, delta: number, reportsPopState: boolean, length: number): Outcome {
  // Never below the app's first entry: counts that went wrong must not take the reader out. The
  // history stands below its newest entry by the entries known to lie ahead (a Back the browser
  // spent unreported is not among them: the mark that finds it moves the count down).
  const here = length - 1 - state.ahead - (state.mayStandLower ? 1 : 0);
  const clamped = Math.max(delta, Math.min(0, state.firstIndex - here));
  if (clamped === 0) return { state, commands: [] };
  const next = {
    ...state,
    ownTraversals: state.ownTraversals + (reportsPopState ? 1 : 0),
    ahead: Math.max(0, state.ahead - clamped),
  };
  return { state: next, commands: [{ type: 'go', delta: clamped }] };
}

/** The entries ahead stay counted until the push is carried out (`pushed`): it drops them. */
function pushEntry(state: HistoryState, step: number, mark: boolean): Outcome {
  const next = { ...state, undone: [] };
  return { state: next, commands: [{ type: 'pushState', entry: entryState(state.depth, step), mark }] };
}

function pushed(state: HistoryState, before: number, after: number, mark: boolean): Outcome {
  // At the cap the browser drops its oldest entry for a new one on its newest, so the length
  // stands still. It stands still too where the new entry took the place of one entry ahead: of
  // one left by a Back of ours, or, under a mark on entries a look has just found, of one a Back
  // the browser did not report went over. Only where it can be neither does the app's first
  // entry move down (a first entry counted too high costs a stale entry; too low, the app).
  const full = before >= state.lengthCap;
  const droppedOldest = full && after === before && state.ahead === 0 && !mark;
  const firstIndex = droppedOldest ? Math.max(0, state.firstIndex - 1) : state.firstIndex;
  const next = { ...state, knownLength: after, firstIndex, ahead: 0, mayStandLower: false };
  const dropped = full ? 0 : Math.max(0, before + 1 - after - state.ahead);
  if (!mark || dropped === 0 || state.ownTraversals > 0 || state.arriving)
    return { state: next, commands: [] };
  // The history had gone back inside the frame, unreported: our mark now stands where it was.
  const steps = top(next);
  const newest = steps[steps.length - 1]!;
  const shrunk = { ...newest, size: Math.max(0, newest.size - dropped) };
  return {
    state: withSteps(next, next.depth, [...steps.slice(0, -1), shrunk]),
    commands: [{ type: 'wait', ms: 0, then: { type: 'unreportedBackDue' } }],
  };
}

function enterRoute(state: HistoryState): Outcome {
  const depth = state.depth + 1;
  const next = { ...state, undone: [], depth, frameSteps: [...keepRoutes(state, depth), []] };
  return next.policy.routeEntries ? pushEntry(next, 0, false) : { state: next, commands: [] };
}

function look(state: HistoryState, event: Extract<HistoryEvent, { type: 'look' }>): Outcome {
  const { length, tapped } = event;
  const none = { state, commands: [] };
  // While routes are being left, whatever comes is settled where the history arrives.
  if (state.arriving) return none;
  if (length === state.knownLength) return length >= state.lengthCap ? keepMarkOnTop(state, event) : none;
  // A new entry drops every entry ahead of it, so the change alone does not tell how many came.
  const added = length - state.knownLength + state.ahead;
  const seen = { ...state, knownLength: length, ahead: 0, undone: [] };
  if (added < 1) return { state: seen, commands: [] };
  let steps = top(seen);
  const beneath = steps[steps.length - 1];
  // A frame in another process that adds entries in a burst reports them to this window late: a
  // mark pushed while the burst came can land in the browser's history after the burst's last
  // entries, and a length reported then may count the burst without that mark. The step counted
  // next then holds one entry too few, and the tapped step after it one too many (the mark, whose
  // count arrives with the link): that entry lies beneath the newest mark, so it is the step's.
  // Only a step of a link and that mark is taken so: a tap still counted while the page went on
  // adding entries brings more, and where the lengths came in time each of them is the step's.
  const uncounted = tapped && seen.markUncounted && added === 2 && beneath && !seen.halfStep;
  if (uncounted)
    steps = [...steps.slice(0, -1), { ...beneath, size: beneath.size + 1, lastEntryUnsure: true }];
  let step: Step = { size: uncounted ? added - 1 : added, tapped };
  // A link followed while a Back was half way into the newest step: that step's entries stay
  // behind the new ones, and its mark is gone.
  const within = seen.halfStep ? steps[steps.length - 1] : undefined;
  if (within) {
    steps = steps.slice(0, -1);
    step = { size: within.size + added, tapped: within.tapped || tapped };
  }
  const markUncounted = !tapped && beneath?.tapped === false && !seen.halfStep && seen.policy.marks === 1;
  const next = withSteps({ ...seen, halfStep: false, markUncounted }, seen.depth, [...steps, step]);
  return next.policy.routeEntries ? pushEntry(next, steps.length + 1, true) : { state: next, commands: [] };
}

/**
 * Once the history is full its length stands still, and the entries that frames add can no longer
 * be seen: while a web view is up, a mark goes on top at a look that may follow such an entry, so
 * that the browser's Back keeps leaving an entry of ours and reports. Such a look comes after a
 * tap into the frame, or on a route whose frames have been seen adding entries by themselves.
 * Each mark costs the oldest entry of the history (the pages the reader saw before the app among
 * them), so a page that adds nothing gets none. (A page that starts adding entries by itself only
 * once the history is full is not seen doing so: Back may then stay in its frame.)
 */
function keepMarkOnTop(
  state: HistoryState,
  { tapped, webViewUp }: Extract<HistoryEvent, { type: 'look' }>,
): Outcome {
  const none = { state, commands: [] };
  if (!state.policy.routeEntries || !webViewUp || state.depth === 0) return none;
  if (state.ahead > 0 || state.halfStep || state.ownTraversals > 0) return none;
  const mayHaveAdded = tapped || top(state).some((step) => !step.tapped);
  return mayHaveAdded ? pushEntry(state, top(state).length, false) : none;
}

/** Goes back over the steps that came with no tap, and the tapped one beneath them, at once. */
function stepBack(state: HistoryState, length: number): Outcome {
  const steps = [...top(state)];
  const undone = [...state.undone];
  const { marks } = state.policy;
  let back = 0;
  let crossed = 0;
  for (let step = steps.pop(); step; step = step.tapped ? undefined : steps.pop()) {
    undone.push(step);
    back += step.size + marks;
    crossed++;
  }
  const next = withSteps(restingOn({ ...state, undone, halfStep: false }, steps), state.depth, steps);
  // After a half step the browser's Back has left the newest mark already. Within one step the
  // rest of the way stays under one entry of ours, so it reports nothing.
  if (state.halfStep) return traverse(next, -(back - marks), marks === 1 && crossed > 1, length);
  return traverse(next, -back, marks === 1, length);
}

function routeRemoved(state: HistoryState, fromBackAction: boolean, length: number): Outcome {
  if (fromBackAction && state.browserLeftRoute)
    return { state: { ...state, browserLeftRoute: false }, commands: [] };
  const { routeEntries } = state.policy;
  // Back over the route's own entry and whatever its frames added.
  const gone = routeEntries
    ? traverse(state, -(offsetInTop(state) + 1), true, length)
    : { state, commands: [] };
  return then(gone, (left) => {
    const below = {
      ...left,
      halfStep: false,
      undone: [],
      frameSteps: keepRoutes(left, left.depth),
      depth: Math.max(0, left.depth - 1),
    };
    return routeEntries ? arriveAt(below, below.depth) : { state: below, commands: [] };
  });
}

/** Every route above the root went away at once. */
function allRemoved(state: HistoryState, length: number): Outcome {
  if (state.depth === 0) return { state, commands: [] };
  const { routeEntries } = state.policy;
  let back = offsetInTop(state) + 1;
  for (let depth = 1; depth < state.depth; depth++) back += restOffset(state, depth) + 1;
  const gone = routeEntries ? traverse(state, -back, true, length) : { state, commands: [] };
  return then(gone, (left) => {
    const root = {
      ...left,
      halfStep: false,
      browserLeftRoute: false,
      depth: 0,
      frameSteps: keepRoutes(left, 1),
    };
    return routeEntries ? arriveAt(root, 0) : { state: root, commands: [] };
  });
}

/**
 * The counts of frame entries can be wrong (the browser keeps at most 50 entries, drops the
 * oldest and reports the length late), so where a traversal of ours lands is read from the entry
 * itself: one that is not the app's entry of `depth` becomes it. A traversal that goes nowhere
 * (past the oldest entry kept) reports nothing; the entry it stayed on is taken after a while.
 */
function arriveAt(state: HistoryState, depth: number): Outcome {
  const wait = state.arrivalWaits + 1;
  return {
    state: { ...state, arriving: { depth, wait }, arrivalWaits: wait },
    commands: [{ type: 'wait', ms: TRAVERSAL_REPORT_MS, then: { type: 'arrivalDue', wait } }],
  };
}

/** A traversal of ours still awaited, reported or not, is over: the history is on `entryData`. */
function takenAsArrived(state: HistoryState, entryData: unknown, length: number): Outcome {
  return state.arriving
    ? arrived({ ...state, ownTraversals: 0 }, entryData, length)
    : { state, commands: [] };
}

function arrived(state: HistoryState, entryData: unknown, length: number): Outcome {
  const { arriving } = state;
  if (!arriving) return { state, commands: [] };
  const next = { ...state, arriving: undefined };
  const entry = readEntry(entryData);
  if (entry.depth === arriving.depth && entry.step === (next.frameSteps[arriving.depth]?.length ?? 0))
    return { state: next, commands: [] };
  // Off count: this entry is the route's now, with no frame steps of its own behind it.
  return {
    state: { ...withSteps(next, arriving.depth, []), knownLength: length, ahead: 0 },
    commands: [{ type: 'replaceState', entry: entryState(arriving.depth, 0) }],
  };
}

/**
 * A traversal of ours inside the top route reported the entry it landed on. One below the mark the
 * counts put it on (a lower step's, or a lower route's) went too far: a Back the browser did not
 * report had taken the history one entry lower than counted (see `mayStandLower`). It goes
 * forward one, onto that mark.
 */
function landedInRoute(state: HistoryState, entryData: unknown, length: number): Outcome {
  const { depth, step } = readEntry(entryData);
  const below = depth < state.depth || (depth === state.depth && step < top(state).length);
  if (!below) return { state, commands: [] };
  return traverse({ ...state, ahead: state.ahead + 1, mayStandLower: false }, 1, true, length);
}

/** A system back action did not leave the top route after all: the history goes back as it was. */
function backActionKept(state: HistoryState, length: number): Outcome {
  // Nothing stepped the frame back: return to the mark the Back left.
  if (state.halfStep) return traverse({ ...state, halfStep: false }, 1, true, length);
  if (!state.browserLeftRoute) return { state, commands: [] };
  return enterRoute({ ...state, browserLeftRoute: false });
}

/** The browser moved through the history to an entry whose state is `entryData`. */
function popState(state: HistoryState, entryData: unknown, length: number): Outcome {
  if (state.ownTraversals > 0) {
    const next = { ...state, ownTraversals: state.ownTraversals - 1 };
    if (next.ownTraversals > 0) return { state: next, commands: [] };
    return next.arriving ? arrived(next, entryData, length) : landedInRoute(next, entryData, length);
  }
  const moved = { ...state, halfStep: false, browserLeftRoute: false };
  const { depth, step } = readEntry(entryData);
  const topEntry: HistoryCommand = {
    type: 'replaceState',
    entry: entryState(moved.depth, top(moved).length),
  };
  // An entry of a route that has gone (left behind where counts went wrong): it is the top
  // route's entry now. Nothing to act on.
  if (depth > moved.depth) return { state: moved, commands: [topEntry] };
  // Counting has stopped: any move on the top route is taken as a Back, which leaves it. The Back
  // has already taken the history one entry below where it was.
  if (depth === moved.depth && length >= moved.lengthCap)
    return { state: { ...moved, ahead: moved.ahead + 1 }, commands: [topEntry, { type: 'back' }] };
  const forward = depth === moved.depth && step >= top(moved).length;
  const counted = { ...moved, ahead: forward ? Math.max(0, moved.ahead - 1) : moved.ahead + 1 };
  if (depth === counted.depth) {
    const steps = [...top(counted)];
    if (forward) {
      // A Forward onto a mark of ours: the frame shows the step gone back over again. On its way
      // it crossed that step's own entries, whose Forwards report nothing (from half way, only the
      // one entry beneath the mark).
      const undone = [...counted.undone];
      let crossed = state.halfStep ? 1 : 0;
      while (steps.length < step) {
        const again = undone.pop() ?? { size: 1, tapped: true };
        steps.push(again);
        crossed += again.size + state.policy.marks;
      }
      const ahead = Math.max(0, moved.ahead - Math.max(1, crossed));
      return {
        state: withSteps(restingOn({ ...counted, undone, ahead }, steps), depth, steps),
        commands: [],
      };
    }
    // The Back went into frame step `step + 1`, which the frame still shows; later ones lie ahead.
    const undone = [...counted.undone, ...steps.splice(step + 1).reverse()];
    return {
      state: withSteps({ ...counted, undone, halfStep: true }, depth, steps),
      commands: [{ type: 'back' }],
    };
  }
  // The Back left the top route's own entry.
  const frameSteps = keepRoutes(counted, Math.min(counted.frameSteps.length, depth + 1));
  return {
    state: { ...counted, undone: [], depth, frameSteps, browserLeftRoute: true },
    commands: [{ type: 'back' }],
  };
}
