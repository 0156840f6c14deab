// The news tab: the channel bar above one article list per channel.
import type { ReactNode } from 'react';
import { channelTabController, ChannelTabScreen } from '../../utils/pager/channel_tab_screen';
import { fetchNewsChannels } from '../../utils/service/content_service';
import { dismissHud, showHud } from '../../utils/export';
import { UNNAMED_CHANNEL } from '../../utils/ui/unnamed';
import { showErrorAlert } from '../alert/error_alert';
import type { NewsTabBodyItem } from '../entity/news_tab_entity';
import { NewsListPage } from './news_list_page';
import { _NewsPageState } from './news_page_state';

/**
 * Passes the app's real fetch, HUD and alert functions, which a test can swap for fakes. Defined
 * outside the component, so the factory keeps one identity across renders.
 */
const createState = () =>
  new _NewsPageState({ fetchNewsChannels, showHud, dismissHud, showErrorAlert }, channelTabController);
/**
 * `??` replaces only null and undefined, so a missing name and an empty one both reach the screen
 * as ''; the wording for such a channel goes separately, as `unnamedLabel`.
 */
const channelName = (channel: NewsTabBodyItem) => channel.name ?? '';
const channelList = (channel: NewsTabBodyItem) => <NewsListPage channel={channel} />;

export function NewsPage(): ReactNode {
  return (
    <ChannelTabScreen
      createState={createState}
      className="qy-news-page"
      unnamedLabel={UNNAMED_CHANNEL}
      labelOf={channelName}
      buildPage={channelList}
    />
  );
}
