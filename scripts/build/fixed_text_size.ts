// The app's text sizes follow the screen's width only, never the system's text size. iOS's web view
// follows the system's text size (Dynamic Type) only where a page asks for it: a `font` shorthand
// with one of WebKit's text styles (-apple-system-body, -apple-system-headline, …), given directly
// or through a custom property that holds one (Ionic's core.css defines --ion-dynamic-font so, and
// its typography.css, which the app does not import, puts it on html). An engine may also scale
// text by itself where text-size-adjust allows it. The build refuses any such rule in its style
// sheets and in the styles its components carry in their scripts.
import type { Plugin, Rolldown } from 'vite';

/** A WebKit text style keyword: the family -apple-system alone is a plain font. */
const textStyle = /-apple-system-[a-z]/i;

/** Ionic's property for the system's text size, wherever it is defined. */
const ionicDynamicFont = '--ion-dynamic-font';

/** The declarations in `text` (CSS, or a script that carries CSS) that ask for a text size of the system's. */
export function systemTextSizeRequests(text: string): string[] {
  const holders = new Set([ionicDynamicFont]);
  for (const m of text.matchAll(/(--[\w-]+)\s*:\s*([^;}"'`]*)/g))
    if (textStyle.test(m[2]!)) holders.add(m[1]!);
  const requests: string[] = [];
  for (const m of text.matchAll(/(?<![\w-])font\s*:\s*([^;}"'`]*)/g)) {
    const value = m[1]!.trim();
    const held = [...value.matchAll(/var\(\s*(--[\w-]+)/g)].some((v) => holders.has(v[1]!));
    if (textStyle.test(value) || held) requests.push(`font: ${value}`);
  }
  for (const m of text.matchAll(/(?<![\w-])((?:-webkit-)?text-size-adjust)\s*:\s*([^;}"'`]*)/g)) {
    const value = m[2]!.trim().replace(/\s*!important$/, '');
    if (value !== '100%' && value !== 'none') requests.push(`${m[1]}: ${value}`);
  }
  return requests;
}

/** Each file of the bundle that asks for it, with what it asks. */
export function bundleTextSizeRequests(bundle: Rolldown.OutputBundle): string[] {
  const found: string[] = [];
  for (const [fileName, output] of Object.entries(bundle)) {
    const text = output.type === 'chunk' ? output.code : /\.css$/.test(fileName) ? String(output.source) : '';
    for (const request of systemTextSizeRequests(text)) found.push(`${fileName}: ${request}`);
  }
  return found;
}

export function fixedTextSize(): Plugin {
  return {
    name: 'qingyou-fixed-text-size',
    apply: 'build',
    generateBundle(_options, bundle) {
      const found = bundleTextSizeRequests(bundle);
      if (found.length)
        this.error(
          `the build asks for the system's text size, which the app's sizes ignore:\n${found.join('\n')}`,
        );
    },
  };
}
