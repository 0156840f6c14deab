// The article screen: title, time and source from the list item at once, then the body's
// paragraphs and pictures once the article has been fetched.
import type { ReactNode } from 'react';
import { MyAppBar } from '../../utils/navigation/app_bar';
import { cssColor } from '../../utils/ui/color';
import { fetchNewsArticle } from '../../utils/service/content_service';
import { dismissHud, showHud, showHudError } from '../../utils/export';
import { dp, sp, spaceH, useScreenMetrics } from '../../utils/extension';
import { MyText } from '../../utils/my_widget';
import { NetworkImage } from '../../utils/ui/network_image';
import type { NewsListItem } from '../entity/news_list_entity';
import { articleBody, _NewsDetailPageState, type ArticleBodyElement } from './news_detail_state';
import { usePageState } from '../../utils/navigation/page_state';
import { ScrollRegion } from '../../utils/ui/scroll_region';
import { PubDateSourceRow } from './pub_date_source_row';

/**
 * Draws one element of the body; the `kind` tells which fields it has. A paragraph goes to the
 * text widget as a plain string, so markup in an article is not turned into elements here.
 */
function BodyElement({ element }: { element: ArticleBodyElement }): ReactNode {
  // At the picture's own size, narrowed to the page when wider.
  if (element.kind === 'picture') {
    return <NetworkImage className="qy-news-picture" src={element.url} style={{ maxWidth: '100%' }} />;
  }
  return (
    <div className="qy-news-paragraph" style={{ maxWidth: '100%' }}>
      <MyText text={element.text} color={0xff666666} size={sp(15)} weight={500} />
    </div>
  );
}

/**
 * The article comes from the route's arguments and may be absent: the title is then empty and the
 * fetch is made with an undefined id.
 */
export function NewsDetailPage({ arguments: article }: { arguments?: NewsListItem }): ReactNode {
  // Called for its effect on rendering, its result unused: the `dp` and `sp` sizes below are
  // worked out during a render, so they are only as fresh as the last one.
  useScreenMetrics();
  // The state keeps the article it was created with and asks for the body by that article's id.
  const state = usePageState(
    () => new _NewsDetailPageState(article, { fetchNewsArticle, showHud, dismissHud, showHudError }),
  );
  // Worked out anew on each render, including the decoding when `allList` is a text. Until the
  // answer arrives, and after a failure, it is an empty list, so only the title and the time and
  // source row show. The elements are never reordered or inserted between, which is why their
  // index can serve as the key.
  const body = articleBody(state.newsListEntity);
  return (
    <div className="qy-page qy-news-detail" style={{ background: cssColor(0xfff5f5f5) }}>
      <MyAppBar
        background={0x00000000}
        // A see-through bar over the light page: dark icons.
        statusBarContent="dark"
        title={
          <MyText
            text={article?.title ?? ''}
            color={0xff333333}
            size={sp(17)}
            weight={600}
            maxLines={1}
            overflow="ellipsis"
          />
        }
      />
      <ScrollRegion label={article?.title}>
        <div
          className="qy-news-detail-body"
          style={{
            padding: `${dp(10)}px ${dp(12)}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {body.map((element, index) => (
            <BodyElement key={index} element={element} />
          ))}
          {spaceH(20)}
          <PubDateSourceRow pubDate={article?.pubDate} source={article?.xSource} />
          {spaceH(20)}
        </div>
      </ScrollRegion>
    </div>
  );
}
