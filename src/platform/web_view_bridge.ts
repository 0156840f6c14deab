// The web view's side of a small message protocol with the HTML it loads from data addresses: the
// frame runs in an opaque origin, so the document's title and width can only come by message. Kept
// apart from the view so that the build can hash the page's script for its Content-Security-Policy.

/** The key of the messages between the web view and the pages it loads. */
export const bridgeKey = 'qingyouWebView';
/** How long a page has to answer a title request; then the title counts as absent. */
export const titleAnswerTimeoutMs = 1_000;
/** Titles are cut to this many characters: a page cannot flood the top bar. */
export const maxTitleLength = 200;

/** A reported content width outside 1 to this many CSS pixels is not believed. */
export const maxContentWidth = 10_000;

/**
 * The page's side of the bridge, added to HTML loaded from a data address: it answers title
 * requests, and reports once how wide the document's content is (the script is the last thing in
 * the document, so everything before it is laid out), so that the view can zoom a page wider than
 * itself out to fit, as a phone's web view does for a page without a viewport. Neither is a secret,
 * and the app's origin may be opaque to the page (a native shell's scheme), so the messages go to
 * the parent window whatever its origin.
 */
export const titleBridgeScriptText =
  'addEventListener("message",function(e){var d=e.data;' +
  `if(e.source===parent&&d&&d.${bridgeKey}==="title?")` +
  `parent.postMessage({${bridgeKey}:"title",id:d.id,title:String(document.title)},"*")});` +
  `parent.postMessage({${bridgeKey}:"width",width:document.documentElement.scrollWidth},"*")`;

/** The same as an element. A Content-Security-Policy allows it by the hash of its text. */
export const titleBridgeScript = `<script>${titleBridgeScriptText}</script>`;

/** `url` as the frame loads it: HTML from a (percent-encoded) data address gets the title bridge. */
export function withTitleBridge(url: string): string {
  const comma = url.indexOf(',');
  const header = comma < 0 ? '' : url.slice(0, comma).toLowerCase();
  if (!header.startsWith('data:text/html') || header.includes(';base64')) return url;
  return url + encodeURIComponent(titleBridgeScript);
}

interface TitleAnswer {
  id: number;
  title: unknown;
}

export function isTitleAnswer(data: unknown): data is TitleAnswer {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return message[bridgeKey] === 'title' && typeof message.id === 'number';
}

/** The document's content width, as the page reports it; undefined for any other message. */
export function reportedContentWidth(data: unknown): number | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  const width = message.width;
  if (message[bridgeKey] !== 'width' || typeof width !== 'number') return undefined;
  return width >= 1 && width <= maxContentWidth ? width : undefined;
}

/**
 * How a page `contentWidth` wide is shown in a view `viewWidth` wide: at scale 1 when it fits,
 * otherwise zoomed out so that its content width is the view's width.
 */
export function fitScale(contentWidth: number | undefined, viewWidth: number): number {
  if (!contentWidth || viewWidth <= 0 || contentWidth <= viewWidth) return 1;
  return viewWidth / contentWidth;
}
