/*
 * Runs the SP accessors over an in-memory map in place of the preference store, emptied and
 * rewired before each test so that a store made to fail in one does not affect the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above ordinary declarations, so the store its factory hands out must be
 * hoisted too.
 */
const store = vi.hoisted(() => ({
  values: new Map<string, string>(),
  getString: vi.fn(),
  setString: vi.fn(),
}));

vi.mock('../platform/preference_store', () => ({ preferenceStore: store }));

const { SP } = await import('./sp');

beforeEach(() => {
  store.values.clear();
  store.getString.mockReset().mockImplementation((key: string) => store.values.get(key));
  // The body runs synchronously up to its end, so the map holds the value before the setter
  // returns.
  store.setString.mockReset().mockImplementation(async (key: string, value: string) => {
    store.values.set(key, value);
  });
});

describe('SP.hasAccept', () => {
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
    finish();
    // The zero timeout lets the rejection be reported, if it was left unhandled, before the
    // listener is removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('survives a store that fails before it even starts the write', () => {
    // Thrown synchronously, this never becomes a promise for the setter's catch handler; its try
    // block has to take it.
    store.setString.mockImplementation(() => {
      throw new Error('quota');
    });
    expect(() => (SP.hasAccept = true)).not.toThrow();
  });
});
