// Inside Android's shell Back goes to the app only while a route stands above the root; at the
// root it is the platform's (Capacitor's back handler off).
import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  kind: 'android',
  toggles: [] as boolean[],
  backListeners: [] as Array<() => void>,
  leaveApp: vi.fn(),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    // Keeps the Back listeners, so that a test can play a Back by calling them.
    addListener: (event: string, listener: () => void) => {
      if (event === 'backButton') native.backListeners.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    toggleBackButtonHandler: ({ enabled }: { enabled: boolean }) => {
      native.toggles.push(enabled);
      return Promise.resolve();
    },
  },
}));
vi.mock('./runtime', () => ({
  runtimeKind: () => native.kind,
  isNativeShell: () => native.kind !== 'browser',
}));
vi.mock('./leave_app', () => ({ leaveApp: native.leaveApp }));
vi.mock('./session_history', () => ({
  SessionHistory: class {
    routeAdded() {}
    routeRemoved() {}
    allRemoved() {}
    backActionKept() {}
  },
  installSessionHistory: () => undefined,
}));
vi.stubGlobal('window', { history: {} });

/**
 * A static import would be evaluated before the window stub above.
 */
const { createBackActionSource } = await import('./back_action');

/**
 * Toggles and listeners go out in promise callbacks once the plugin's import resolves; a timer
 * lets those run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  native.toggles = [];
  native.backListeners = [];
  // Reset in place, not replaced: the mocked module has handed out this very function.
  native.leaveApp.mockReset();
});

describe("Android's back handler", () => {
  it('is off at the root and on while pages or dialogs stand above it, told only of changes', async () => {
    native.kind = 'android';
    const source = createBackActionSource(() => undefined);
    await settle();
    // Nothing has been sent yet, so even the initial false counts as a change.
    expect(native.toggles).toEqual([false]);

    source.routeAdded(); // an article
    source.routeAdded(); // the error alert above it
    source.routeRemoved(true);
    await settle();
    // The count above the root goes 1, 2, 1: it stays over zero, so true is sent once.
    expect(native.toggles).toEqual([false, true]);

    source.routeRemoved(false);
    await settle();
    expect(native.toggles).toEqual([false, true, false]);

    // The consent dialog on the launch page, then the main screen in place of everything.
    source.routeAdded();
    source.allRemoved(1);
    await settle();
    // Both changes come before the plugin promise's callbacks run, yet each is sent, in order.
    expect(native.toggles).toEqual([false, true, false, true, false]);
  });

  it('hears Back through the App plugin, and leaves the app by the one way out', async () => {
    native.kind = 'android';
    const onBack = vi.fn();
    const source = createBackActionSource(onBack);
    await settle();
    native.backListeners.forEach((listener) => listener());
    expect(onBack).toHaveBeenCalledTimes(1);
    source.leaveApp();
    expect(native.leaveApp).toHaveBeenCalledTimes(1);
  });

  it('is never touched on iOS, which has no Back', async () => {
    native.kind = 'ios';
    const source = createBackActionSource(() => undefined);
    source.routeAdded();
    source.routeRemoved(false);
    await settle();
    // iOS takes the native path too, but the switch returns before sending anything.
    expect(native.toggles).toEqual([]);
  });
});
