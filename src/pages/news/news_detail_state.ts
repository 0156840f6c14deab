// The state of the article screen: the article's body, fetched once behind the HUD.
import { firstItems } from '../../utils/bounds/bounded_text';
import { TextBudget } from '../../utils/bounds/bounded_text';
import { firstOrNull } from '../../utils/extension';
import { fetchNewsArticle, pageArticles } from '../../utils/service/content_service';
import type { NewsListEntity, NewsListItem } from '../entity/news_list_entity';
import { isRequestAborted } from '../../utils/api_net';
import { PageState } from '../../utils/navigation/page_state';

/** What the screen asks of the rest of the app; the page passes the real ones, tests fakes. */
export interface NewsDetailServices {
  fetchNewsArticle: typeof fetchNewsArticle;
  showHud(): void;
  dismissHud(): void;
  showHudError(error: unknown): void;
}

export type ArticleBodyElement = { kind: 'paragraph'; text: string } | { kind: 'picture'; url: string };

/** `allList` as a list: an array as it is, a text decoded; anything else (or bad JSON) is no body. */
function bodyList(allList: unknown): unknown[] {
  let list = allList;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list : [];
}

function bodyElement(element: unknown): ArticleBodyElement | null {
  if (typeof element === 'string') return { kind: 'paragraph', text: element };
  if (typeof element === 'object' && element !== null && !Array.isArray(element)) {
    const url = (element as Record<string, unknown>).url;
    if (typeof url === 'string' && url !== '') return { kind: 'picture', url };
  }
  return null; // neither a paragraph nor a picture: skipped
}

/** The paragraphs and pictures of the first article of an answer, in order, up to the screen's
 * text budget: the paragraph that spends it is cut, and nothing after it is shown. */
export function articleBody(entity: NewsListEntity | undefined): ArticleBodyElement[] {
  if (!entity) return [];
  const article = firstOrNull(pageArticles(entity));
  const budget = new TextBudget();
  const body: ArticleBodyElement[] = [];
  for (const element of firstItems(bodyList(article?.allList))) {
    if (budget.spent) break;
    const shown = bodyElement(element);
    if (shown?.kind === 'paragraph') body.push({ kind: 'paragraph', text: budget.take(shown.text) });
    else if (shown) body.push(shown);
  }
  return body;
}

export class _NewsDetailPageState extends PageState {
  /** The answer with the article's body; absent until it arrives. */
  newsListEntity: NewsListEntity | undefined;
  /** Whether the HUD shown for the fetch is still up on this screen's behalf. */
  private _hudShown = false;

  constructor(
    readonly article: NewsListItem | undefined,
    private readonly services: NewsDetailServices,
  ) {
    super();
  }

  protected override initState(): Promise<void> {
    return this._requestForDetail();
  }

  /** Leaving while the fetch runs takes its HUD away; the late answer then changes nothing. */
  protected override dispose(): void {
    if (!this._hudShown) return;
    this._hudShown = false;
    this.services.dismissHud();
  }

  /** Fetches the article's body once; a failure shows in the HUD and is not retried. */
  async _requestForDetail(): Promise<void> {
    const lifetime = this.signal;
    this.services.showHud();
    this._hudShown = true;
    try {
      const entity = await this.services.fetchNewsArticle(this.article?.id, lifetime);
      if (lifetime.aborted) return;
      this._hudShown = false;
      this.services.dismissHud();
      this.setState(() => (this.newsListEntity = entity));
    } catch (error) {
      if (lifetime.aborted || isRequestAborted(error)) return;
      this._hudShown = false;
      this.services.showHudError(error);
    }
  }
}
