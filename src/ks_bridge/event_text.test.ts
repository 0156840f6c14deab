/*
 * Checks the text eventText gives for plain values, nested lists and maps, and objects that
 * contain themselves.
 */
import { describe, expect, it } from 'vitest';
import { eventText } from './event_text';

describe('eventText', () => {
  // Its self entry leads back to an object still being written, so the inner visit gives "…"
  // instead of recursing without end.
  const looped: Record<string, unknown> = { name: 'a' };
  looped.self = looped;

  it.each([
    { value: 42, text: '42' },
    { value: 3.5, text: '3.5' },
    { value: 'play', text: 'play' },
    { value: true, text: 'true' },
    { value: null, text: 'null' },
    { value: undefined, text: 'null' },
    { value: [1, 'two', null], text: '[1, two, null]' },
    { value: { type: 'click', id: 7 }, text: '{type: click, id: 7}' },
    { value: { ad: { pos: [1, 2] }, ok: false }, text: '{ad: {pos: [1, 2]}, ok: false}' },
    { value: {}, text: '{}' },
    { value: new Map<unknown, unknown>([['k', 1]]), text: '{k: 1}' },
    { value: looped, text: '{name: a, self: …}' },
  ])('writes $text', ({ value, text }) => {
    expect(eventText(value)).toBe(text);
  });

  // An object counts as seen only while it is being written. If it stayed marked, the second entry
  // would read "…".
  it('repeats a shared value that is not a loop', () => {
    const shared = { n: 1 };
    expect(eventText([shared, shared])).toBe('[{n: 1}, {n: 1}]');
  });
});
