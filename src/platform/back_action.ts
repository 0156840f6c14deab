// Where the system back action comes from. In a native shell it is Capacitor's back-button event;
// in a browser it is the browser's own Back, so the navigator keeps one history entry for every
// route or dialog above the root.
import { App } from '@capacitor/app';
import { isNativeShell } from './runtime';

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
  /** The back action found only the root: leave the app the platform's way. */
  leaveApp(): void;
  /**
   * Whether the platform has an edge swipe of its own that goes back (a browser's: it arrives as the
   * back action). The app's swipe must then stay off, or one swipe would go back twice.
   */
  readonly hasOwnSwipeBack: boolean;
}

export function createBackActionSource(onBack: () => void): BackActionSource {
  return isNativeShell() ? nativeBackActions(onBack) : browserBackActions(onBack);
}

function nativeBackActions(onBack: () => void): BackActionSource {
  void App.addListener('backButton', () => onBack());
  return {
    routeAdded: () => undefined,
    routeRemoved: () => undefined,
    allRemoved: () => undefined,
    leaveApp: () => void App.exitApp(),
    hasOwnSwipeBack: false,
  };
}

function browserBackActions(onBack: () => void): BackActionSource {
  let depth = 0;
  // history.back() and history.go() report through popstate like the user's Back; those are ours.
  let ownSteps = 0;
  history.replaceState({ qingyouDepth: 0 }, '');
  window.addEventListener('popstate', (event: PopStateEvent) => {
    if (ownSteps > 0) {
      ownSteps--;
      return;
    }
    // The user's Back already took the history a step down.
    depth = (event.state as { qingyouDepth?: number } | null)?.qingyouDepth ?? 0;
    onBack();
  });
  return {
    routeAdded() {
      depth++;
      history.pushState({ qingyouDepth: depth }, '');
    },
    routeRemoved(fromBackAction) {
      if (fromBackAction) return;
      depth = Math.max(0, depth - 1);
      ownSteps++;
      history.back();
    },
    allRemoved() {
      if (depth === 0) return;
      ownSteps++;
      history.go(-depth);
      depth = 0;
    },
    // At the root the browser's Back leaves the page by itself.
    leaveApp: () => undefined,
    hasOwnSwipeBack: true,
  };
}
