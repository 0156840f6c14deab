// Where the system back action comes from. In a native shell it is Capacitor's back-button event;
// in a browser it is the browser's own Back, so the navigator keeps one history entry for every
// route or dialog above the root (and the session history keeps the frames' entries in step).
import { isNativeShell } from './runtime';
import { installSessionHistory, SessionHistory } from './session_history';

export interface BackActionSource {
  /** A route (page or dialog) was added above the root. */
  routeAdded(): void;
  /**
   * A route above the root went away; `fromBackAction` when the system back action removed it
   * (a browser's Back has then already left that route's history entry).
   */
  routeRemoved(fromBackAction: boolean): void;
  /** Every route above the root went away at once. */
  allRemoved(count: number): void;
  /**
   * The system back action reached a route that kept itself (it stepped back inside, or refused):
   * whatever the browser's Back took from the history is given back.
   */
  backActionKept(): void;
  /** The back action found only the root: leave the app the platform's way. */
  leaveApp(): void;
  /**
   * Whether Back on the root leaves the app with no help from the app (a browser's Back goes below
   * the app's first history entry by itself). A route whose Back is to leave the app then keeps no
   * history entry of its own, so that the browser's next Back is the one that leaves.
   */
  readonly rootBackLeavesByItself: boolean;
  /**
   * Whether the platform has an edge swipe of its own that goes back (a browser's: it arrives as the
   * back action). The app's swipe must then stay off, or one swipe would go back twice.
   */
  readonly hasOwnSwipeBack: boolean;
}

export function createBackActionSource(onBack: () => void): BackActionSource {
  return isNativeShell() ? nativeBackActions(onBack) : browserBackActions(onBack);
}

/** The route bookkeeping that both kinds share: the session history does it all. */
function historyActions(session: SessionHistory) {
  return {
    routeAdded: () => session.routeAdded(),
    routeRemoved: (fromBackAction: boolean) => session.routeRemoved(fromBackAction),
    allRemoved: () => session.allRemoved(),
    backActionKept: () => session.backActionKept(),
  };
}

function nativeBackActions(onBack: () => void): BackActionSource {
  // No route entries: the history only counts what the web views' frames add.
  const session = new SessionHistory(window.history, false);
  installSessionHistory(session);
  // Capacitor's App plugin loads here, inside the shell only (a browser never loads Capacitor).
  const app = import('@capacitor/app');
  void app.then(({ App }) => App.addListener('backButton', () => onBack()));
  return {
    ...historyActions(session),
    leaveApp: () => void app.then(({ App }) => App.exitApp()),
    rootBackLeavesByItself: false,
    hasOwnSwipeBack: false,
  };
}

function browserBackActions(onBack: () => void): BackActionSource {
  // A Back that the browser spent inside a frame, unreported, is a Back all the same.
  const session = new SessionHistory(window.history, true, onBack);
  installSessionHistory(session);
  // history.back() and history.go() report through popstate like the user's Back; the session
  // history tells its own traversals apart.
  window.addEventListener('popstate', (event: PopStateEvent) => {
    if (session.didPopState(event.state)) onBack();
  });
  return {
    ...historyActions(session),
    // At the root the browser's Back leaves the page by itself.
    leaveApp: () => undefined,
    rootBackLeavesByItself: true,
    hasOwnSwipeBack: true,
  };
}
