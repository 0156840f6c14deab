// The news tab: the channel bar above one article list per channel. Until the channels are known
// the page is black, with the HUD or the error alert above it.
import { useMemo, type ReactNode } from 'react';
import { useStatusBarContent } from '../../utils/ui/app_bar';
import { ChannelTabPager } from '../../utils/pager/channel_tab_pager';
import { fetchNewsChannels, newsChannels } from '../../utils/service/content_service';
import { dismissHud, showHud } from '../../utils/export';
import { showErrorAlert } from '../alert/error_alert';
import { NewsListPage } from './news_list_page';
import { _NewsPageState } from './news_page_state';
import { usePageState } from '../../utils/list/page_state';

/** What the bar and the pager share: how many channels there are (the selection starts at the first). */
interface NewsTabController {
  readonly length: number;
}

export function NewsPage(): ReactNode {
  const state = usePageState(
    () =>
      new _NewsPageState<NewsTabController>(
        { fetchNewsChannels, showHud, dismissHud, showErrorAlert },
        (length) => ({ length }),
      ),
  );
  useStatusBarContent('light');
  const entity = state.newsTabEntity;
  const channels = useMemo(() => (entity ? newsChannels(entity) : []), [entity]);
  const labels = useMemo(() => channels.map((channel) => channel.name ?? ''), [channels]);
  return (
    <div
      className="qy-page qy-news-page"
      style={{ background: '#000', paddingTop: 'var(--qy-safe-area-top)' }}
    >
      {state.tabController && (
        <ChannelTabPager
          labels={labels}
          unnamedLabel="未命名频道"
          buildPage={(index) => <NewsListPage channel={channels[index]!} />}
        />
      )}
    </div>
  );
}
