// Where the system back action comes from. In a native shell it is Capacitor's back-button event;
// in a browser it is the browser's own Back, so the navigator keeps one history entry for every
// route or dialog above the root (and the session history keeps the frames' entries in step).
import { leaveApp } from './leave_app';
import { isNativeShell, runtimeKind } from './runtime';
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
  /**
   * The back action found only the root: leave the app the platform's way. (In Android's shell
   * Back at the root is the platform's own; this serves a Back that came before the shell heard.)
   */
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

type AppPlugin = typeof import('@capacitor/app');

/**
 * Android's Back goes to the app only while it has something of its own to go back to: a page or a
 * dialog above the root (the main screen or the launch page). Otherwise Capacitor's App plugin turns
 * its back handler off and Back is the platform's, which leaves the app its own way and, from
 * Android 14 on, shows its predictive back-to-home preview as the finger moves.
 */
function backHandlerSwitch(app: Promise<AppPlugin>) {
  let above = 0;
  let sent: boolean | undefined;
  const follow = () => {
    const enabled = above > 0;
    if (runtimeKind() !== 'android' || enabled === sent) return;
    sent = enabled;
    // Sent in the order they are made: the last one stays.
    void app.then(({ App }) => App.toggleBackButtonHandler({ enabled })).catch(() => undefined);
  };
  follow();
  return {
    added: () => {
      above += 1;
      follow();
    },
    removed: () => {
      above = Math.max(0, above - 1);
      follow();
    },
    cleared: () => {
      above = 0;
      follow();
    },
  };
}

function nativeBackActions(onBack: () => void): BackActionSource {
  // No route entries: the history only counts what the web views' frames add.
  const session = new SessionHistory(window.history, false);
  installSessionHistory(session);
  // Capacitor's App plugin loads here, inside the shell only (a browser never loads Capacitor).
  const app = import('@capacitor/app');
  void app.then(({ App }) => App.addListener('backButton', () => onBack()));
  const handler = backHandlerSwitch(app);
  const history = historyActions(session);
  return {
    ...history,
    routeAdded: () => {
      history.routeAdded();
      handler.added();
    },
    routeRemoved: (fromBackAction: boolean) => {
      history.routeRemoved(fromBackAction);
      handler.removed();
    },
    allRemoved: () => {
      history.allRemoved();
      handler.cleared();
    },
    leaveApp,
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
