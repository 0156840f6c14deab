// The web view's side of a small message protocol with the HTML it loads from data addresses: the
// frame runs in an opaque origin, so the document's title can only come by message. Kept apart from
// the view so that the build can hash the page's script for its Content-Security-Policy.

/** The key of the messages between the web view and the pages it loads. */
export const bridgeKey = 'qingyouWebView';
/** How long a page has to answer a title request; then the title counts as absent. */
export const titleAnswerTimeoutMs = 1_000;
/** Titles are cut to this many characters: a page cannot flood the top bar. */
export const maxTitleLength = 200;

/**
 * The page's side of the title request, added to HTML loaded from a data address. The title is no
 * secret, and the app's origin may be opaque to the page (a native shell's scheme), so the answer
 * goes to the parent window whatever its origin.
 */
export const titleBridgeScriptText =
  'addEventListener("message",function(e){var d=e.data;' +
  `if(e.source===parent&&d&&d.${bridgeKey}==="title?")` +
  `parent.postMessage({${bridgeKey}:"title",id:d.id,title:String(document.title)},"*")})`;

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
