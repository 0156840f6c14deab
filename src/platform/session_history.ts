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
//   origins and tell us nothing). Each batch found is one step of the top route's frames. A step
//   that came after the reader tapped into the frame is one Back; steps that came with no tap (a
//   script's pushState loop, a page that moves on by itself) are gone over together with the
//   tapped step beneath them, in one traversal, and with none beneath, Back leaves the route. So
//   Back walks every page the reader opened, and a page that floods the history costs one Back.
// - In a browser, every such step gets an entry of ours on top of it (a mark). The browser's Back
//   then always leaves an entry of ours first and reports through `popstate`; the mark beneath
//   tells how many steps stay behind. The app then finishes the step (the frame goes back) or
//   leaves the route.
// - Closing a route goes back over its own entry and everything its frames added, never further
//   back than the app's first entry.
// - A Back that the browser spends inside a frame (on an entry a frame added after our mark) is
//   not reported; the mark pushed for the next batch finds the entries it left ahead, and that
//   counts as the reader's Back.
//
// In a native shell there is no browser Back and no route entries: only the frames' steps are
// counted, so that the web view can step back through them.

/** Browsers keep at most this many entries (Chromium, Firefox), dropping the oldest and leaving
 * `history.length` still: from there on the frames' steps cannot be counted, so Back leaves, and
 * every popstate of the top route counts as a Back. */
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
  /**
   * `tapped` tells whether the reader has tapped into a web view's frame since the last look; the
   * web view sets it while it is up (the returned function takes it away again).
   */
  watchTaps(tapped: () => boolean): () => void;
}

/** A step of the frames: its entries (without its mark), and whether a tap of the reader made it. */
interface Step {
  size: number;
  tapped: boolean;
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
  /** Per route (index = depth): the frame steps behind the history's place, oldest first. */
  private readonly frameSteps: Step[][] = [[]];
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
  /** The top route's frame steps gone back over, newest last: Forward may return to them. */
  private readonly undone: Step[] = [];
  /** Where the app's first entry is (the app starts on the newest entry): no traversal goes below. */
  private readonly firstIndex: number;
  private tapped: () => boolean = () => false;
  /** Web views that are up. */
  private watching = 0;
  /** Set while leaving routes: the depth whose entry the history must arrive on. */
  private arriving: { depth: number; timer: ReturnType<typeof setTimeout> } | undefined;

  /**
   * `keepsRouteEntries`: a browser, where every route has an entry and frame steps get marks; a
   * native shell keeps none.
   */
  constructor(
    private readonly history: HistoryPort,
    private readonly keepsRouteEntries: boolean,
    /** Called for a Back that the browser did not report (see above). */
    private readonly onUnreportedBack: () => void = () => undefined,
  ) {
    if (keepsRouteEntries) history.replaceState(entryState(0, 0), '');
    this.knownLength = history.length;
    this.firstIndex = history.length - 1;
  }

  watchTaps(tapped: () => boolean): () => void {
    this.tapped = tapped;
    this.watching++;
    return () => {
      this.watching--;
      if (this.tapped === tapped) this.tapped = () => false;
    };
  }

  private top(): Step[] {
    return (this.frameSteps[this.depth] ??= []);
  }

  /** Entries of the route at `depth` above its own one, up to where the history rests on it. */
  private restOffset(depth: number): number {
    const marks = this.keepsRouteEntries ? 1 : 0;
    return (this.frameSteps[depth] ?? []).reduce((sum, step) => sum + step.size + marks, 0);
  }

  /** Entries of the top route above its own one, up to where the history is now. */
  private offsetInTop(): number {
    return this.restOffset(this.depth) - (this.halfStep ? 1 : 0);
  }

  private traverse(delta: number, reportsPopState: boolean): void {
    // Never below the app's first entry: counts that went wrong must not take the reader out.
    // (The newest entry stands for where the history is: entries ahead are not always known.)
    const here = this.history.length - 1;
    delta = Math.max(delta, Math.min(0, this.firstIndex - here));
    if (delta === 0) return;
    if (reportsPopState) this.ownTraversals++;
    this.ahead = Math.max(0, this.ahead - delta);
    this.history.go(delta);
  }

