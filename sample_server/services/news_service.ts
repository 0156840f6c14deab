import { CHANNELS, articleJson, channelArticles, findArticle, type Article } from '../content/news';
import { envelopeReply, failureEnvelope, successEnvelope } from '../envelope';
import { pageOf, readFlag, readPaging, readText } from '../query_params';
import type { Reply } from '../reply';
import type { RequestContext } from '../request_context';

/** GET /channelList: every channel, in the order the app shows them. */
export function channelList(): Reply {
  return envelopeReply(
    200,
    successEnvelope({
      totalNum: CHANNELS.length,
      ret_code: 0,
      channelList: CHANNELS.map(({ channelId, name }) => ({ channelId, name })),
    }),
  );
}

/**
 * GET /newsList: a page of one channel (`channelId`), or one article (`id`) with its body when
 * asked for with needAllList / needContent / needHtml. An unknown channel or id is an empty page.
 */
export function newsList({ query, origin, httpPictureOrigin }: RequestContext): Reply {
  const id = readText(query, 'id');
  const channelId = readText(query, 'channelId');
  if (id === undefined && channelId === undefined) {
    return envelopeReply(200, failureEnvelope('缺少参数：需要 channelId 或 id'));
  }
  let articles: readonly Article[];
  if (id !== undefined) {
    const article = findArticle(id);
    articles = article ? [article] : [];
  } else {
    articles = channelArticles(channelId as string) ?? [];
  }
  const paging = readPaging(query);
  const { items, allPages } = pageOf(articles, paging);
  const detail = {
    allList: readFlag(query, 'needAllList'),
    content: readFlag(query, 'needContent'),
    html: readFlag(query, 'needHtml'),
  };
  return envelopeReply(
    200,
    successEnvelope({
      ret_code: 0,
      pagebean: {
        allPages,
        contentlist: items.map((article) => articleJson(article, origin, detail, httpPictureOrigin)),
        currentPage: paging.page,
        allNum: articles.length,
        maxResult: paging.maxResult,
      },
    }),
  );
}
