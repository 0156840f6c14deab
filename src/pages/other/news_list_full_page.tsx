import type { ReactNode } from 'react';
import type { NewsTabBodyItem } from '../entity/news_tab_entity';
import { PlaceholderPage } from '../../utils/placeholder_page';

export interface NewsListFullPageProps {
  arguments?: unknown;
  /** The news list of a channel, handed in by the route table. */
  buildList: (channel: NewsTabBodyItem) => ReactNode;
}

export function NewsListFullPage(_props: NewsListFullPageProps): ReactNode {
  return <PlaceholderPage title="新闻" />;
}
