// One article of a channel's list: its picture (when it has one), title, description, and the
// time and source row. A tap anywhere on the card opens the article.
import type { ReactNode } from 'react';
import { NetworkImage } from '../../utils/network_image';
import { cssColor } from '../../utils/color';
import { dp, sp, spaceH, spaceW } from '../../utils/extension';
import { MyText } from '../../utils/my_widget';
import { tapTargetProps } from '../../utils/tap_target';
import type { NewsListItem } from '../entity/news_list_entity';
import { PubDateSourceRow } from './pub_date_source_row';

export interface NewsListCardProps {
  item: NewsListItem;
  onTap: (item: NewsListItem) => void;
}

/**
 * A plain component: the list decides when a card redraws (`RefreshList` draws a row again when its
 * item, its place or the screen width changed, and when a chunk it had let go comes back into reach).
 */
export function NewsListCard({ item, onTap }: NewsListCardProps): ReactNode {
  const hasPicture = item.img !== undefined && item.img !== '';
  const hasDesc = item.desc !== undefined && item.desc !== '';
  return (
    <div
      className="qy-news-card"
      {...tapTargetProps(() => onTap(item))}
      style={{
        boxSizing: 'border-box',
        width: dp(355),
        margin: `0 ${dp(10)}px`,
        padding: dp(10),
        background: cssColor(0xfff5f5f5),
        borderRadius: dp(10),
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        {hasPicture && (
          <>
            <NetworkImage
              className="qy-news-card-picture"
              src={item.img}
              width={dp(140)}
              style={{ flexShrink: 0 }}
            />
            {spaceW(10)}
          </>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyText
            text={item.title ?? ''}
            color={0xff333333}
            size={sp(15)}
            weight={500}
            maxLines={2}
            overflow="ellipsis"
          />
          {hasDesc && (
            <>
              {spaceH(8)}
              <MyText
                text={item.desc as string}
                color={0xff666666}
                size={sp(13)}
                maxLines={2}
                overflow="ellipsis"
              />
            </>
          )}
        </div>
      </div>
      {spaceH(8)}
      <PubDateSourceRow pubDate={item.pubDate} source={item.xSource} />
    </div>
  );
}
