// A browser's joint session history, emulated for the session history's tests: the app's entries,
// the entries frames add when a link is followed, traversals that report through popstate only
// when the app's own entry changes, and the oldest entries dropped past a cap. Around it, the app in
// miniature. Imported by tests only.
import { SessionHistory, type HistoryPort } from '../platform/session_history';

export interface Entry {
  /** The app document's state object at this step (shared by the frame steps above it). */
  state: { value: unknown };
  /** What the web view's frame shows at this step. */
  frame: string;
}

/** A browser's joint session history, with its traversals queued as the real one queues them. */
export class JointHistory implements HistoryPort {
  entries: Entry[] = [{ state: { value: null }, frame: '' }];
  index = 0;
  /** The most entries kept: past it the oldest go, as in a browser. */
  cap = Infinity;
  private readonly queued: number[] = [];
  onPopState: (state: unknown) => void = () => undefined;

  get length() {
    return this.entries.length;
  }
  get state() {
    return this.current.state.value;
  }
  private get current(): Entry {
    return this.entries[this.index]!;
  }
  pushState(data: unknown) {
    this.entries.splice(this.index + 1, Infinity, { state: { value: data }, frame: this.current.frame });
    this.index++;
    this.dropOldest();
  }
  private dropOldest() {
    while (this.entries.length > this.cap) {
      this.entries.shift();
      this.index--;
    }
  }
  replaceState(data: unknown) {
    this.current.state.value = data;
  }
  go(delta = 0) {
    this.queued.push(delta);
  }
  /** A link followed inside the frame: a new entry of the frame's, under the same app state. */
  followLink(page: string) {
    this.entries.splice(this.index + 1, Infinity, { state: this.current.state, frame: page });
    this.index++;
    this.dropOldest();
  }
  /** The browser's Back button. */
  userBack() {
    this.traverse(-1);
  }
  userForward() {
    this.traverse(1);
  }
  /** Runs every traversal asked for so far, and any they lead to. */
  async settle() {
    for (let round = 0; round < 20; round++) {
      await Promise.resolve();
      const delta = this.queued.shift();
      if (delta === undefined) continue;
      this.traverse(delta);
    }
  }
  /** A traversal past either end goes nowhere and reports nothing, as a browser's does. */
  private traverse(delta: number) {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return;
    const before = this.current.state;
    this.index = target;
    if (this.current.state !== before) this.onPopState(this.current.state.value);
  }
  get shows() {
    return this.current.frame;
  }
  get depthHere() {
    return (this.current.state.value as { qingyouDepth?: number } | null)?.qingyouDepth;
  }
}

/**
 * The app in miniature: the main screen and, above it, a web screen whose back action steps its
 * frames back while they can (as the embedded-site screen does) or that always leaves (as the web
 * page screen does); the navigator's rules around it.
 */
export function emulateApp(options: {
  stepsBack: boolean;
  keepsRouteEntries?: boolean;
  pagesBefore?: number;
  /** A Back the browser did not report is acted on, as the app does; else only counted. */
  actsOnUnreportedBack?: boolean;
}) {
  const browser = new JointHistory();
  // Pages the tab showed before the app, oldest first.
  const before = Array.from({ length: options.pagesBefore ?? 0 }, (_, page) => ({
    state: { value: { pageBefore: page } },
    frame: '',
  }));
  browser.entries.unshift(...before);
  browser.index = before.length;
  browser.entries[browser.index]!.frame = 'embed'; // the frame shows one page throughout, till a link is followed
  const routes = ['/tab_bar'];
  let left = false;
  let unreportedBacks = 0;
  const session = new SessionHistory(browser, options.keepsRouteEntries ?? true, () => {
    unreportedBacks++;
    if (options.actsOnUnreportedBack) backAction(true);
  });
  // Entries are taken as the reader's taps unless a test says they came by themselves.
  let tapping = true;
  session.watchTaps(() => tapping);

  const backAction = (fromSystem: boolean) => {
    if (routes.length === 1) {
      if (fromSystem) left = true;
      return;
    }
    if (options.stepsBack && session.canStepBack()) {
      session.stepBack();
      if (fromSystem) session.backActionKept();
      return;
    }
    routes.pop();
    session.routeRemoved(fromSystem);
  };
  browser.onPopState = (state) => {
    if (session.didPopState(state)) queueMicrotask(() => backAction(true));
  };
  return {
    browser,
    session,
    routes,
    left: () => left,
    unreportedBacks: () => unreportedBacks,
    /** The frame's page adds `count` entries by itself, with no tap. */
    async flood(count: number) {
      for (let i = 1; i <= count; i++) browser.followLink(`flood-${i}`);
      tapping = false;
      session.checkForFrameSteps();
      tapping = true;
      await browser.settle();
    },
    /** From here on the reader taps nothing in the frame. */
    tapNothing() {
      tapping = false;
    },
    /** The pages before the app still kept, as their numbers. */
    pagesBefore: () =>
      browser.entries.flatMap((entry) => {
        const page = (entry.state.value as { pageBefore?: number } | null)?.pageBefore;
        return page === undefined ? [] : [page];
      }),
    open() {
      routes.push('/otherWeb');
      session.routeAdded();
    },
    async link(page: string) {
      browser.followLink(page);
      session.checkForFrameSteps();
      await browser.settle();
    },
    async browserBack() {
      browser.userBack();
      await browser.settle();
    },
    async arrowBack() {
      backAction(false);
      await browser.settle();
    },
  };
}
