/*
 * Checks that `loggedBody` cuts only bodies longer than the prefix and adds their full length.
 * Each case passes `whole` itself, so the mode the tests are built in doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { LOGGED_BODY_PREFIX, loggedBody } from './debug_log';

describe('loggedBody', () => {
  // The character is one UTF-16 unit, so `length` equals the repeat count.
  const long = '正'.repeat(7_500_000);

  it.each([
    {
      case: 'a production build cuts a long body',
      body: long,
      whole: false,
      shown: `${'正'.repeat(LOGGED_BODY_PREFIX)}… (7500000 characters)`,
    },
    { case: 'a production build keeps a short body', body: '{"a":1}', whole: false, shown: '{"a":1}' },
    {
      case: 'a body of exactly the prefix stays whole',
      body: 'x'.repeat(LOGGED_BODY_PREFIX),
      whole: false,
      shown: 'x'.repeat(LOGGED_BODY_PREFIX),
    },
    { case: 'development logs the whole body', body: long, whole: true, shown: long },
  ])('$case', ({ body, whole, shown }) => {
    expect(loggedBody(body, whole)).toBe(shown);
  });
});
