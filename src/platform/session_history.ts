// The app's share of the session history, and the share of the frames inside it (the web views).
//
// In a browser the navigator keeps one history entry for every route above the root, so that the
// browser's Back closes the top route. A frame shares that history: each link followed inside it
// (or inside a frame of its own) adds an entry, and the browser's Back walks such an entry by
// stepping the frame back, without telling the app. Left alone, the two would drift apart: the
// app's own steps back would land inside a frame's entries, and a closed screen would leave them
// behind. So this keeps count of them too:
//
// - Entries that frames add are found by watching `history.length` (the frames' pages are of other
//   origins and tell us nothing). Each batch found is one step of the top route's frames.
// - In a browser, every such step gets an entry of ours on top of it (a mark). The browser's Back
//   then always leaves an entry of ours first and reports through `popstate`; the mark beneath
//   tells how many steps stay behind. The app then finishes the step (the frame goes back) or
//   leaves the route.
// - Closing a route goes back over its own entry and everything its frames added.
//
// In a native shell there is no browser Back and no route entries: only the frames' steps are
// counted, so that the web view can step back through them.

/** At most this many Backs step a screen's frames back; the next one leaves the screen. A page
 * that adds entries without end (or faster than Back goes) cannot keep the user on it. */
export const MAX_FRAME_STEPS_BACK = 5;

/** Browsers keep at most this many entries (Chromium, Firefox), dropping the oldest and leaving
 * `history.length` still: from there on the frames' steps cannot be counted, so Back leaves. */
export const HISTORY_LENGTH_CAP = 50;

/** How long a traversal of ours may take to report before the history is taken as arrived. */
const traversalReportMs = 500;

/** What this needs of `window.history`. */
export interface HistoryPort {
  readonly length: number;
  /** The state of the entry the history is on (absent in ports that do not keep one). */
  readonly state?: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta?: number): void;
}

/** The frames' side of the history, as a web view sees it. */
export interface FrameSteps {
  /** Looks for entries that frames added since the last look. */
  checkForFrameSteps(): void;
  /** Whether the top route's frames have a step to go back. */
  canStepBack(): boolean;
  /** Steps the top route's frames back once; false when there is no step. */
  stepBack(): boolean;
}

interface EntryState {
  qingyouDepth: number;
  /** On a mark: how many frame steps of its route lie behind it. */
  qingyouStep?: number;
}

function entryState(depth: number, step: number): EntryState {
  return step === 0 ? { qingyouDepth: depth } : { qingyouDepth: depth, qingyouStep: step };
}

function readEntry(state: unknown): { depth: number; step: number } {
  const entry = (typeof state === 'object' && state !== null ? state : {}) as Partial<EntryState>;
  return {
    depth: typeof entry.qingyouDepth === 'number' ? entry.qingyouDepth : 0,
    step: typeof entry.qingyouStep === 'number' ? entry.qingyouStep : 0,
  };
}

export class SessionHistory implements FrameSteps {
  /** Routes above the root. */
  private depth = 0;
  /** Per route (index = depth): the size in entries of each frame step behind the history's place. */
  private readonly frameSteps: number[][] = [[]];
  /** The browser's Back went into the newest frame step: the frame still shows it. */
  private halfStep = false;
  /** The browser's Back left the top route's own entry: the history is already beneath the route. */
  private browserLeftRoute = false;
  /** Traversals of ours that will report through popstate. */
  private ownTraversals = 0;
  /** `history.length` as last seen. */
  private knownLength: number;
  /** Entries ahead of the history's place (left by going back), as far as known. */
  private ahead = 0;
  /** Sizes of the top route's frame steps gone back over, newest last: Forward may return to them. */
  private readonly undone: number[] = [];
  /** Frame steps gone back on the top route since it came. */
  private stepsBackInTop = 0;
  /** Set while leaving routes: the depth whose entry the history must arrive on. */
  private arriving: { depth: number; timer: ReturnType<typeof setTimeout> } | undefined;

