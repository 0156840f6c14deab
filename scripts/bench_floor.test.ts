/*
 * Checks that the floor page's generated script has an exact byte size and valid syntax, and that
 * the entry script is picked out of built HTML.
 */
import { describe, expect, it } from 'vitest';
import { entryScriptOf, floorScript } from './bench_floor';

describe('the start-up floor page', () => {
  it.each([1_000, 66_379, 120_001])('a floor script of %i bytes is that long and parses', (bytes) => {
    const script = floorScript(bytes);
    expect(Buffer.byteLength(script)).toBe(bytes);
    // `new Function` only parses the body; the script's console.log never runs here.
    expect(() => new Function(script)).not.toThrow();
    // `watchStartup` sets `launchAdded` only when the first logged argument equals this text
    // exactly.
    expect(script.startsWith("console.log('add==>/launch');")).toBe(true);
  });

  it('finds the entry script of a built page, whatever else the page loads', () => {
    const html =
      '<head><script type="module" crossorigin src="/assets/index-Ab1.js"></script>' +
      '<link rel="modulepreload" crossorigin href="/assets/dep-X.js"></head>';
    // The path comes back without the leading slash of its `src`.
    expect(entryScriptOf(html)).toBe('assets/index-Ab1.js');
    expect(() => entryScriptOf('<head></head>')).toThrow();
  });
});
