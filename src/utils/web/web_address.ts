// Building web addresses: URI components, the time parameter of web pages and HTML as a data address.

// A lone surrogate has no UTF-8 form (encodeURIComponent would throw); it is sent as U+FFFD instead.
// A pair is matched whole and kept, so each surrogate left over is a lone one (no lookbehind:
// Safari has it from 16.4 only, and a pattern it cannot parse stops the whole chunk).
const surrogates = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** `s` with every lone surrogate replaced by U+FFFD, so that it has a UTF-8 form. */
export function withoutLoneSurrogates(s: string): string {
  return s.replace(surrogates, (found) => (found.length === 2 ? found : '\uFFFD'));
}

/**
 * `s` as one URI component: letters, digits and - _ . ! ~ * ' ( ) stay, every other character
 * becomes the upper-case %XX of each byte of its UTF-8 form.
 */
export function encodeUriComponentUtf8(s: string): string {
  return encodeURIComponent(withoutLoneSurrogates(s));
}

/** Whether a web page treats `url` as a web address (so also every HTTPS address) rather than HTML. */
export function isWebAddress(url: string | undefined): url is string {
  return url !== undefined && url.startsWith('http');
}

/** `url` with "?time=" (or "&time=" when it already has a "?") and the given whole milliseconds. */
export function withTimeParameter(url: string, epochMillis: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}time=${Math.trunc(epochMillis)}`;
}

/** An RFC 2397 data address that shows `html` (absent: an empty page) as a UTF-8 HTML document. */
export function htmlDataAddress(html: string | undefined): string {
  return `data:text/html;charset=utf-8,${encodeUriComponentUtf8(html ?? '')}`;
}
