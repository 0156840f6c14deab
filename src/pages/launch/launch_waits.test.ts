/*
 * Checks the length of the launch waits against a stubbed `sessionStorage`, with the key unset,
 * set and unreadable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QUICK_START_KEY, launchWaitMs } from './launch_waits';

// Vitest runs in the test mode, where a browser test may ask for a quick start.
describe('the launch page’s waits', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Only the exact text "1" shortens the waits, by a factor of 20: 200 becomes 10 and 1000 becomes
  // 50.
  it.each([
    { stored: null, waits: [200, 1000] },
    { stored: '1', waits: [10, 50] },
    { stored: 'yes', waits: [200, 1000] },
  ])('with the quick start key $stored: $waits', ({ stored, waits }) => {
    vi.stubGlobal('sessionStorage', { getItem: (key: string) => (key === QUICK_START_KEY ? stored : null) });
    expect([launchWaitMs(200), launchWaitMs(1000)]).toEqual(waits);
  });

  it('keeps the real waits where storage is refused', () => {
    // The error is swallowed, so the quick start stays off.
    vi.stubGlobal('sessionStorage', {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    expect(launchWaitMs(1000)).toBe(1000);
  });
});
