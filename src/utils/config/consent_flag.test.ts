/*
 * Exercises the stored consent flag against an in-memory store whose reads and writes can be made
 * to fail. Setting `SP.hasAccept` starts a write in the background, so the tests let a timer turn
 * pass before they look at retries, the log or stray rejections. The store and the captured log
 * are shared by the tests; `beforeEach` empties the store and gives its two functions working
 * behaviour again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../test_support/debug_log_capture';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns is made with
 * `vi.hoisted` to exist by then.
 */
const store = vi.hoisted(() => ({
  values: new Map<string, string>(),
  getString: vi.fn(),
  setString: vi.fn(),
}));

vi.mock('../../platform/preference_store', () => ({ preferenceStore: store }));

const { SP } = await import('./consent_flag');
const log = captureDebugLog();

/** Lets the background write and its second try run to the end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A store whose writes throw the given failures one after the other, then store. */
function failingWrites(...failures: Array<{ throwsAtOnce?: boolean; error: Error }>) {
  const queue = [...failures];
  store.setString.mockImplementation((key: string, value: string) => {
    // Failures are used up in order and later writes succeed: with one quota error, the first call
    // rejects and the second stores the value.
    const next = queue.shift();
    if (!next) {
      store.values.set(key, value);
      return Promise.resolve();
    }
    // A store can fail by throwing before any promise exists or by returning one that rejects; the
    // setter has to absorb both.
    if (next.throwsAtOnce) throw next.error;
    return Promise.reject(next.error);
  });
}

const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

beforeEach(() => {
  store.values.clear();
  // `mockReset` also clears the recorded calls, which the exact call counts below depend on.
  store.getString.mockReset().mockImplementation((key: string) => store.values.get(key));
  store.setString.mockReset().mockImplementation(async (key: string, value: string) => {
    store.values.set(key, value);
  });
});

describe('SP.hasAccept', () => {
  // Only the exact text `true` counts as consent; `TRUE` and `1` read as false.
  it.each([
    { stored: undefined, reads: false },
    { stored: 'true', reads: true },
    { stored: 'false', reads: false },
    { stored: '', reads: false },
    { stored: 'TRUE', reads: false },
    { stored: '1', reads: false },
  ])('reads $reads when the store holds $stored', ({ stored, reads }) => {
    if (stored !== undefined) store.values.set('tavo_pmx_hasAccept', stored);
    expect(SP.hasAccept).toBe(reads);
  });

  it('reads false when the store cannot be read', () => {
    store.getString.mockImplementation(() => {
      throw new Error('store not open');
    });
    expect(SP.hasAccept).toBe(false);
  });

  it('writes true under its key and reads it back at once', () => {
    SP.hasAccept = true;
    expect(store.setString).toHaveBeenCalledWith('tavo_pmx_hasAccept', 'true');
    expect(SP.hasAccept).toBe(true);
  });

  it('does not wait for the write, and a failed write reaches nobody', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    let finish!: () => void;
    store.setString.mockImplementation(
      () => new Promise<void>((_resolve, reject) => (finish = () => reject(new Error('disk full')))),
    );
    SP.hasAccept = true;
    // `finish` is already set because the assignment above calls the store synchronously. The
    // second try receives a new promise that stays pending, so this covers the first rejection.
    finish();
    // Node reports an unhandled rejection once the microtasks have drained, so the listener must
    // stay attached through this timer turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('survives a store that fails before it even starts the write', () => {
    store.setString.mockImplementation(() => {
      throw new Error('quota');
    });
    expect(() => (SP.hasAccept = true)).not.toThrow();
  });

  it('a write that succeeds is made once and leaves the log alone', async () => {
    SP.hasAccept = true;
    await settle();
    expect(store.setString).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
  });

  describe('a write that fails is tried once more and leaves one line in the debug log', () => {
    it.each([
      {
        when: 'storage stays full',
        failures: [{ error: quota() }, { error: quota() }],
        stored: false,
        reason: 'QuotaExceededError',
      },
      {
        when: 'the store throws before it starts, twice',
        failures: [
          { throwsAtOnce: true, error: new Error('store not open') },
          { throwsAtOnce: true, error: new Error('store not open') },
        ],
        stored: false,
        reason: 'store not open',
      },
      {
        when: 'only the first try fails',
        failures: [{ error: quota() }],
        stored: true,
        reason: 'QuotaExceededError',
      },
    ])('$when', async ({ failures, stored, reason }) => {
      failingWrites(...failures);
      SP.hasAccept = true;
      // The caller goes on at once; the write and its second try happen in the background.
      expect(store.setString).toHaveBeenCalledTimes(1);
      // One turn is enough for both tries, since the mocked store settles in microtasks, which run
      // before the timer.
      await settle();
      expect(store.setString).toHaveBeenCalledTimes(2);
      expect(store.setString).toHaveBeenNthCalledWith(2, 'tavo_pmx_hasAccept', 'true');
      expect(store.values.get('tavo_pmx_hasAccept')).toBe(stored ? 'true' : undefined);
      // One line covers both tries, even when the second succeeds: the last row stores `true` and
      // still logs the first error.
      expect(log).toHaveLength(1);
      expect(log[0]).toContain('tavo_pmx_hasAccept');
      expect(log[0]).toContain(reason);
      expect(log[0]).toMatch(stored ? /second try stored it/ : /second try failed too/);
    });
  });
});
