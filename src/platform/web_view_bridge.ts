// The web view's side of a small message protocol with the HTML it loads from data addresses: the
// frame runs in an opaque origin, so the document's title and width can only come by message. Kept
// apart from the view so that the build can hash the page's script for its Content-Security-Policy.
//
// Any page can post a message to the window that frames it, and every page the frame shows (an
// agreement page, a page a link led to) is the frame's window as far as a message's source tells.
// So the app hears nothing on its window: once a document it built itself has loaded, it transfers
// one end of a MessageChannel to it, and answers count only through that port. The script must not
// carry a secret (the policy allows it by the hash of its fixed text); the port is what only the app
// and that one document share.

/** The key of the messages between the web view and the pages it loads. */
export const bridgeKey = 'qingyouWebView';
/** How long a page has to answer a title request; then the title counts as absent. */
export const titleAnswerTimeoutMs = 1_000;
/** Titles are cut to this many characters: a page cannot flood the top bar. */
export const maxTitleLength = 200;

/** A reported content width outside 1 to this many CSS pixels is not believed. */
export const maxContentWidth = 10_000;

/**
 * The page's side of the bridge, added to HTML loaded from a data address. It waits for the port
 * that the app's window (its parent: no frame inside the page can pose as it) transfers once the
 * document has loaded, then reports through it how wide the document's content is, so that the
 * view can zoom a page wider than itself out, as a phone's web view does for a page without a
 * viewport, and answers title requests. The app's origin may be opaque to the page (a native
 * shell's scheme), so the port is offered to any origin; only the document it is given holds it.
 */
export const titleBridgeScriptText =
  'addEventListener("message",function h(e){var p=e.ports[0],d=e.data;' +
  `if(e.source!==parent||!p||!d||d.${bridgeKey}!=="port")return;` +
  'removeEventListener("message",h);' +
  `p.onmessage=function(m){var r=m.data;if(r&&r.${bridgeKey}==="title?")` +
  `p.postMessage({${bridgeKey}:"title",id:r.id,title:String(document.title)})};` +
  `p.postMessage({${bridgeKey}:"width",width:document.documentElement.scrollWidth})})`;

/** The same as an element. A Content-Security-Policy allows it by the hash of its text. */
export const titleBridgeScript = `<script>${titleBridgeScriptText}</script>`;

/** The message that carries the port to the document. */
export const portOffer = { [bridgeKey]: 'port' } as const;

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
 * The least a page is zoomed out to: its 16 px text then shows at 8 px, about the smallest a phone
 * still shows legibly (a page 9,999 wide fitted into 375 would show it at 0.6 px). The app's own
 * recipe-site embed is made as wide as the view and is not zoomed at all.
 */
export const minReadableScale = 0.5;

/**
 * How a page `contentWidth` wide is shown in a view `viewWidth` wide: at scale 1 when it fits,
 * otherwise zoomed out so that its content width is the view's width, but never below
 * `minReadableScale`: a page wider than that scrolls sideways in its frame instead.
 */
export function fitScale(contentWidth: number | undefined, viewWidth: number): number {
  if (!contentWidth || viewWidth <= 0 || contentWidth <= viewWidth) return 1;
  return Math.max(viewWidth / contentWidth, minReadableScale);
}
