/*
 * Checks which Android version is read from a user agent and which of Capacitor's two ways out
 * follows from it. The runtime kind and both App methods come from the shared `native` object, so
 * a leaveApp case sets `native.kind` and the `navigator` global before the call. As leaveApp
 * returns before its dynamic import has resolved, the case then waits for `settle` and counts
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories are moved above the rest of the module. `runtimeKind` reads
 * `kind` at call time, so a case can change it without importing again.
 */
const native = vi.hoisted(() => ({ kind: 'android', minimizeApp: vi.fn(), exitApp: vi.fn() }));

vi.mock('@capacitor/app', () => ({ App: { minimizeApp: native.minimizeApp, exitApp: native.exitApp } }));
vi.mock('./runtime', () => ({ runtimeKind: () => native.kind }));

const { androidVersionOf, leaveApp } = await import('./leave_app');

const webView = (android: string) =>
  `Mozilla/5.0 (Linux; ${android}; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/139.0.7258.94 Mobile Safari/537.36`;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
});
beforeEach(() => {
  // mockReset drops the counts and also a rejection set by an earlier case, so the resolved answer
  // has to be put back.
  native.minimizeApp.mockReset().mockResolvedValue(undefined);
  native.exitApp.mockReset().mockResolvedValue(undefined);
});

describe('androidVersionOf', () => {
  it.each([
    ['Android 11; M2007J3SC Build/RKQ1.200826.002', 11],
    ['Android 12; NOH-AN00 Build/HUAWEINOH-AN00', 12],
    ['Android 15; Pixel 9 Build/AP3A.241105.008', 15],
    // The reduced user agent of Android 16 and newer web views names every phone so.
    ['Android 10; K', 16],
    // A real Android 10 phone names its model.
    ['Android 10; MI 9 Build/QKQ1.190825.002', 10],
  ])('%s is Android %i', (android, version) => {
    expect(androidVersionOf(webView(android))).toBe(version);
  });

  it('is unknown where the user agent names no Android', () => {
    expect(
      androidVersionOf('Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0.0.0 Safari/537.36'),
    ).toBeUndefined();
  });
});

describe('leaveApp', () => {
  // Both sides of the limit: 11 < 12 finishes the activity, 12 does not; the reduced "Android 10;
  // K" reads as 16 and so minimizes.
  it.each([
    { android: 'Android 11; M2007J3SC Build/RKQ1.200826.002', way: 'exitApp' },
    { android: 'Android 12; NOH-AN00 Build/HUAWEINOH-AN00', way: 'minimizeApp' },
    { android: 'Android 10; K', way: 'minimizeApp' },
  ] as const)('on $android leaves by App.$way', async ({ android, way }) => {
    native.kind = 'android';
    vi.stubGlobal('navigator', { userAgent: webView(android) });
    leaveApp();
    await settle();
    expect(native.minimizeApp).toHaveBeenCalledTimes(way === 'minimizeApp' ? 1 : 0);
    expect(native.exitApp).toHaveBeenCalledTimes(way === 'exitApp' ? 1 : 0);
  });

  it('moves the task to the back where the version is unknown', async () => {
    native.kind = 'android';
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' });
    leaveApp();
    await settle();
    expect(native.minimizeApp).toHaveBeenCalledTimes(1);
  });

  it.each(['ios', 'browser'])('does nothing in %s', async (kind) => {
    native.kind = kind;
    // Version 14 would minimize on Android, so zero calls here come from the check of the runtime
    // kind alone.
    vi.stubGlobal('navigator', { userAgent: webView('Android 14; Pixel 8') });
    leaveApp();
    await settle();
    expect(native.minimizeApp).not.toHaveBeenCalled();
    expect(native.exitApp).not.toHaveBeenCalled();
  });

  it('does not pass on a refusal of the shell', async () => {
    native.kind = 'android';
    vi.stubGlobal('navigator', { userAgent: webView('Android 14; Pixel 8') });
    // leaveApp returns nothing to await, so a refusal that escaped its promise chain would show
    // only as an unhandled rejection of the process.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    native.minimizeApp.mockRejectedValue(new Error('not implemented'));
    leaveApp();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
