// One news channel full screen: the news tab's list of that channel under a top bar with its name.
import type { ReactNode } from 'react';
import { MyAppBar } from '../../utils/navigation/app_bar';
import { NewsTabBodyItem } from '../entity/news_tab_entity';

export interface NewsListFullPageProps {
  arguments?: NewsTabBodyItem;
  /** The news list of a channel, handed in by the route table. */
  buildList: (channel: NewsTabBodyItem) => ReactNode;
}

export function NewsListFullPage({ arguments: args, buildList }: NewsListFullPageProps): ReactNode {
  const channel = args instanceof NewsTabBodyItem ? args : undefined;
  return (
    <div className="qy-page" style={{ background: '#fff' }}>
      <MyAppBar title={channel?.name ?? ''} statusBarContent="dark" />
      <div className="qy-news-list-full" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {channel && buildList(channel)}
      </div>
    </div>
  );
}
