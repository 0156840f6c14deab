/*
 * Checks the keyboard arithmetic of a tab list as a pure function, without drawing any tabs.
 */
import { describe, expect, it } from 'vitest';
import { tabIndexAfterKey } from './tab_list';

describe('tabIndexAfterKey', () => {
  it.each([
    // key, from, count, to
    ['ArrowRight', 0, 4, 1],
    ['ArrowRight', 3, 4, 0],
    ['ArrowLeft', 2, 4, 1],
    ['ArrowLeft', 0, 4, 3],
    ['Home', 2, 4, 0],
    ['End', 1, 4, 3],
    ['ArrowRight', 0, 1, 0],
    ['End', 0, 1, 0],
  ])('%s from tab %i of %i goes to tab %i', (key, from, count, to) => {
    expect(tabIndexAfterKey(key, from, count)).toBe(to);
  });

  // Undefined matters here: Tab's key handler then returns before preventDefault, leaving the
  // browser's own behaviour.
  it.each(['ArrowUp', 'ArrowDown', 'Enter', ' ', 'Tab', 'a'])('leaves "%s" to the page', (key) => {
    expect(tabIndexAfterKey(key, 1, 4)).toBeUndefined();
  });

  it('moves nowhere in an empty list', () => {
    // Without the guard for zero tabs, the remainder would be NaN and End would give -1.
    expect(tabIndexAfterKey('ArrowRight', 0, 0)).toBeUndefined();
    expect(tabIndexAfterKey('End', 0, 0)).toBeUndefined();
  });
});
