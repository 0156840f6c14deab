// What asks for the system's text size, and what does not, in style sheets and in the styles that
// components carry in their scripts; and the UI kit's own style sheets as they are.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bundleTextSizeRequests, systemTextSizeRequests } from './fixed_text_size';

/**
 * Reads the installed package, so an Ionic upgrade that changes these style sheets can fail the
 * tests below.
 */
const ionicCss = (name: string) =>
  readFileSync(new URL(`../../node_modules/@ionic/core/css/${name}`, import.meta.url), 'utf8');

describe('systemTextSizeRequests', () => {
  // Each row gives a name, a text and the requests expected from it. The rows with an empty list
  // are near misses: `font-family` is not the shorthand, "-apple-system," lacks the "-body" kind
  // of ending, a property that no `font` uses asks for nothing, and "none !important" is compared
  // as "none".
  it.each([
    ['a text style given directly', 'body{font:-apple-system-body}', ['font: -apple-system-body']],
    ['a headline style', 'h1 { font: -apple-system-headline; }', ['font: -apple-system-headline']],
    [
      'a custom property that holds a text style',
      ':root{--dyn: -apple-system-footnote} p{font: var(--dyn, 14px sans-serif)}',
      ['font: var(--dyn, 14px sans-serif)'],
    ],
    [
      'a component style inside a script',
      'const s = ":host{font:-apple-system-caption1;color:red}";',
      ['font: -apple-system-caption1'],
    ],
    [
      'text left to the engine to scale',
      'html{-webkit-text-size-adjust:auto}',
      ['-webkit-text-size-adjust: auto'],
    ],
    ['a scaled text size', 'html{text-size-adjust: 120%}', ['text-size-adjust: 120%']],
    ['the system font family', "body{font-family:-apple-system, 'PingFang SC', sans-serif}", []],
    ['a plain font shorthand', 'p{font: 600 16px/1.2 -apple-system, sans-serif}', []],
    ['a text style only held, never used', 'html{--ion-dynamic-font: -apple-system-body}', []],
    ['text size held', 'body{-webkit-text-size-adjust:100%;text-size-adjust:none !important}', []],
  ])('%s', (_case, text, requests) => {
    expect(systemTextSizeRequests(text)).toEqual(requests);
  });

  it("finds Ionic's typography.css asking for it, and not core.css, which only defines the property", () => {
    // This file is searched alone, without the definition of the property. It is still found
    // because `--ion-dynamic-font` counts as a holder of a text style from the start.
    expect(systemTextSizeRequests(ionicCss('typography.css'))).toEqual([
      'font: var(--ion-dynamic-font, 16px var(--ion-font-family))',
    ]);
    expect(systemTextSizeRequests(ionicCss('core.css'))).toEqual([]);
    // With both in one style sheet, as a build that imported typography.css would have them.
    expect(systemTextSizeRequests(ionicCss('core.css') + ionicCss('typography.css'))).toHaveLength(1);
  });
});

describe('bundleTextSizeRequests', () => {
  it('names the file of each request, in chunks and style sheets, and skips other assets', () => {
    // The cast stands in for the bundler's full output objects; only `type` and `code` or `source`
    // are read. The SVG holds a matching declaration on purpose: it is skipped for its file name,
    // not for its content.
    const bundle = {
      'assets/index.css': { type: 'asset', source: 'html{font:-apple-system-body}' },
      'assets/p-123.js': { type: 'chunk', code: 'x=":host{text-size-adjust:auto}"' },
      'assets/logo.svg': { type: 'asset', source: '<svg style="font:-apple-system-body"/>' },
    } as unknown as Parameters<typeof bundleTextSizeRequests>[0];
    expect(bundleTextSizeRequests(bundle)).toEqual([
      'assets/index.css: font: -apple-system-body',
      'assets/p-123.js: text-size-adjust: auto',
    ]);
  });
});