  /**
   * `keepsRouteEntries`: a browser, where every route has an entry and frame steps get marks; a
   * native shell keeps none.
   */
  constructor(
    private readonly history: HistoryPort,
    private readonly keepsRouteEntries: boolean,
  ) {
    if (keepsRouteEntries) history.replaceState(entryState(0, 0), '');
    this.knownLength = history.length;
  }

  private top(): number[] {
    return (this.frameSteps[this.depth] ??= []);
  }

  /** Entries of the route at `depth` above its own one, up to where the history rests on it. */
  private restOffset(depth: number): number {
    const marks = this.keepsRouteEntries ? 1 : 0;
    return (this.frameSteps[depth] ?? []).reduce((sum, size) => sum + size + marks, 0);
  }

  /** Entries of the top route above its own one, up to where the history is now. */
  private offsetInTop(): number {
    return this.restOffset(this.depth) - (this.halfStep ? 1 : 0);
  }

  private traverse(delta: number, reportsPopState: boolean): void {
    if (delta === 0) return;
    if (reportsPopState) this.ownTraversals++;
    this.ahead = Math.max(0, this.ahead - delta);
    this.history.go(delta);
  }

  private pushEntry(step: number): void {
    this.history.pushState(entryState(this.depth, step), '');
    this.ahead = 0;
    this.undone.length = 0;
    this.knownLength = this.history.length;
  }

  private enterRoute(): void {
    this.stepsBackInTop = 0;
    this.undone.length = 0;
    this.depth++;
    this.frameSteps.length = this.depth;
    this.frameSteps.push([]);
    if (this.keepsRouteEntries) this.pushEntry(0);
  }

  checkForFrameSteps(): void {
    const length = this.history.length;
    if (length === this.knownLength) return;
    // A new entry drops every entry ahead of it, so the change alone does not tell how many came.
    const added = length - this.knownLength + this.ahead;
    this.knownLength = length;
    this.ahead = 0;
    this.undone.length = 0;
    if (added < 1) return;
    const steps = this.top();
    // A link followed while a Back was half way into the newest step: that step's entries stay
    // behind the new ones, and its mark is gone.
    const size = added + (this.halfStep ? (steps.pop() ?? 0) : 0);
    this.halfStep = false;
    steps.push(size);
    if (this.keepsRouteEntries) this.pushEntry(steps.length);
  }

  canStepBack(): boolean {
    this.checkForFrameSteps();
    return (
      this.top().length > 0 &&
      this.stepsBackInTop < MAX_FRAME_STEPS_BACK &&
      this.history.length < HISTORY_LENGTH_CAP
    );
  }

  stepBack(): boolean {
    if (!this.canStepBack()) return false;
    const size = this.top().pop();
    if (size === undefined) return false;
    this.stepsBackInTop++;
    this.undone.push(size);
    if (this.halfStep) {
      // The browser's Back has left the mark already; the rest of the way stays under one entry
      // of ours, so it reports nothing.
      this.halfStep = false;
      this.traverse(-size, false);
    } else if (this.keepsRouteEntries) {
      this.traverse(-(size + 1), true);
    } else {
      this.traverse(-size, false);
    }
    return true;
  }

  /** A route (page or dialog) was added above the top one. */
  routeAdded(): void {
    this.checkForFrameSteps();
    this.halfStep = false;
    this.enterRoute();
  }

  /** The top route went away; `fromBackAction` when the system back action removed it. */
  routeRemoved(fromBackAction: boolean): void {
    this.checkForFrameSteps();
    if (fromBackAction && this.browserLeftRoute) {
      this.browserLeftRoute = false;
      return;
    }
    // Back over the route's own entry and whatever its frames added.
    if (this.keepsRouteEntries) this.traverse(-(this.offsetInTop() + 1), true);
    this.halfStep = false;
    this.undone.length = 0;
    this.frameSteps.length = this.depth;
    this.depth = Math.max(0, this.depth - 1);
    this.stepsBackInTop = 0;
    if (this.keepsRouteEntries) this.arriveAt(this.depth);
  }

