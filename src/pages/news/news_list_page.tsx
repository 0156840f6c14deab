// The article list of one channel: cards with pull-down refresh and load-more paging by ten. The
// news tab shows one per channel; the full-screen list of a channel shows one as its body.
import type { ReactNode } from 'react';
import { fetchNewsPage } from '../../utils/service/content_service';
import { push, showHudError } from '../../utils/export';
import { PagedListPage } from '../../utils/list/paged_list_page';
import type { RefreshListLayout } from '../../utils/list/refresh_list';
import type { NewsListItem } from '../entity/news_list_entity';
import type { NewsTabBodyItem } from '../entity/news_tab_entity';
import { NewsListCard, newsCardUnits } from './news_list_card';
import { _NewsListPageState } from './news_list_state';

const listLayout: RefreshListLayout = { kind: 'list', gap: 10 };
const openArticle = (item: NewsListItem) => void push('/news_detail', { args: item });
const renderCard = (item: NewsListItem) => <NewsListCard item={item} onTap={openArticle} />;

/** Only the channel's `channelId` is used. */
export function NewsListPage({ channel }: { channel: NewsTabBodyItem }): ReactNode {
  return (
    <PagedListPage
      createState={() => new _NewsListPageState(channel, { fetchNewsPage, showHudError })}
      className="qy-news-list"
      renderItem={renderCard}
      layout={listLayout}
      listStyle={newsCardUnits}
    />
  );
}
