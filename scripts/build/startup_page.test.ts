/*
 * Turns a fixed page, shaped like Vite's output, into the start page and checks the resulting
 * text: where the scripts, preloads and policy land, and which inputs are refused. Variants are
 * made by replacing text in the shared fixture, which itself never changes. The two helpers that
 * prepare input for the page, one dropping comment lines and one collecting a chunk's static
 * imports, are tested by themselves; the plugin that joins the steps is not run here.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { staticClosure, startupHtml, withoutCommentLines } from './startup_page';

/** A page as Vite writes it: the entry script and the style sheet in the head. */
const built = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <title>青柚</title>
    <style>#splash{position:fixed}</style>
    <script type="module" crossorigin src="/assets/index-Ab1.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-Cd2.css">
  </head>
  <body>
    <img id="splash" src="data:image/webp;base64,AAAA" alt="青柚" />
    <div id="root"></div>
  </body>
</html>
`;

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
/**
 * The lookahead leaves out scripts with a `src`, so only code carried in the page is returned, in
 * page order and untrimmed, as the hash needs it.
 */
const inlineScripts = (html: string) =>
  [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);

describe('the built start page', () => {
  // Minified code is full of "$": as a replacement text "$&" or "$'" would paste parts of the page in.
  const code = "var $=1,$$=2;const a=`$&`,b=\"$'\",c='$`';globalThis.x={$:$};";
  // Built once while the tests are collected, then only read by them. The entry's own file is
  // among the preloads because it still exists after inlining, as the module the other chunks
  // import.
  const page = startupHtml(built, {
    entryFile: 'assets/index-Ab1.js',
    pageScript: code,
    preloads: ['assets/tab_bar_page-Ef3.js', 'assets/index-Ab1.js'],
    policy: `script-src 'self' ${hashOf(code)}`,
  });

  it('carries the entry as its own script, at the end of the body, exactly as given', () => {
    expect(page).not.toContain('src="/assets/index-Ab1.js"');
    // With a plain replacement string, "$&" in the code would turn into "</body>" and "$$" into
    // "$"; exact equality rules both out.
    expect(inlineScripts(page)).toEqual([code]);
    expect(page.indexOf('<script type="module">')).toBeGreaterThan(page.indexOf('id="splash"'));
    expect(page.indexOf('<script type="module">')).toBeLessThan(page.indexOf('</body>'));
  });

  it("is allowed by the policy's hash of the script as the page carries it", () => {
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)![1]!;
    // The hash is taken from the script as found in the page, not from `code`, so even a line
    // break added inside the tags would fail here.
    expect(policy.replace(/&#39;|&quot;/g, "'")).toContain(hashOf(inlineScripts(page)[0]!));
    // Right after the charset, before anything the policy governs.
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<title>'));
  });

  it('preloads the style sheet instead of waiting for it, and preloads the named modules', () => {
    expect(page).not.toContain('rel="stylesheet"');
    // `crossorigin` is carried over from the original link.
    expect(page).toContain('<link rel="preload" as="style" crossorigin href="/assets/index-Cd2.css">');
    const preloads = [...page.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)].map(
      (m) => m[1],
    );
    expect(preloads).toEqual(['/assets/tab_bar_page-Ef3.js', '/assets/index-Ab1.js']);
    expect(page.lastIndexOf('modulepreload')).toBeLessThan(page.indexOf('</head>'));
  });

  it('refuses a page that carries another inline script, or none of the entry', () => {
    const withInline = built.replace('</head>', '<script>alert(1)</script></head>');
    const options = { entryFile: 'assets/index-Ab1.js', pageScript: 'x', preloads: [] };
    // This page does load its entry, so it passes the first check and is stopped by the one for
    // inline scripts. That check looks at the page as given, before any script is put in.
    expect(() => startupHtml(withInline, options)).toThrow('inline script');
    expect(() => startupHtml(built, { ...options, entryFile: 'assets/other.js' })).toThrow(
      'does not load its entry',
    );
  });
});

describe('a small classic script the page defers', () => {
  // A script with a `src` is not an inline one, so this page passes the check that refuses those.
  const withFloor = built.replace('<style>', '<script defer src="/webview_floor.js"></script>\n    <style>');
  const floor = '(function(){if(window.androidBridge)location.replace("/too_old.html")})();';
  const options = { entryFile: 'assets/index-Ab1.js', pageScript: 'x', preloads: [] };

  it('comes inside the page where it stood, before the entry, and no longer as a file', () => {
    const page = startupHtml(withFloor, { ...options, classicScripts: { '/webview_floor.js': floor } });
    expect(page).not.toContain('src="/webview_floor.js"');
    expect(inlineScripts(page)).toEqual([floor, 'x']);
    // An inline classic script runs as soon as it is parsed, whereas a module waits for the whole
    // document, so the floor's code runs before the entry.
    expect(page.indexOf(`<script>${floor}</script>`)).toBeLessThan(page.indexOf('<style>'));
  });

  it('is carried without its comment lines, its code untouched', () => {
    // Only whole lines are dropped: the first two go, while the line with `var a` stays complete,
    // since it starts with code. That keeps the "//" inside its string from being taken for a
    // comment.
    const file =
      '// Why it is here.\n/* eslint-disable no-var */\n(function () {\n  var a = "//x"; // kept\n})();\n';
    expect(withoutCommentLines(file)).toBe('(function () {\n  var a = "//x"; // kept\n})();');
  });

  it('is refused where the page does not defer it, or where its code would end the script early', () => {
    expect(() => startupHtml(built, { ...options, classicScripts: { '/webview_floor.js': floor } })).toThrow(
      'does not defer the script',
    );
    expect(() =>
      startupHtml(withFloor, { ...options, classicScripts: { '/webview_floor.js': 'a="</script>"' } }),
    ).toThrow('says </script');
  });
});

describe('the chunks a module needs before it runs', () => {
  it('are itself and every static import beneath it, once each, cycles included', () => {
    const files = new Map([
      ['tab.js', { imports: ['list.js', 'entry.js'] }],
      ['list.js', { imports: ['entry.js', 'tab.js'] }],
      ['entry.js', { imports: [] }],
      ['other.js', { imports: ['entry.js'] }],
    ]);
    // The walk goes from tab.js to list.js and from there to entry.js; the way back to tab.js and
    // the second mention of entry.js are skipped as already seen. other.js is absent because it
    // imports from this set but nothing in the set imports it.
    expect(staticClosure(files, 'tab.js')).toEqual(['tab.js', 'list.js', 'entry.js']);
  });
});
