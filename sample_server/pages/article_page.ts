/*
 * Builds the HTML page of one article from its id in the path, escaping the title and the line
 * with date and source, while the article's content comes from articleHtml as ready markup.
 */
import { articleHtml, findArticle } from '../content/news';
import { escapeHtml } from '../html_escape';
import { htmlReply, type Reply } from '../reply';
import type { RequestContext } from '../request_context';
import { renderPage } from './html_page';

/** GET /articles/<id>.html: the page an article's "link" points to; undefined when there is none. */
export function articlePage({ path, origin }: RequestContext): Reply | undefined {
  // Takes exactly 32 lower-case hex digits; any other path gives no id, skips the lookup and
  // returns undefined, just as an unknown id does.
  const id = /^\/articles\/([0-9a-f]{32})\.html$/.exec(path)?.[1];
  const article = id ? findArticle(id) : undefined;
  if (!article) return undefined;
  const meta = `发布时间：${article.pubDate} · 来源：${article.source ?? ''}`;
  return htmlReply(
    200,
    renderPage({
      title: article.title,
      bodyHtml: `<h1>${escapeHtml(article.title)}</h1><p class="muted">${escapeHtml(meta)}</p>${articleHtml(article, origin)}`,
    }),
  );
}
