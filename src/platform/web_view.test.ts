import { describe, expect, it } from 'vitest';
import { titleBridgeScript, withTitleBridge } from './web_view_bridge';

describe('withTitleBridge', () => {
  it('adds the title answer to HTML from a percent-encoded data address, at its end', () => {
    const url = 'data:text/html;charset=utf-8,%3Ctitle%3E%E9%9D%92%3C%2Ftitle%3E';
    const loaded = withTitleBridge(url);
    expect(loaded.startsWith(url)).toBe(true);
    expect(decodeURIComponent(loaded.slice(loaded.indexOf(',') + 1))).toBe(
      `<title>青</title>${titleBridgeScript}`,
    );
  });

  it.each([
    'https://example.com/terms.html?time=1',
    'about:blank',
    'data:text/plain;charset=utf-8,hello',
    'data:text/html;base64,PGI+PC9iPg==',
  ])('leaves %s as it is', (url) => {
    expect(withTitleBridge(url)).toBe(url);
  });
});
