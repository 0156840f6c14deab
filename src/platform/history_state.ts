// The app's share of the session history as plain data: its state, the events that move it, the
// commands that carry a move out against the browser's history, and the entries of ours (the
// rules are in history_reducer.ts, the shell that runs them in session_history.ts).

/** Browsers keep at most this many entries (Chromium, Firefox), dropping the oldest and leaving
 * `history.length` still: from there on the frames' steps cannot be counted, so Back leaves, and
 * every popstate of the top route counts as a Back. */
export const HISTORY_LENGTH_CAP = 50;
/** WebKit keeps up to 100: a history seen longer than 50 is one of these. */
const LONGER_HISTORY_LENGTH_CAP = 100;

/** The most entries this browser keeps, as far as a history `length` long tells (`cap` so far). */
export function lengthCapAfter(cap: number, length: number): number {
  if (length <= cap) return cap;
  return length <= LONGER_HISTORY_LENGTH_CAP ? LONGER_HISTORY_LENGTH_CAP : Number.POSITIVE_INFINITY;
}

/** How long a traversal of ours may take to report before the history is taken as arrived. */
export const TRAVERSAL_REPORT_MS = 500;

/** A step of the frames: its entries (without its mark), and whether a tap of the reader made it. */
export interface Step {
  readonly size: number;
  readonly tapped: boolean;
}

/** The state object of an entry of ours. */
export interface EntryState {
  qingyouDepth: number;
  /** On a mark: how many frame steps of its route lie behind it. */
  qingyouStep?: number;
}

/** How a shell keeps the history: a browser gives every route an entry and every frame step a
 * mark; a native shell keeps none and only counts the frames' steps. */
export interface Policy {
  readonly routeEntries: boolean;
  /** Entries of ours above each frame step. */
  readonly marks: 0 | 1;
}
export const browserPolicy: Policy = { routeEntries: true, marks: 1 };
export const nativePolicy: Policy = { routeEntries: false, marks: 0 };

export interface HistoryState {
  readonly policy: Policy;
  /** Routes above the root. */
  readonly depth: number;
  /** Per route (index = depth): the frame steps behind the history's place, oldest first. */
  readonly frameSteps: ReadonlyArray<readonly Step[]>;
  /** The browser's Back went into the newest frame step: the frame still shows it. */
  readonly halfStep: boolean;
  /** The browser's Back left the top route's own entry: the history is already beneath the route. */
  readonly browserLeftRoute: boolean;
  /** Traversals of ours that will report through popstate. */
  readonly ownTraversals: number;
  /** `history.length` as last seen. */
  readonly knownLength: number;
  /** Entries ahead of the history's place (left by going back), as far as known. */
  readonly ahead: number;
  /** The top route's frame steps gone back over, newest last: Forward may return to them. */
  readonly undone: readonly Step[];
  /** Where the app's first entry is (the app starts on the newest entry): no traversal goes below. */
  readonly firstIndex: number;
  /** Set while leaving routes: the depth whose entry the history must arrive on, and which wait. */
  readonly arriving: { readonly depth: number; readonly wait: number } | undefined;
  /** Waits for an arrival asked for so far. */
  readonly arrivalWaits: number;
  /** The most entries the browser keeps, as far as the lengths seen tell (see `lengthCapAfter`). */
  readonly lengthCap: number;
  /**
   * The newest step came with no tap right on top of another such step: the frame was still
   * adding entries when our mark went on the one beneath, and the length the browser reported
   * may not have held that mark yet (see the look in history_reducer.ts).
   */
  readonly markUncounted: boolean;
}

/** What a wait hands back to the reducer when it is over. */
export type WaitOver = { type: 'unreportedBackDue' } | { type: 'arrivalDue'; wait: number };

/** `length` and `state` are the history's as the shell reads them when the event comes. */
export type HistoryEvent =
  /** A look at the history; `tapped`: the reader tapped into a frame since the last look. */
  | { type: 'look'; length: number; tapped: boolean; webViewUp: boolean }
  /** Back steps the top route's frames (the shell has found that they can step). */
  | { type: 'stepBack'; length: number }
  | { type: 'routeAdded' }
  | { type: 'routeRemoved'; fromBackAction: boolean; length: number }
  | { type: 'allRemoved'; length: number }
  | { type: 'backActionKept'; length: number }
  | { type: 'popState'; state: unknown; length: number }
  /** A pushState of ours was carried out: the history's length before and after it. */
  | { type: 'pushed'; before: number; after: number; mark: boolean }
  | { type: 'unreportedBackDue' }
  | { type: 'arrivalDue'; wait: number; state: unknown; length: number };

export type HistoryCommand =
  | { type: 'go'; delta: number }
  /** `mark`: a mark above a frame step, whose push may tell of a Back the browser did not report. */
  | { type: 'pushState'; entry: EntryState; mark: boolean }
  | { type: 'replaceState'; entry: EntryState }
  | { type: 'wait'; ms: number; then: WaitOver }
  /** The reader's Back, for the app to act on. */
  | { type: 'back' };

export interface Outcome {
  readonly state: HistoryState;
  readonly commands: readonly HistoryCommand[];
}

export function entryState(depth: number, step: number): EntryState {
  return step === 0 ? { qingyouDepth: depth } : { qingyouDepth: depth, qingyouStep: step };
}

export function readEntry(state: unknown): { depth: number; step: number } {
  const entry = (typeof state === 'object' && state !== null ? state : {}) as Partial<EntryState>;
  return {
    depth: typeof entry.qingyouDepth === 'number' ? entry.qingyouDepth : 0,
    step: typeof entry.qingyouStep === 'number' ? entry.qingyouStep : 0,
  };
}

/** The state of a history `length` entries long, the app on its newest one, and how it begins. */
export function start(policy: Policy, length: number): Outcome {
  const state: HistoryState = {
    policy,
    depth: 0,
    frameSteps: [[]],
    halfStep: false,
    browserLeftRoute: false,
    ownTraversals: 0,
    knownLength: length,
    ahead: 0,
    undone: [],
    firstIndex: length - 1,
    arriving: undefined,
    arrivalWaits: 0,
    lengthCap: lengthCapAfter(HISTORY_LENGTH_CAP, length),
    markUncounted: false,
  };
  return { state, commands: policy.routeEntries ? [{ type: 'replaceState', entry: entryState(0, 0) }] : [] };
}

/** Whether the top route's frames have a step to go back, the history being `length` long. */
export function canStepBack(state: HistoryState, length: number): boolean {
  return (state.frameSteps[state.depth] ?? []).some((step) => step.tapped) && length < state.lengthCap;
}
