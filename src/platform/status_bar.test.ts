/*
 * Checks that a status bar change reaches the native side as a SystemBars style first and a window
 * colour second, that changes queue up in the order asked, and that a refused call stops neither
 * the queue nor the app. The Capacitor module, the plugin lookup and the runtime check are
 * replaced by mocks that read one shared object, so a test picks its platform and answers there
 * before it asks for a change. The calls return nothing to await, so tests poll or let timers run
 * before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts the mock factories above the imports, so the state they use has to be hoisted with
 * them.
 */
const native = vi.hoisted(() => ({
  kind: 'android',
  order: [] as string[],
  setStyle: vi.fn(),
  setBackgroundColor: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({
  SystemBars: { setStyle: native.setStyle },
  SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
}));
vi.mock('./native_plugin', () => ({
  // Any other plugin name gets an empty object, on which the colour call would fail and leave no
  // window entry.
  nativePlugin: (name: string) =>
    Promise.resolve({
      plugin: name === 'qingyou_window' ? { setBackgroundColor: native.setBackgroundColor } : {},
    }),
}));
// Read afresh on each call, so setting the kind inside a test takes effect at once.
vi.mock('./runtime', () => ({ runtimeKind: () => native.kind }));

/**
 * Loaded once for all tests, so its queue of changes carries over from one test to the next; each
 * test waits for its own changes to finish.
 */
const { setStartupStatusBar, setStatusBarContent } = await import('./status_bar');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A shell that answers each call after `ms`, recording what it did in order. */
function answeringAfter(ms: number) {
  native.setStyle.mockImplementation(
    ({ style }: { style: string }) =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          native.order.push(`style ${style}`);
          resolve();
        }, ms),
      ),
  );
  // Answers without delay, unlike the style: code that did not wait for the style would record the
  // window first.
  native.setBackgroundColor.mockImplementation(({ color }: { color: string }) => {
    native.order.push(`window ${color}`);
    return Promise.resolve();
  });
}

beforeEach(() => {
  native.order = [];
  native.setStyle.mockReset().mockResolvedValue(undefined);
  native.setBackgroundColor.mockReset().mockResolvedValue(undefined);
});

describe('setStatusBarContent', () => {
  // SystemBars names a style after the background it suits, so the names cross over.
  it.each([
    { kind: 'android', content: 'light', style: 'DARK', color: '#000000' },
    { kind: 'android', content: 'dark', style: 'LIGHT', color: '#FFFFFF' },
    { kind: 'ios', content: 'light', style: 'DARK', color: '#000000' },
    { kind: 'ios', content: 'dark', style: 'LIGHT', color: '#FFFFFF' },
  ] as const)(
    'on $kind, $content icons ask SystemBars for the $style style of the status bar, then the window for $color',
    async ({ kind, content, style, color }) => {
      native.kind = kind;
      answeringAfter(5);
      setStatusBarContent(content);
      await vi.waitFor(() => expect(native.order).toHaveLength(2));
      expect(native.setStyle).toHaveBeenCalledExactlyOnceWith({ style, bar: 'StatusBar' });
      // The window's colour only after SystemBars answered: it resets the window's background.
      expect(native.order).toEqual([`style ${style}`, `window ${color}`]);
    },
  );

  it('carries out changes in the order asked, the last one staying', async () => {
    native.kind = 'android';
    // With the delay, unqueued changes would record both styles before either colour.
    answeringAfter(5);
    setStatusBarContent('dark');
    setStatusBarContent('light');
    await vi.waitFor(() => expect(native.order).toHaveLength(4));
    expect(native.order).toEqual(['style LIGHT', 'window #FFFFFF', 'style DARK', 'window #000000']);
  });

  it.each([
    { kind: 'android', styles: [[{ style: 'LIGHT', bar: 'StatusBar' }]] },
    { kind: 'ios', styles: [] },
    { kind: 'browser', styles: [] },
  ])('at start-up on $kind, asks for dark icons on Android only', async ({ kind, styles }) => {
    native.kind = kind;
    setStartupStatusBar();
    await settle();
    await settle();
    expect(native.setStyle.mock.calls).toEqual(styles);
  });

  it('asks nothing in a browser', async () => {
    native.kind = 'browser';
    setStatusBarContent('dark');
    await settle();
    expect(native.setStyle).not.toHaveBeenCalled();
    expect(native.setBackgroundColor).not.toHaveBeenCalled();
  });

  it('does not pass on a refusal of the shell, and goes on with the next change', async () => {
    native.kind = 'android';
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    native.setStyle.mockRejectedValueOnce(new Error('not implemented'));
    setStatusBarContent('light');
    // Still in time, as a queued change starts only after this synchronous code. The first change
    // fails at its style and never reaches the window; the second uses up this refusal; the third
    // succeeds. Hence two colour calls, white then black.
    native.setBackgroundColor.mockRejectedValueOnce(new Error('not implemented'));
    setStatusBarContent('dark');
    setStatusBarContent('light');
    await vi.waitFor(() => expect(native.setBackgroundColor).toHaveBeenCalledTimes(2));
    // Gives Node a turn to report an unhandled rejection while the listener is still attached.
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(native.setBackgroundColor.mock.calls).toEqual([[{ color: '#FFFFFF' }], [{ color: '#000000' }]]);
  });
});
