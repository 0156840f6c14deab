/*
 * Checks the text form of doubles: positional digits with a fraction for finite values,
 * JavaScript's own words for the rest.
 */
import { describe, expect, it } from 'vitest';
import { doubleText } from './number_text';

describe('doubleText', () => {
  // 1.5e22 has the digits "15" and its point after 23 places, so 21 zeros follow, then ".0".
  it.each([
    [1206, '1206.0'],
    [1921.5, '1921.5'],
    [997, '997.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.5, '0.5'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
    [123456789.25, '123456789.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [640.5 * 3, '1921.5'],
    [603 * 2, '1206.0'],
  ])('%d → %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  it('reads back to the same value', () => {
    // The smallest double, 5e-324, needs 323 zeros between the point and its 5.
    for (const value of [1e21, 1.5e22, 1e-7, 123456789.25, 0.1 + 0.2, 5e-324, Number.MAX_VALUE])
      expect(Number(doubleText(value))).toBe(value);
  });

  it.each([
    [Number.NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%d is written as JavaScript writes it', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});
