/*
 * Checks the HUD helpers through the state they leave behind, with fake timers standing in for the
 * clock. The first group follows an error value to the text shown: strings pass unchanged,
 * exceptions lose the pieces that name them, and other values keep their text form. The second
 * group moves the clock to just before and onto a deadline, or past an old one, to tell which
 * timer is still live. The last group checks how long a message stays up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyException, PlainException } from './api_net';
import { dismissHud, showHud, showHudError } from './export';
import { hudState, statusDisplayMs } from './hud/progress_hud';

/**
 * Gives undefined while the HUD is hidden or spinning, so an expected empty text still proves that
 * the error sign is up.
 */
function shownText(): string | undefined {
  const state = hudState();
  return state.kind === 'error' ? state.text : undefined;
}

/**
 * Neither an Error nor an AppException, but its own toString makes showHudError treat it as an
 * exception and clean its text.
 */
class TextFormOnly {
  constructor(private readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

// The held timer and the HUD state live at module level and outlast a test, so dismissHud clears
// both before the next one.
beforeEach(() => {
  vi.useFakeTimers();
  dismissHud();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('showHudError text', () => {
  // The text is split at colons, trimmed, filtered and joined again: "Exception: a: b" gives the
  // pieces "Exception", "a" and "b", and shows as "a:b". "SocketException" is one piece, which is
  // dropped, leaving an empty text.
  it.each([
    [
      'the service client failure drops its "Exception" piece',
      new PlainException('哎呀，网络开小差了～'),
      '哎呀，网络开小差了～',
    ],
    ['two pieces after the exception name join with a bare colon', new PlainException('a: b'), 'a:b'],
    ['MyException has no colon and is shown as it is', new MyException('ignored'), '网络请求失败'],
    ['a text form without colon or exception is unchanged', new TextFormOnly('超时了'), '超时了'],
    ['a single piece naming an exception leaves nothing', new TextFormOnly('SocketException'), ''],
    ['the lower-case form is dropped too', new TextFormOnly('an exception: 出错 : 了 '), '出错:了'],
  ])('%s', (_name, error, expected) => {
    showHudError(error);
    expect(shownText()).toBe(expected);
  });

  it.each([
    ['Exception: a: b', 'Exception: a: b'],
    ['', ''],
  ])('a string %j is shown unchanged', (text, expected) => {
    showHudError(text);
    expect(shownText()).toBe(expected);
  });

  // These skip the splitting, so "Error: busy: try later" keeps its prefix and spaces. The object
  // without a prototype has no toString at all, so it does not count as an exception either.
  it.each([
    [42, '42'],
    [null, 'null'],
    [undefined, 'undefined'],
    [{ code: 1 }, '[object Object]'],
    [Object.create(null), '[object Object]'],
    [new TypeError('x is undefined'), 'TypeError: x is undefined'],
    [new Error('busy: try later'), 'Error: busy: try later'],
  ])('a value that is not an exception (%s) is shown by its text form', (value, expected) => {
    showHudError(value);
    expect(shownText()).toBe(expected);
  });
});

describe('HUD timers', () => {
  it('showHud shows the spinner and hides it after 40 seconds', () => {
    showHud();
    expect(hudState().kind).toBe('progress');
    vi.advanceTimersByTime(39_999);
    expect(hudState().kind).toBe('progress');
    vi.advanceTimersByTime(1);
    expect(hudState().kind).toBe('hidden');
  });

  it('dismissHud hides at once and the 40-second timer never fires on a later HUD', () => {
    showHud();
    vi.advanceTimersByTime(5_000);
    dismissHud();
    expect(hudState().kind).toBe('hidden');
    // A spinner shown by other means (the HUD itself) would be taken by a stray timer.
    vi.advanceTimersByTime(1_000);
    showHud();
    vi.advanceTimersByTime(35_000);
    // The clock stands at 41 s: past the 40 s of the first timer, but short of the 46 s at which
    // the second, started at 6 s, is due.
    expect(hudState().kind).toBe('progress');
  });

  // The second timer is due only at 50 s, so a HUD hidden at 40 s must be the work of the first.
  it('a second showHud leaves the first timer live', () => {
    showHud();
    vi.advanceTimersByTime(10_000);
    showHud();
    vi.advanceTimersByTime(30_000);
    // The first timer fires at 40 s although the HUD was shown again at 10 s.
    expect(hudState().kind).toBe('hidden');
  });

  it('showHudError ten seconds after showHud cancels the 40-second timer and hides after 1.5 s', () => {
    showHud();
    vi.advanceTimersByTime(10_000);
    showHudError(new PlainException('哎呀，网络开小差了～'));
    expect(shownText()).toBe('哎呀，网络开小差了～');
    vi.advanceTimersByTime(1_499);
    expect(hudState().kind).toBe('error');
    vi.advanceTimersByTime(1);
    expect(hudState().kind).toBe('hidden');
    showHud();
    // The new spinner began at 11.5 s, so this reaches 40.5 s. A first timer left running would
    // have hidden it at 40 s; its own is due at 51.5 s.
    vi.advanceTimersByTime(29_000);
    expect(hudState().kind).toBe('progress');
  });

  it('dismissHud with nothing shown is harmless', () => {
    expect(() => dismissHud()).not.toThrow();
    expect(hudState().kind).toBe('hidden');
  });
});

describe('statusDisplayMs', () => {
  const defaults = {
    animation: 'native',
    mask: 'clear',
    style: 'dark',
    minimumDismissMs: 1_500,
    maximumDismissMs: 40_000,
  } as const;
  // Both short texts get the minimum, 100 characters fall between the limits at 6.5 s, and 1,000
  // are held to the maximum.
  it.each([
    ['', 1_500],
    ['哎呀，网络开小差了～', 1_500],
    ['x'.repeat(100), 6_500],
    ['x'.repeat(1_000), 40_000],
  ])('a message of %j stays between the minimum and the maximum', (text, expected) => {
    expect(statusDisplayMs(text, defaults)).toBe(expected);
  });
});
