import { describe, expect, it } from 'vitest';
import { anySignal, findLast, hasOwnKey } from './floor_builtins';

describe('hasOwnKey', () => {
  it.each([
    ['an own key', { a: 1 }, 'a', true],
    ['an own key holding undefined', { a: undefined }, 'a', true],
    ['a missing key', { a: 1 }, 'b', false],
    ['an inherited key', { a: 1 }, 'toString', false],
    [
      'a key of an object without prototype',
      Object.assign(Object.create(null) as object, { a: 1 }),
      'a',
      true,
    ],
    ['an object whose own hasOwnProperty lies', { hasOwnProperty: () => true }, 'x', false],
    ['an array index', ['x'], 0, true],
  ])('%s', (_case, object, key, expected) => {
    expect(hasOwnKey(object, key)).toBe(expected);
  });
});

describe('findLast', () => {
  it.each([
    ['the last of several matches', [1, 2, 3, 4], (n: number) => n % 2 === 1, 3],
    ['the only match, first', [5, 2, 4], (n: number) => n === 5, 5],
    ['no match', [2, 4], (n: number) => n > 9, undefined],
    ['an empty list', [] as number[], () => true, undefined],
  ])('%s', (_case, items, test, expected) => {
    expect(findLast(items, test)).toBe(expected);
  });

  it('returns the item itself, not a copy', () => {
    const pages = [{ kind: 'page' }, { kind: 'dialog' }];
    // toBe compares identity, so an equal copy would fail here.
    expect(findLast(pages, (route) => route.kind === 'page')).toBe(pages[0]);
  });
});

describe('anySignal', () => {
  it('aborts with the reason of whichever signal aborts first, once', () => {
    const screen = new AbortController();
    const own = new AbortController();
    const combined = anySignal([screen.signal, own.signal]).signal;
    let heard = 0;
    combined.addEventListener('abort', () => heard++);
    expect(combined.aborted).toBe(false);
    own.abort('deadline');
    // By now the first abort has released both listeners, so this one reaches nothing: the reason
    // stays 'deadline' and the count stays 1.
    screen.abort('left');
    expect(combined.aborted).toBe(true);
    expect(combined.reason).toBe('deadline');
    expect(heard).toBe(1);
  });

  it('is aborted at once when a given signal already is', () => {
    const left = new AbortController();
    left.abort('left');
    // The aborted signal comes second, so the search has to look past the first one.
    const combined = anySignal([new AbortController().signal, left.signal]).signal;
    expect(combined.aborted).toBe(true);
    expect(combined.reason).toBe('left');
  });

  // Both ways of ending go through the same release: an abort calls it from the listener, the
  // second case calls it directly.
  it.each([
    { case: 'once it has aborted', end: (request: AbortController) => request.abort() },
    {
      case: 'once released, and then aborts no more',
      end: (_: AbortController, release: () => void) => release(),
    },
  ])('stops listening to the others $case', ({ end }) => {
    const screen = new AbortController();
    const added: string[] = [];
    const removed: string[] = [];
    const signal = screen.signal;
    // Bound before the methods are replaced, so that the recording wrappers call the real ones and
    // not themselves.
    const add = signal.addEventListener.bind(signal);
    const remove = signal.removeEventListener.bind(signal);
    signal.addEventListener = ((type: string, listener: EventListener) => {
      added.push(type);
      add(type, listener);
    }) as typeof signal.addEventListener;
    signal.removeEventListener = ((type: string, listener: EventListener) => {
      removed.push(type);
      remove(type, listener);
    }) as typeof signal.removeEventListener;
    const request = new AbortController();
    const combined = anySignal([signal, request.signal]);
    end(request, combined.release);
    expect(added).toEqual(['abort']);
    // One removal for the one listener added: a long-lived signal keeps nothing of a finished
    // request.
    expect(removed).toEqual(['abort']);
    // Tells the two cases apart: true after the request's abort, false after a bare release. The
    // screen's later abort must leave the combined signal at that same value.
    const abortedByRequest = request.signal.aborted;
    screen.abort('left');
    expect(combined.signal.aborted).toBe(abortedByRequest);
  });

  it('stays unaborted while none of its signals aborts', () => {
    expect(anySignal([new AbortController().signal]).signal.aborted).toBe(false);
    // With no signals there is nothing to listen to, so the result is a signal that stays
    // unaborted, not an error.
    expect(anySignal([]).signal.aborted).toBe(false);
  });
});
