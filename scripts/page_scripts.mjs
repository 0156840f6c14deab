// The JavaScript a built index.html names itself: its inline scripts, and the files it loads or
// preloads (the entry's file and the main screen's chunks). The build's size report and the bench
// both read it.

/** @param {string} html */
export function pageScripts(html) {
  const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const files = [
    ...new Set(
      [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map(
        (m) => m[1],
      ),
    ),
  ];
  return { inline, files };
}
