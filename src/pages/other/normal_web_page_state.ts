// The state of the web page screen: its title, its address or HTML, and its web view.
import type { WebViewController } from '../../platform/web_view';
import { debugLog } from '../../utils/log/debug_log';
import { PageState } from '../../utils/navigation/page_state';
import { htmlDataAddress, isWebAddress, withTimeParameter } from '../../utils/web/web_address';

/** The route argument of the web screens: a map with the keys "title" and "url"; anything else counts as absent. */
function webPageArgument(args: unknown, key: 'title' | 'url'): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Has `controller` show `url` and gives the address as finally loaded. A web address gets the
 * current milliseconds as "time" (so no cache serves an old agreement) and is logged; anything else
 * is HTML, shown from a data address (none shows an empty page).
 */
function loadWebContent(
  controller: WebViewController,
  url: string | undefined,
  epochMillis: number,
): string | undefined {
  if (isWebAddress(url)) {
    const timed = withTimeParameter(url, epochMillis);
    debugLog(timed);
    controller.loadUrl(timed);
    return timed;
  }
  controller.loadUrl(htmlDataAddress(url));
  return url;
}

/** The page's state: what it shows and the web view it shows it in. */
export class _NormalWebPageState extends PageState {
  title: string | undefined;
  url: string | undefined;
  controller: WebViewController | undefined;

  constructor(
    args: unknown,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.title = webPageArgument(args, 'title');
    this.url = webPageArgument(args, 'url');
  }

  protected override initState(): void {}

  /** The web view exists: keep its controller and load the content, once. */
  onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
    this._loadUrlOrUri();
  }

  /** Loads the address or HTML; nothing while there is no web view. */
  _loadUrlOrUri(): void {
    if (!this.controller) return;
    this.url = loadWebContent(this.controller, this.url, this.now());
  }
}
