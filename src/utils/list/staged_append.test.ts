/*
 * Checks the pure functions behind the staged append, without a page or React. `stagedFor` turns a
 * remembered state and the present array into the number of rows to draw, `stepFor` moves that
 * number on until nothing waits, and `coversView` compares two bottom edges with a margin. What
 * counts as an append depends on the array's identity and its remembered length, so the cases
 * change arrays in place.
 */
import { describe, expect, it } from 'vitest';
import { allDrawn, coversView, stagedFor, stepFor, type StagedRows } from './staged_append';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

/** A list of `had` rows, all drawn, that has then had `added` more appended to it. */
function appended(had: number, added: number): { staged: StagedRows; items: unknown[] } {
  const items: unknown[] = rows(had);
  // Taken before the push: the state keeps the old length as a number but shares the array, which
  // is how `stagedFor` notices the growth.
  const staged = allDrawn(items);
  items.push(...rows(added));
  return { staged, items };
}

describe('stagedFor', () => {
  it.each<{ name: string; before: () => { staged: StagedRows; items: unknown[] }; drawn: number }>([
    {
      name: 'an append to a list with rows draws its first rows',
      before: () => appended(20, 10),
      drawn: 22,
    },
    {
      name: 'a shorter append than the first rows draws all of it',
      // 20 + 2 would be 22, but the count is capped at the list's length of 21.
      before: () => appended(20, 1),
      drawn: 21,
    },
    {
      name: 'a second append while the first waits draws more of both',
      before: () => {
        const items = rows(30);
        return { staged: { items, length: 20, drawn: 22 }, items };
      },
      drawn: 24,
    },
    {
      name: 'the first page of an empty list is drawn whole',
      before: () => appended(0, 10),
      drawn: 10,
    },
    {
      name: 'another list (a refresh) is drawn whole',
      before: () => ({ staged: allDrawn(rows(20)), items: rows(10) }),
      drawn: 10,
    },
    {
      name: 'a list emptied in place and filled again is drawn whole',
      before: () => {
        const items = rows(20);
        const staged = allDrawn(items);
        // Shortens the same array while the state still remembers 20, so the length alone reveals
        // the change.
        items.length = 5;
        return { staged, items };
      },
      drawn: 5,
    },
  ])('$name', ({ before, drawn }) => {
    const { staged, items } = before();
    const next = stagedFor(staged, items, 2);
    expect(next.drawn).toBe(drawn);
    expect(next.length).toBe(items.length);
    expect(next.items).toBe(items);
  });

  it('keeps the same object while nothing changed, so the list does not draw again', () => {
    const items = rows(20);
    const waiting = { items, length: 20, drawn: 12 };
    // Identity matters here, since the hook sets its state during render whenever it gets a
    // different object back.
    expect(stagedFor(waiting, items, 2)).toBe(waiting);
  });
});

describe('stepFor', () => {
  it('draws the waiting rows in steps, then keeps the same object', () => {
    const { staged, items } = appended(20, 10);
    const steps: number[] = [];
    for (let now = stagedFor(staged, items, 2); now.drawn < now.length; now = stepFor(now, 4))
      steps.push(now.drawn);
    // The count goes 22, 26, 30; at 30 nothing waits, so the loop ends before recording it.
    expect(steps).toEqual([22, 26]);
    // 23, then 26, then 31 cut to the length of 30.
    const whole = stepFor(stepFor(stagedFor(staged, items, 3), 3), 5);
    expect(whole.drawn).toBe(30);
    expect(stepFor(whole, 3)).toBe(whole);
  });

  it('an append while rows of the one before wait draws those with its own first rows', () => {
    const items = rows(40);
    // Counting starts from the earlier length of 30, not from the 24 drawn: 30 + 2 = 32.
    expect(stagedFor({ items, length: 30, drawn: 24 }, items, 2).drawn).toBe(32);
  });
});

describe('coversView', () => {
  // With a margin of 60 the limit is 667 + 60 = 727, and reaching it exactly counts as covered.
  it.each([
    { name: 'rows ending below the view and its margin', view: 667, content: 800, covers: true },
    { name: 'rows ending exactly at the margin', view: 667, content: 727, covers: true },
    { name: 'rows ending inside the margin', view: 667, content: 700, covers: false },
    { name: 'rows ending above the view’s bottom', view: 667, content: 400, covers: false },
  ])('$name', ({ view, content, covers }) => {
    expect(coversView(view, content, 60)).toBe(covers);
  });
});
