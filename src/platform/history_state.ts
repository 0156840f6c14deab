// The app's share of the session history as plain data: its state, the events that move it, the
// commands that carry a move out against the browser's history, and the entries of ours (the
// rules are in history_reducer.ts, the shell that runs them in session_history.ts).
//
// Words of these files:
// - a look: the shell reading `history.length` (and whether the reader tapped into a frame) before
//   each act of the app's, and now and then while a web view is up; the only way to learn of
//   entries that frames added, since their pages tell the app nothing.
// - a frame step: the entries one look found, on the top route; tapped when the reader had tapped
//   into the frame since the look before (one Back each), untapped when a page moved on by itself
//   (gone over together with the tapped step beneath).
// - a mark: the entry of ours pushed above each frame step in a browser, its state telling how many
//   steps lie behind it, so that the browser's Back always leaves an entry of ours and reports.
// - a half step: the browser's Back went from a mark into the frame step beneath; the frame shows
//   that step's last page, and the app either finishes the step or gives the Back back.
// - an arrival: where a traversal of ours that leaves routes lands, read from the entry itself
//   (one inside the top route is read too: landed below the mark it aimed at, it goes forward one).
//
// The counts of `HistoryState` (its `policy` is fixed at the start), what moves each and what it
// keeps:
//
// count             moved by                                      keeps
// ----------------  --------------------------------------------  ------------------------------------------
// depth             +1 a route added (or given back), -1 one      the routes above the root, as the history
//                   removed, 0 all removed; a Back onto a lower   stands
//                   route's entry
// frameSteps        a look that finds entries adds a step;        one list per route: `length === depth + 1`
//                   stepping back and a Back into a step take
//                   steps off, a Forward onto a mark puts one
//                   back; a push that finds an unreported Back
//                   shrinks the newest; an arrival off count
//                   empties the route's
// halfStep          set by a Back from a mark into the step       the history stands one entry below where
//                   beneath; cleared by whatever the app does     the counts put it
//                   next
// browserLeftRoute  set by a Back off the top route's own entry;  `depth` already counts that route as gone
//                   cleared once the app removes that route or
//                   keeps it
// ownTraversals     +1 per `go` of ours that will report; -1 per  popstates while above 0 are ours, not the
//                   popstate while above 0; 0 when an arrival     reader's
//                   times out or a route is added
// knownLength       a look that sees another length, every push   what a look compares `history.length` with
//                   of ours, an arrival off count
// ahead             +1 per Back, -1 per Forward (and the frame's  entries ahead of the history's place, as
//                   entries a Forward onto a mark crossed), and   far as known; never below 0
//                   by each `go` of ours the other way; 0 once a
//                   new entry is seen
// undone            steps gone back over join it; a Forward onto  what Forward can return to
//                   a mark takes them back; any new entry
//                   empties it
// firstIndex        starts on the newest entry; -1 per push of    no traversal of ours goes below it; exact
//                   ours at the cap that leaves the length still  until the history has been 50 long, then
//                   with no entry ahead that it may have taken    too high rather than too low
//                   the place of (see `pushed`)
// arriving          set when routes are left; cleared by the      while set, looks wait: the entry arrived
//                   traversal's popstate, its time-out, or a      at settles the counts
//                   route added (on the entry it stands on)
// arrivalWaits      +1 per arrival awaited                        tells a late time-out of an earlier
//                                                                 arrival apart
// lengthCap         raised as longer histories are seen: 50,      from it on, counting stops: any move on
//                   then 100, then none                           the top route is a Back
// markUncounted     each look that finds entries: set when they   the next tapped step may hold one entry of
//                   came untapped right on an untapped step       the step beneath
// mayStandLower     set where the history comes to rest on the    the floor at `firstIndex` is kept one entry
//                   mark of a step whose last entry is unsure     higher: a Back the browser did not report
//                   (`lastEntryUnsure`); cleared by every push    may have taken the history one lower
//                   of ours
//
// The invariants a property test holds them to after every step of random use
// (session_history_model.test.ts): Back never leaves the app (the history never stands on a page
// the tab showed before it); those pages are never rewritten or moved, the app's first entry right
// above them and where `firstIndex` says; one list of steps per route, no count below 0; and once
// every traversal has reported and every wait has run out (in a history not yet 50 long), the
// history stands on an entry of the top route and `depth` agrees with the routes.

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
  /**
   * Its last entry is the one a later look took for a mark the browser had reported late (see the
   * look in history_reducer.ts): it may be the first entry of the step above instead. Then the
   * history, resting on this step's mark as counted, stands on that entry, a frame's, from where
   * the reader's Back onto the mark goes unreported.
   */
  readonly lastEntryUnsure?: boolean;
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
  /**
   * The history came to rest on the mark of a step whose last entry is unsure: a Back the browser
   * did not report may since have taken it one entry lower than counted. Until a push of ours puts
   * it on its newest entry again.
   */
  readonly mayStandLower: boolean;
}

/** What a wait hands back to the reducer when it is over. */
export type WaitOver = { type: 'unreportedBackDue' } | { type: 'arrivalDue'; wait: number };

/** `length` and `state` are the history's as the shell reads them when the event comes. */
export type HistoryEvent =
  /** A look at the history; `tapped`: the reader tapped into a frame since the last look. */
  | { type: 'look'; length: number; tapped: boolean; webViewUp: boolean }
  /** Back steps the top route's frames (the shell has found that they can step). */
  | { type: 'stepBack'; length: number }
  /** `state` and `length`: where the history stands, which settles an arrival still awaited. */
  | { type: 'routeAdded'; state: unknown; length: number }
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
    mayStandLower: false,
  };
  return { state, commands: policy.routeEntries ? [{ type: 'replaceState', entry: entryState(0, 0) }] : [] };
}

/** Whether the top route's frames have a step to go back, the history being `length` long. */
export function canStepBack(state: HistoryState, length: number): boolean {
  return (state.frameSteps[state.depth] ?? []).some((step) => step.tapped) && length < state.lengthCap;
}
