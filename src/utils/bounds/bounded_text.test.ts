import { describe, expect, it } from 'vitest';
import {
  boundedName,
  boundedText,
  isOverlongName,
  MAX_NAME_LENGTH,
  MAX_SHOWN_TEXT_LENGTH,
} from './bounded_text';

describe('boundedText', () => {
  it('leaves a text up to the limit as it is', () => {
    const text = '青'.repeat(MAX_SHOWN_TEXT_LENGTH);
    expect(boundedText(text)).toBe(text);
    expect(boundedText('')).toBe('');
  });

  it('cuts a longer text at the limit and marks the cut', () => {
    const shown = boundedText('x'.repeat(100_000));
    expect(shown).toHaveLength(MAX_SHOWN_TEXT_LENGTH + 1);
    expect(shown.endsWith('x…')).toBe(true);
  });

  it('never cuts a character in two', () => {
    // "𠀀" is two code units; place one across the limit.
    const text = 'a'.repeat(MAX_SHOWN_TEXT_LENGTH - 1) + '𠀀' + 'b';
    const shown = boundedText(text);
    expect(shown).toBe(`${'a'.repeat(MAX_SHOWN_TEXT_LENGTH - 1)}…`);
    expect(/\p{Cs}/u.test(shown)).toBe(false); // no lone surrogate
  });
});

describe('boundedName', () => {
  const max = MAX_NAME_LENGTH;
  it.each([
    ['a real name', '家常菜', '家常菜', false],
    ['a name of the limit', '菜'.repeat(max), '菜'.repeat(max), false],
    ['one character more', '菜'.repeat(max + 1), '菜'.repeat(max + 1), true],
    ['a name of 7.5 million characters', 'x'.repeat(7_500_000), `${'x'.repeat(max + 1)}…`, true],
    // "𠀀" is two code units: one across the cut is left out whole, and the name stays too long.
    ['a pair across the cut', `${'a'.repeat(max)}𠀀${'b'.repeat(10)}`, `${'a'.repeat(max)}…`, true],
  ])('%s: kept as the right length and told apart from every real name', (_case, name, kept, overlong) => {
    expect(boundedName(name)).toBe(kept);
    expect(isOverlongName(boundedName(name))).toBe(overlong);
  });
});