  /** Pushes an entry of ours; how many entries ahead it dropped, where that can be told. */
  private pushEntry(step: number): number {
    const before = this.history.length;
    this.history.pushState(entryState(this.depth, step), '');
    const after = this.history.length;
    this.ahead = 0;
    this.undone.length = 0;
    this.knownLength = after;
    // At the cap the browser drops its oldest entry for each new one: nothing can be told.
    return before < HISTORY_LENGTH_CAP ? Math.max(0, before + 1 - after) : 0;
  }

  private enterRoute(): void {
    this.undone.length = 0;
    this.depth++;
    this.frameSteps.length = this.depth;
    this.frameSteps.push([]);
    if (this.keepsRouteEntries) this.pushEntry(0);
  }

  checkForFrameSteps(): void {
    // While routes are being left, whatever comes is settled where the history arrives.
    if (this.arriving) return;
    const length = this.history.length;
    if (length === this.knownLength) {
      if (length >= HISTORY_LENGTH_CAP) this.keepMarkOnTop();
      return;
    }
    // A new entry drops every entry ahead of it, so the change alone does not tell how many came.
    const added = length - this.knownLength + this.ahead;
    this.knownLength = length;
    this.ahead = 0;
    this.undone.length = 0;
    if (added < 1) return;
    const steps = this.top();
    const tapped = this.tapped();
    let step: Step = { size: added, tapped };
    // A link followed while a Back was half way into the newest step: that step's entries stay
    // behind the new ones, and its mark is gone.
    const within = this.halfStep ? steps.pop() : undefined;
    if (within) step = { size: within.size + added, tapped: within.tapped || tapped };
    this.halfStep = false;
    steps.push(step);
    if (!this.keepsRouteEntries) return;
    const dropped = this.pushEntry(steps.length);
    if (dropped === 0 || this.ownTraversals > 0 || this.arriving) return;
    // The history had gone back inside the frame, unreported: our mark now stands where it was.
    step.size = Math.max(0, step.size - dropped);
    setTimeout(this.onUnreportedBack, 0);
  }

  /**
   * Once the history is full its length stands still, and the entries that frames add can no longer
   * be seen: while a web view is up, a mark goes on top at every look (the browser drops its
   * oldest entry for it), so that the browser's Back keeps leaving an entry of ours and reports.
   */
  private keepMarkOnTop(): void {
    if (!this.keepsRouteEntries || this.watching === 0 || this.depth === 0) return;
    if (this.ahead > 0 || this.halfStep || this.ownTraversals > 0) return;
    this.pushEntry(this.top().length);
  }

  canStepBack(): boolean {
    this.checkForFrameSteps();
    return this.top().some((step) => step.tapped) && this.history.length < HISTORY_LENGTH_CAP;
  }

  /** Goes back over the steps that came with no tap, and the tapped one beneath them, at once. */
  stepBack(): boolean {
    if (!this.canStepBack()) return false;
    const steps = this.top();
    const marks = this.keepsRouteEntries ? 1 : 0;
    let back = 0;
    let crossed = 0;
    for (let step = steps.pop(); step; step = step.tapped ? undefined : steps.pop()) {
      this.undone.push(step);
      back += step.size + marks;
      crossed++;
    }
    if (this.halfStep) {
      // The browser's Back has left the newest mark already. Within one step the rest of the way
      // stays under one entry of ours, so it reports nothing.
      this.halfStep = false;
      this.traverse(-(back - marks), marks === 1 && crossed > 1);
    } else {
      this.traverse(-back, marks === 1);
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
    if (depth > this.depth) {
      // An entry of a route that has gone (left behind where counts went wrong): it is the top
      // route's entry now. Nothing to act on.
      this.history.replaceState(entryState(this.depth, this.top().length), '');
      return false;
    }
    if (depth === this.depth && this.history.length >= HISTORY_LENGTH_CAP) {
      // Counting has stopped: any move on the top route is taken as a Back, which leaves it.
      this.history.replaceState(entryState(this.depth, this.top().length), '');
      return true;
    }
    const forward = depth === this.depth && step >= this.top().length;
    this.ahead = forward ? Math.max(0, this.ahead - 1) : this.ahead + 1;
    if (depth === this.depth) {
      const steps = this.top();
      if (forward) {
        // A Forward onto a mark of ours: the frame shows the step gone back over again.
        while (steps.length < step) steps.push(this.undone.pop() ?? { size: 1, tapped: true });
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
