// The state of the web page screen: its title, its address or HTML, and its web view.
import type { WebViewController } from '../../platform/web_view';
import { debugLog } from '../../utils/debug_log';
import { htmlDataAddress, isWebAddress, withTimeParameter } from '../../utils/web_address';

/** The route argument: a map with the keys "title" and "url"; anything else counts as absent. */
function textOf(args: unknown, key: 'title' | 'url'): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** The page's state: what it shows and the web view it shows it in. */
export class _NormalWebPageState {
  readonly title: string | undefined;
  url: string | undefined;
  controller: WebViewController | undefined;

  constructor(
    args: unknown,
    private readonly now: () => number = Date.now,
  ) {
    this.title = textOf(args, 'title');
    this.url = textOf(args, 'url');
  }

  /** The web view exists: keep its controller and load the content, once. */
  onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
    this._loadUrlOrUri();
  }

  /**
   * A web address gets the current milliseconds as "time" (so no cache serves an old agreement)
   * and is logged; anything else is HTML, shown from a data address (none shows an empty page).
   */
  _loadUrlOrUri(): void {
    const controller = this.controller;
    if (!controller) return;
    if (isWebAddress(this.url)) {
      this.url = withTimeParameter(this.url, this.now());
      debugLog(this.url);
      controller.loadUrl(this.url);
    } else {
      controller.loadUrl(htmlDataAddress(this.url));
    }
  }
}
