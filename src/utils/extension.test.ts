/*
 * Reports made-up screen metrics and checks the sizes that the design-unit helpers derive from
 * them, including the fallbacks for a zero width or ratio. A separate group covers firstOrNull.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reportScreenMetrics } from '../platform/screen_metrics';
import { dp, firstOrNull, px, sp } from './extension';

// The reported metrics are shared state, so they go back to zero, the unreported case, after each
// test.
afterEach(() => reportScreenMetrics({ width: 0, pixelRatio: 0 }));

describe('design units', () => {
  it.each([
    // width, ratio, n, dp, sp, px(1)
    { width: 375, pixelRatio: 2, n: 10, dp: 10, sp: 10 },
    { width: 414, pixelRatio: 3, n: 10, dp: 11.04, sp: 11.04 },
    { width: 320, pixelRatio: 2, n: 375, dp: 320, sp: 320 },
  ])('scale by the width of $width', ({ width, pixelRatio, n, dp: d, sp: s }) => {
    // At width 414, 10 units give 10 * 414 / 375 = 11.04; at width 320, the full 375 units give
    // exactly 320.
    reportScreenMetrics({ width, pixelRatio });
    expect(dp(n)).toBeCloseTo(d, 10);
    expect(sp(n)).toBeCloseTo(s, 10);
    expect(px(1)).toBeCloseTo(width / 750, 10);
  });

  it('leave sizes unchanged before the window has reported anything', () => {
    reportScreenMetrics({ width: 0, pixelRatio: 0 });
    expect(dp(16)).toBe(16);
    expect(sp(16)).toBe(16);
    expect(px(1)).toBe(0.5);
  });

  it('guard sp by the pixel ratio alone: a zero width with a known ratio gives 0', () => {
    reportScreenMetrics({ width: 0, pixelRatio: 2 });
    expect(sp(14)).toBe(0);
    expect(dp(14)).toBe(14);
  });
});

describe('firstOrNull', () => {
  it('gives null for an empty list and the first element otherwise', () => {
    expect(firstOrNull([])).toBeNull();
    expect(firstOrNull(['a'])).toBe('a');
    // A first element of 0 must come back as 0, not be mistaken for an empty list.
    expect(firstOrNull([0, 1])).toBe(0);
  });
});
