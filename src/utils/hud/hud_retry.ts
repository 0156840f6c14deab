// The fetch of a tab page that cannot show anything without its answer: behind the HUD, and on any
// failure the error alert, then the next attempt once the user has closed it, until one succeeds.
import { isRequestAborted } from '../api_net';
import { failureText } from '../service/failure_text';
import type { PageState } from '../list/page_state';

/** What the loop asks of the rest of the app; pages pass the real ones, tests fakes. */
export interface HudRetryServices {
  showHud(): void;
  dismissHud(): void;
  /** Completes when the user has closed the alert. */
  showErrorAlert(message: string): Promise<unknown>;
}

/**
 * One attempt: `fetch` asks the services and stores each record as it arrives; once it is in, the
 * HUD goes and `show` tests what was stored and draws it. Either may throw to fail the attempt.
 */
export interface HudAttempt<T> {
  fetch(signal: AbortSignal): Promise<T>;
  show(fetched: T): void;
}

/**
 * Runs `attempt` behind the HUD. A failure is shown in the error alert by its text form, unchanged;
 * once the alert is closed the next attempt starts, so there is never more than one on its way;
 * the promise ends with the last attempt. A screen that has gone stops: its requests are aborted with it, and nothing more
 * is shown.
 */
export async function requestBehindHud<T>(
  state: PageState,
  services: HudRetryServices,
  attempt: HudAttempt<T>,
): Promise<void> {
  // The attachment this attempt belongs to: once it ends, a later one starts its own attempt.
  const lifetime = state.signal;
  services.showHud();
  try {
    const fetched = await attempt.fetch(lifetime);
    services.dismissHud();
    if (lifetime.aborted) return;
    attempt.show(fetched);
  } catch (error) {
    services.dismissHud();
    if (lifetime.aborted || isRequestAborted(error)) return;
    await services.showErrorAlert(failureText(error));
    if (!lifetime.aborted) await requestBehindHud(state, services, attempt);
  }
}
