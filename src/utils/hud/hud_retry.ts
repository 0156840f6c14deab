// The fetch of a tab page that cannot show anything without its answer: behind the HUD, and on any
// failure the error alert, then the next attempt once the user has closed it, until one succeeds.
//
// Without a network every attempt fails at once, and an alert closed by Back would be back before
// the next Back: the reader could never leave. So a Back on the alert asks again once; the alert of
// the attempt it started leaves the app on Back (as Back on the main screen does, which is where
// the reader is while that attempt runs), and only its button asks again. And the tab's alert is
// its own: leaving the tab (the bar stays within reach) puts it aside without asking again, and it
// comes back when the reader does.
import { isRequestAborted } from '../api_net';
import { failureText } from '../log/failure_text';
import type { PageState } from '../navigation/page_state';
import { ShownGate } from '../navigation/tab_visibility';

/** How the error alert went away: by its button, by the system back action, or put aside. */
export type ErrorAlertClosed = 'button' | 'backAction' | 'putAside';

export interface ErrorAlertOptions {
  /** The system back action leaves the app and the alert stays. */
  backLeavesApp?: boolean;
  /** Once it ends, the alert goes away as `putAside`. */
  putAside?: AbortSignal;
}

/** What the loop asks of the rest of the app; pages pass the real ones, tests fakes. */
export interface HudRetryServices {
  showHud(): void;
  dismissHud(): void;
  /** Completes when the alert has gone, telling how. */
  showErrorAlert(message: string, options?: ErrorAlertOptions): Promise<ErrorAlertClosed>;
}

/**
 * One attempt: `fetch` asks the services and stores each record as it arrives; once it is in, the
 * HUD goes and `show` tests what was stored and draws it. Either may throw to fail the attempt.
 */
export interface HudAttempt<T> {
  fetch(signal: AbortSignal): Promise<T>;
  show(fetched: T): void;
}

/** A screen outside the main screen's tabs is always on show. */
const alwaysShown = new ShownGate();

/**
 * Runs `attempt` behind the HUD. A failure is shown in the error alert by its text form, unchanged,
 * while `tab` is on show; once the alert is closed the next attempt starts, so there is never more
 * than one on its way; the promise ends with the last attempt. A screen that has gone stops: its
 * requests are aborted with it, and nothing more is shown.
 */
export async function requestBehindHud<T>(
  state: PageState,
  services: HudRetryServices,
  attempt: HudAttempt<T>,
  tab: ShownGate = alwaysShown,
): Promise<void> {
  // The attachment this attempt belongs to: once it ends, a later one starts its own attempt.
  const lifetime = state.signal;
  let closedByBack = false;
  for (;;) {
    services.showHud();
    let message: string;
    try {
      const fetched = await attempt.fetch(lifetime);
      services.dismissHud();
      if (lifetime.aborted) return;
      attempt.show(fetched);
      return;
    } catch (error) {
      services.dismissHud();
      if (lifetime.aborted || isRequestAborted(error)) return;
      message = failureText(error);
    }
    const closed = await alertWhileShown(services, message, tab, lifetime, closedByBack);
    if (lifetime.aborted) return;
    closedByBack = closed === 'backAction';
  }
}

/**
 * The alert of a failed attempt, up while the tab is on show: leaving the tab puts it aside and
 * coming back shows it again, with no request in between. Ends with how it was closed.
 */
async function alertWhileShown(
  services: HudRetryServices,
  message: string,
  tab: ShownGate,
  lifetime: AbortSignal,
  backLeavesApp: boolean,
): Promise<ErrorAlertClosed> {
  for (;;) {
    await tab.whenShown(lifetime);
    if (lifetime.aborted) return 'putAside';
    const closed = await services.showErrorAlert(message, { backLeavesApp, putAside: tab.hidden });
    if (closed !== 'putAside') return closed;
    // The reader went elsewhere and came back: a Back on this alert asks again.
    backLeavesApp = false;
  }
}
