// One article of a channel's list: its picture (when it has one), title, description, and the
// time and source row. A tap anywhere on the card opens the article. The card's look is in
// news_list_card.css, in design units that the list sets (`newsCardUnits`).
import './news_list_card.css';
import type { CSSProperties, ReactNode } from 'react';
import { boundedText } from '../../utils/bounds/bounded_text';
import { NetworkImage } from '../../utils/ui/network_image';
import { dp } from '../../utils/extension';
import { tapTargetProps } from '../../utils/ui/tap_target';
import type { NewsListItem } from '../entity/news_list_entity';
import { PubDateSourceRow } from './pub_date_source_row';

export interface NewsListCardProps {
  item: NewsListItem;
  onTap: (item: NewsListItem) => void;
}

/** The design unit the cards' style sheet scales by, for the element that holds the cards. */
export function newsCardUnits(): CSSProperties {
  return { '--qy-dp': `${dp(1)}px` } as CSSProperties;
}

/**
 * The picture's proportions as the answer gives them (the `imageurls` entry of the same address),
 * so that its box is there before the picture arrives; the picture's own proportions win once it is in.
 */
export function _pictureProportions(item: NewsListItem): { width: number; height: number } | undefined {
  const listed = item.imageurls?.find((image) => image.url === item.img);
  const { width, height } = listed ?? {};
  const usable = (side: number | undefined): side is number =>
    typeof side === 'number' && Number.isFinite(side) && side > 0;
  return usable(width) && usable(height) ? { width, height } : undefined;
}

/**
 * A plain component: the list decides when a card redraws (`RefreshList` draws a row again when its
 * item, its place or the screen width changed, and when a chunk it had let go comes back into reach).
 */
export function NewsListCard({ item, onTap }: NewsListCardProps): ReactNode {
  const hasPicture = item.img !== undefined && item.img !== '';
  const hasDesc = item.desc !== undefined && item.desc !== '';
  return (
    <div className="qy-news-card" {...tapTargetProps(() => onTap(item))}>
      <div className="qy-news-card-row">
        {hasPicture && (
          <NetworkImage
            className="qy-news-card-picture"
            src={item.img}
            width={dp(140)}
            proportions={_pictureProportions(item)}
          />
        )}
        <div className="qy-news-card-texts">
          <span className="qy-news-card-title">{boundedText(item.title ?? '')}</span>
          {hasDesc && <span className="qy-news-card-desc">{boundedText(item.desc as string)}</span>}
        </div>
      </div>
      <div className="qy-news-card-gap" />
      <PubDateSourceRow pubDate={item.pubDate} source={item.xSource} />
    </div>
  );
}
