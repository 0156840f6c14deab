/*
 * Checks `boundedJsonText` against JSON.stringify. Unbounded, it must give the same text; bounded,
 * the same start. Random values and picked cases cover the equality, and huge or very deep values
 * cover the early stop.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { boundedJsonText } from './bounded_json_text';
import { keepSourceKeyOrder } from './json_key_order';

/** `inner` wrapped in `depth` arrays, as an answer's text. */
const nestedText = (depth: number, inner = '"红烧肉"') => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;

describe('boundedJsonText', () => {
  it("writes JSON's own text of any value when nothing bounds it, and its start when something does", () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.nat({ max: 60 }), (value, max) => {
        const whole = JSON.stringify(value);
        expect(boundedJsonText(value, Infinity)).toBe(whole);
        // Both sides are cut to `max`, because the writer may run a little past it and the texts
        // agree only up to there.
        expect(boundedJsonText(value, max).slice(0, max)).toBe(whole.slice(0, max));
      }),
    );
  });

  it.each([
    ['an object', { 名: '怪', n: 1 }, '{"名":"怪","n":1}'],
    ['an array with holes for values JSON has no text for', [undefined, () => 1, 'a'], '[null,null,"a"]'],
    ['an object without them', { a: undefined, b: 2 }, '{"b":2}'],
    ['numbers JSON has no text for', [Number.NaN, Infinity], '[null,null]'],
    ['escapes', ['"\n\\'], '["\\"\\n\\\\"]'],
  ])('writes %s as JSON does', (_, value, text) => {
    expect(boundedJsonText(value, Infinity)).toBe(text);
  });

  it('keeps the key order of the answer where the engine lists integer-like keys first', () => {
    const text = '{"b":1,"2":2,"a":3}';
    const decoded: unknown = JSON.parse(text);
    // JSON.parse lists "2" ahead of "b" and "a", so the expected text depends on this call, made
    // with the same object that is written afterwards.
    keepSourceKeyOrder(text, decoded);
    expect(boundedJsonText(decoded, Infinity)).toBe(text);
  });

  // 128 KiB is the largest category answer taken: it nests 65,000 deep at most. JSON.stringify
  // (and String) overflow the stack at a few thousand here.
  it.each([10_000, 65_000])('writes the start of a value nested %i deep, and no more', (depth) => {
    const value: unknown = JSON.parse(nestedText(depth));
    const text = boundedJsonText(value, 200);
    // Each pass of the writer adds one bracket and it goes on while the length is at most 200, so
    // it ends at 201.
    expect(text).toBe('['.repeat(201));
  });

  it.each([
    ['a long text', 'x'.repeat(1_000_000)],
    ['a long array', Array.from({ length: 1_000_000 }, () => 1)],
    ['an object of many keys', Object.fromEntries(Array.from({ length: 200_000 }, (_, i) => [`k${i}`, i]))],
    ['a long key', { ['k'.repeat(1_000_000)]: 1 }],
  ])('writes only the start of %s', (_, value) => {
    const text = boundedJsonText(value, 200);
    // The allowance past 200 covers quotes and punctuation: the long text comes to 201 characters
    // plus two quotes, 203, and the long key to a brace, 200 characters, two quotes and a colon,
    // 204.
    expect(text.length).toBeLessThan(220);
    expect(text.slice(0, 200)).toBe(JSON.stringify(value).slice(0, 200));
  });
});
