/*
 * Checks the cut of a single text on both sides of the limit and on a character that straddles it.
 */
import { describe, expect, it } from 'vitest';
import { boundedText, MAX_SHOWN_TEXT_LENGTH } from './bounded_text';

describe('boundedText', () => {
  it('leaves a text up to the limit as it is', () => {
    const text = '青'.repeat(MAX_SHOWN_TEXT_LENGTH);
    expect(boundedText(text)).toBe(text);
    expect(boundedText('')).toBe('');
  });

  it('cuts a longer text at the limit and marks the cut', () => {
    const shown = boundedText('x'.repeat(100_000));
    // The extra one is the "…", which is added after the cut and not counted in the limit.
    expect(shown).toHaveLength(MAX_SHOWN_TEXT_LENGTH + 1);
    expect(shown.endsWith('x…')).toBe(true);
  });

  it('never cuts a character in two', () => {
    // "𠀀" is two code units; place one across the limit.
    const text = 'a'.repeat(MAX_SHOWN_TEXT_LENGTH - 1) + '𠀀' + 'b';
    // The pair's first half sits at index 9,999, the last one kept, so the cut moves back by one
    // and 9,999 letters remain.
    const shown = boundedText(text);
    expect(shown).toBe(`${'a'.repeat(MAX_SHOWN_TEXT_LENGTH - 1)}…`);
    expect(/\p{Cs}/u.test(shown)).toBe(false); // no lone surrogate
  });
});