  /**
   * The counts of frame entries can be wrong (the browser keeps at most 50 entries, drops the
   * oldest and reports the length late), so where a traversal of ours lands is read from the entry
   * itself: one that is not the app's entry of `depth` becomes it. A traversal that goes nowhere
   * (past the oldest entry kept) reports nothing; the entry it stayed on is taken after a while.
   */
  private arriveAt(depth: number): void {
    if (this.arriving) clearTimeout(this.arriving.timer);
    const timer = setTimeout(() => {
      if (this.arriving?.timer !== timer) return;
      this.ownTraversals = 0;
      this.arrived(this.history.state);
    }, traversalReportMs);
    this.arriving = { depth, timer };
  }

  private arrived(state: unknown): void {
    const arriving = this.arriving;
    if (!arriving) return;
    clearTimeout(arriving.timer);
    this.arriving = undefined;
    const entry = readEntry(state);
    if (entry.depth === arriving.depth && entry.step === (this.frameSteps[arriving.depth]?.length ?? 0))
      return;
    // Off count: this entry is the route's now, with no frame steps of its own behind it.
    this.history.replaceState(entryState(arriving.depth, 0), '');
    this.frameSteps[arriving.depth] = [];
    this.knownLength = this.history.length;
    this.ahead = 0;
  }

  /** Every route above the root went away at once. */
  allRemoved(): void {
    this.checkForFrameSteps();
    if (this.depth === 0) return;
    if (this.keepsRouteEntries) {
      let back = this.offsetInTop() + 1;
      for (let depth = 1; depth < this.depth; depth++) back += this.restOffset(depth) + 1;
      this.traverse(-back, true);
    }
    this.halfStep = false;
    this.browserLeftRoute = false;
    this.depth = 0;
    this.frameSteps.length = 1;
    this.stepsBackInTop = 0;
    if (this.keepsRouteEntries) this.arriveAt(0);
  }

  /** A system back action did not leave the top route after all: the history goes back as it was. */
  backActionKept(): void {
    if (this.halfStep) {
      // Nothing stepped the frame back: return to the mark the Back left.
      this.halfStep = false;
      this.traverse(1, true);
      return;
    }
    if (!this.browserLeftRoute) return;
    this.browserLeftRoute = false;
    this.enterRoute();
  }

  /**
   * The browser moved through the history (`state` is the entry's state it arrived at). True when
   * it was the user's Back, which the app is to act on.
   */
  didPopState(state: unknown): boolean {
    if (this.ownTraversals > 0) {
      this.ownTraversals--;
      if (this.ownTraversals === 0) this.arrived(state);
      return false;
    }
    this.halfStep = false;
    this.browserLeftRoute = false;
    const { depth, step } = readEntry(state);
    const forward = depth > this.depth || (depth === this.depth && step >= this.top().length);
    this.ahead = forward ? Math.max(0, this.ahead - 1) : this.ahead + 1;
    if (depth === this.depth) {
      const steps = this.top();
      if (forward) {
        // A Forward onto a mark of ours: the frame shows the step gone back over again.
        while (steps.length < step) steps.push(this.undone.pop() ?? 1);
        return false;
      }
      // The Back went into frame step `step + 1`, which the frame still shows; later ones lie ahead.
      this.undone.push(...steps.splice(step + 1).reverse());
      this.halfStep = true;
      return true;
    }
    this.undone.length = 0;
    // The Back left the top route's own entry.
    this.depth = depth;
    this.frameSteps.length = Math.min(this.frameSteps.length, depth + 1);
    this.browserLeftRoute = true;
    return true;
  }
}

let installed: SessionHistory | undefined;

/** Makes `session` the one that web views report to (the back action source makes it). */
export function installSessionHistory(session: SessionHistory): void {
  installed = session;
}

/** The frames' side of the app's session history; counting only, where no navigator has made one. */
export function frameSteps(): FrameSteps {
  installed ??= new SessionHistory(window.history, false);
  return installed;
}
