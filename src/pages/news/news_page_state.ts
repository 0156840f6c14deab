// The state of the news tab: the channel list, fetched behind the HUD until it arrives.
import { fetchNewsChannels, newsChannels } from '../../utils/content_service';
import { failureText } from '../../utils/failure_text';
import type { NewsTabEntity } from '../entity/news_tab_entity';
import { PageState } from './page_state';

/** What the tab asks of the rest of the app; the page passes the real ones, tests fakes. */
export interface NewsPageServices {
  fetchNewsChannels: typeof fetchNewsChannels;
  showHud(): void;
  dismissHud(): void;
  /** Completes when the user has closed the alert. */
  showErrorAlert(message: string): Promise<unknown>;
}

export class _NewsPageState<TabController> extends PageState {
  /** The last channel list that decoded. */
  newsTabEntity: NewsTabEntity | undefined;
  /** Made once the channels are known; the bar and the pager share it. */
  tabController: TabController | undefined;

  constructor(
    private readonly services: NewsPageServices,
    private readonly createTabController: (length: number) => TabController,
  ) {
    super();
  }

  protected override initState(): void {
    void this._requestForTabs();
  }

  /**
   * Fetches the channels. A failure is shown in the error alert; once the user closes it the
   * fetch starts again, so there is never more than one on its way.
   */
  async _requestForTabs(): Promise<void> {
    const { showHud, dismissHud, showErrorAlert } = this.services;
    showHud();
    try {
      const entity = await this.services.fetchNewsChannels();
      dismissHud();
      if (!this.mounted) return;
      // The envelope's result code is not looked at: whatever decodes is shown.
      const length = newsChannels(entity).length;
      this.setState(() => {
        this.newsTabEntity = entity;
        this.tabController = this.createTabController(length);
      });
    } catch (error) {
      dismissHud();
      if (!this.mounted) return;
      await showErrorAlert(failureText(error));
      if (this.mounted) void this._requestForTabs();
    }
  }
}
