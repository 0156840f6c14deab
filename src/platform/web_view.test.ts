/*
 * Checks the pure functions behind the web view, without a frame: which addresses gain the title
 * script, which messages count as a width, and how far a wide page is zoomed out.
 */
import { describe, expect, it } from 'vitest';
import {
  bridgeKey,
  fitScale,
  reportedContentWidth,
  titleBridgeScript,
  withTitleBridge,
} from './web_view_bridge';

describe('withTitleBridge', () => {
  it('adds the title answer to HTML from a percent-encoded data address, at its end', () => {
    const url = 'data:text/html;charset=utf-8,%3Ctitle%3E%E9%9D%92%3C%2Ftitle%3E';
    const loaded = withTitleBridge(url);
    expect(loaded.startsWith(url)).toBe(true);
    expect(decodeURIComponent(loaded.slice(loaded.indexOf(',') + 1))).toBe(
      `<title>青</title>${titleBridgeScript}`,
    );
  });

  // Percent-encoded script can be appended only to percent-encoded HTML; base64 data would be
  // spoiled by it.
  it.each([
    'https://example.com/terms.html?time=1',
    'about:blank',
    'data:text/plain;charset=utf-8,hello',
    'data:text/html;base64,PGI+PC9iPg==',
  ])('leaves %s as it is', (url) => {
    expect(withTitleBridge(url)).toBe(url);
  });
});

describe('reportedContentWidth', () => {
  // NaN fails both range comparisons, and 1e9 lies above the cap of 10,000.
  it.each([
    [{ [bridgeKey]: 'width', width: 706 }, 706],
    [{ [bridgeKey]: 'width', width: '706' }, undefined],
    [{ [bridgeKey]: 'width', width: 0 }, undefined],
    [{ [bridgeKey]: 'width', width: Number.NaN }, undefined],
    [{ [bridgeKey]: 'width', width: 1e9 }, undefined],
    [{ [bridgeKey]: 'title', id: 1, width: 706 }, undefined],
    [{ width: 706 }, undefined],
    [null, undefined],
  ])('reads %j as %s', (message, width) => {
    expect(reportedContentWidth(message)).toBe(width);
  });
});

describe('fitScale', () => {
  // 706 in 375 gives about 0.531. A view width of 0, the state before measuring, gives 1 instead
  // of scaling the page to nothing.
  it.each([
    [706, 375, 375 / 706],
    [1182, 414, 414 / 1182],
    [375, 375, 1],
    [200, 375, 1],
    [undefined, 375, 1],
    [706, 0, 1],
  ])('shows content %s wide in a view %s wide at %s', (content, view, scale) => {
    expect(fitScale(content, view)).toBeCloseTo(scale, 10);
  });
});
