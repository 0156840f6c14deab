// The state of a tab that shows nothing until its lists have arrived: once the view is up it fetches
// them behind the HUD and, after each failure, again once the user has closed the alert.
import { requestBehindHud, type HudRetryServices } from './hud_retry';
import { PageState } from '../navigation/page_state';
import { ShownGate } from '../navigation/tab_visibility';

export abstract class HudTabState<Fetched, Services extends HudRetryServices> extends PageState {
  /** Whether the tab is on show: its alert is up only while it is (the view keeps it told). */
  readonly tabShown = new ShownGate();

  constructor(protected readonly services: Services) {
    super();
  }

  protected override initState(): Promise<void> {
    return this._requestForTabs();
  }

  /**
   * One fetch behind the HUD. A failure is shown in the error alert; once the user closes it the
   * fetch starts again, so there is never more than one on its way. Ends with the last attempt.
   */
  _requestForTabs(): Promise<void> {
    return requestBehindHud(
      this,
      this.services,
      {
        fetch: (signal) => this.fetchTabs(signal),
        show: (fetched) => this.showTabs(fetched),
      },
      this.tabShown,
    );
  }

  /** Asks the services, keeping each record as it arrives; may throw to fail the attempt. */
  protected abstract fetchTabs(signal: AbortSignal): Promise<Fetched>;

  /** Tests what was fetched and draws it; may throw to fail the attempt. */
  protected abstract showTabs(fetched: Fetched): void;
}
