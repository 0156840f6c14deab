/*
 * Checks the string helpers behind the floor bundle: the generated script's exact size, and the
 * two ways a page carries its entry, as a file or inline.
 */
import { describe, expect, it } from 'vitest';
import { entryScriptOf, floorScript, inlineEntryOf, withInlineEntry } from './floor';
import { sha256Source } from '../build/content_security_policy';

describe('the start-up floor page', () => {
  it.each([1_000, 66_379, 120_001])('a floor script of %i bytes is that long and parses', (bytes) => {
    const script = floorScript(bytes);
    expect(Buffer.byteLength(script)).toBe(bytes);
    // The Function constructor compiles the script without running it, so Node needs no document
    // here.
    expect(() => new Function(script)).not.toThrow();
    expect(script.startsWith("console.log('add==>/launch');")).toBe(true);
  });

  it('finds the entry script of a built page, whatever else the page loads', () => {
    const html =
      '<head><script type="module" crossorigin src="/assets/index-Ab1.js"></script>' +
      '<link rel="modulepreload" crossorigin href="/assets/dep-X.js"></head>';
    // The leading slash is dropped, so makeFloorBundle can join the result to a directory.
    expect(entryScriptOf(html)).toBe('assets/index-Ab1.js');
    expect(() => entryScriptOf('<head></head>')).toThrow();
  });

  it('swaps an inline entry and the policy hash that allows it', () => {
    const code = 'globalThis.x=1;';
    const html =
      `<meta http-equiv="Content-Security-Policy" content="script-src 'self' ${sha256Source(code)}">` +
      `<body><img id="splash"><script type="module">${code}</script></body>`;
    expect(inlineEntryOf(html)).toBe(code);
    // At 15 bytes the opening statement does not fit: floorScript returns just a comment, two
    // slashes, 12 spaces and a newline.
    const floor = floorScript(code.length);
    const swapped = withInlineEntry(html, code, floor);
    expect(inlineEntryOf(swapped)).toBe(floor);
    expect(swapped).toContain(sha256Source(floor));
    // With the old hash left in place, the browser would refuse to run the new inline script.
    expect(swapped).not.toContain(sha256Source(code));
    // Undefined is what sends makeFloorBundle on to replace the script file.
    expect(inlineEntryOf('<script type="module" src="/a.js"></script>')).toBeUndefined();
  });
});
