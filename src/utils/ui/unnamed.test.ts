/*
 * Checks that empty and blank labels get the spoken word, while named ones, padded or not, give
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { UNNAMED_CHANNEL, spokenNameOf } from './unnamed';

describe('spokenNameOf', () => {
  it.each([
    ['', UNNAMED_CHANNEL],
    [' \u3000\n', UNNAMED_CHANNEL],
    ['国内', undefined],
    [' 国内 ', undefined],
  ])('%j is spoken as %j', (label, spoken) => {
    expect(spokenNameOf(label, UNNAMED_CHANNEL)).toBe(spoken);
  });
});
