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
//
// The rules are a pure function of the state and an event (history_reducer.ts, over the data of
// history_state.ts); this module is the shell that reads `window.history` for each event and
// carries out the commands that come back (go, pushState, replaceState, waits, the reader's Back).

import { reduce } from './history_reducer';
import {
  browserPolicy,
  canStepBack,
  nativePolicy,
  start,
  type HistoryCommand,
  type HistoryEvent,
  type HistoryState,
  type WaitOver,
} from './history_state';

export { HISTORY_LENGTH_CAP } from './history_state';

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

/**
 * The shell around the rules of history_reducer.ts: it reads `history` for each event, keeps the
 * state, and carries the commands out against `history` and the timers. Every act of the app's
 * starts with a look at the history, as the rules expect.
 */
export class SessionHistory implements FrameSteps {
  private state: HistoryState;
  private tapped: () => boolean = () => false;
  /** Web views that are up. */
  private watching = 0;

  /**
   * `keepsRouteEntries`: a browser, where every route has an entry and frame steps get marks; a
   * native shell keeps none.
   */
  constructor(
    private readonly history: HistoryPort,
    keepsRouteEntries: boolean,
    /** Called for a Back that the browser did not report (see above). */
    private readonly onUnreportedBack: () => void = () => undefined,
  ) {
    const begun = start(keepsRouteEntries ? browserPolicy : nativePolicy, history.length);
    this.state = begun.state;
    this.carryOut(begun.commands);
  }

  /** The frame steps per route, as counted so far. */
  get frameSteps(): HistoryState['frameSteps'] {
    return this.state.frameSteps;
  }

  watchTaps(tapped: () => boolean): () => void {
    this.tapped = tapped;
    this.watching++;
    return () => {
      this.watching--;
      if (this.tapped === tapped) this.tapped = () => false;
    };
  }

  checkForFrameSteps(): void {
    const length = this.history.length;
    this.dispatch({ type: 'look', length, tapped: this.tapped(), webViewUp: this.watching > 0 });
  }

  canStepBack(): boolean {
    this.checkForFrameSteps();
    return canStepBack(this.state, this.history.length);
  }

  stepBack(): boolean {
    if (!this.canStepBack()) return false;
    this.dispatch({ type: 'stepBack', length: this.history.length });
    return true;
  }

  /** A route (page or dialog) was added above the top one. */
  routeAdded(): void {
    this.checkForFrameSteps();
    this.dispatch({ type: 'routeAdded', state: this.history.state, length: this.history.length });
  }

  /** The top route went away; `fromBackAction` when the system back action removed it. */
  routeRemoved(fromBackAction: boolean): void {
    this.checkForFrameSteps();
    this.dispatch({ type: 'routeRemoved', fromBackAction, length: this.history.length });
  }

  /** Every route above the root went away at once. */
  allRemoved(): void {
    this.checkForFrameSteps();
    this.dispatch({ type: 'allRemoved', length: this.history.length });
  }

  /** A system back action did not leave the top route after all: the history goes back as it was. */
  backActionKept(): void {
    this.dispatch({ type: 'backActionKept', length: this.history.length });
  }

  /**
   * The browser moved through the history (`state` is the entry's state it arrived at). True when
   * it was the user's Back, which the app is to act on.
   */
  didPopState(state: unknown): boolean {
    return this.dispatch({ type: 'popState', state, length: this.history.length });
  }

  /** True when the commands hold the reader's Back. */
  private dispatch(event: HistoryEvent): boolean {
    const { state, commands } = reduce(this.state, event);
    this.state = state;
    return this.carryOut(commands);
  }

  private carryOut(commands: readonly HistoryCommand[]): boolean {
    let back = false;
    for (const command of commands) {
      switch (command.type) {
        case 'go':
          this.history.go(command.delta);
          break;
        case 'replaceState':
          refusable(() => this.history.replaceState(command.entry, ''));
          break;
        case 'pushState': {
          const before = this.history.length;
          if (!refusable(() => this.history.pushState(command.entry, ''))) break;
          const after = this.history.length;
          back = this.dispatch({ type: 'pushed', before, after, mark: command.mark }) || back;
          break;
        }
        case 'wait': {
          const over = command.then;
          setTimeout(() => this.waitOver(over), command.ms);
          break;
        }
        case 'back':
          back = true;
      }
    }
    return back;
  }

  private waitOver(over: WaitOver): void {
    if (over.type === 'arrivalDue') {
      this.dispatch({ ...over, state: this.history.state, length: this.history.length });
    } else if (this.dispatch(over)) {
      this.onUnreportedBack();
    }
  }
}

/**
 * Runs a change of the history that the browser may refuse (WebKit throws a SecurityError past 100
 * pushStates and replaceStates in ten seconds); false if it did. The entries of ours are read
 * back where they are relied on, so one missing costs a count, not the app.
 */
function refusable(change: () => void): boolean {
  try {
    change();
    return true;
  } catch {
    return false;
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
