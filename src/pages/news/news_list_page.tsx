// The article list of one channel: cards with pull-down refresh and load-more paging by ten. The
// news tab shows one per channel; the full-screen list of a channel shows one as its body.
import type { ReactNode } from 'react';
import { fetchNewsPage } from '../../utils/service/content_service';
import { push, showHudError } from '../../utils/export';
import { useScreenMetrics } from '../../utils/extension';
import { RefreshList } from '../../utils/list/refresh_list';
import type { NewsListItem } from '../entity/news_list_entity';
import type { NewsTabBodyItem } from '../entity/news_tab_entity';
import { NewsListCard, newsCardUnits } from './news_list_card';
import { _NewsListPageState } from './news_list_state';
import { usePageState } from '../../utils/list/page_state';

const openArticle = (item: NewsListItem) => void push('/news_detail', { args: item });
const renderCard = (item: NewsListItem) => <NewsListCard item={item} onTap={openArticle} />;

/** Only the channel's `channelId` is used. */
export function NewsListPage({ channel }: { channel: NewsTabBodyItem }): ReactNode {
  useScreenMetrics();
  const state = usePageState(() => new _NewsListPageState(channel, { fetchNewsPage, showHudError }));
  return (
    <RefreshList
      className="qy-news-list"
      controller={state.refreshController}
      // The list as of this drawing: a refresh replaces it, so rows drawn from it stay whole.
      items={state.items}
      renderItem={renderCard}
      layout={{ kind: 'list', gap: 10 }}
      onRefresh={() => state.onRefresh()}
      onLoading={() => state.onLoading()}
      enablePullDown
      enablePullUp
      style={{ background: 'transparent', ...newsCardUnits() }}
    />
  );
}
