/*
 * Checks which SystemBars call, if any, follows from a content and a runtime kind. The mocks of
 * Capacitor and of the runtime check share one hoisted object: a test sets its kind, makes the
 * call, lets pending work run, then reads what the spy recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above ordinary declarations, so the object its factories read must be
 * hoisted as well.
 */
const native = vi.hoisted(() => ({ kind: 'android', setStyle: vi.fn() }));

vi.mock('@capacitor/core', () => ({
  SystemBars: { setStyle: native.setStyle },
  SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
}));
vi.mock('./runtime', () => ({ runtimeKind: () => native.kind }));

const { setStatusBarContent } = await import('./status_bar');

/**
 * The function returns nothing to await; a zero timer gives its dynamic import and promise chain
 * time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The reset also drops the rejection that the refusal test sets.
  native.setStyle.mockReset().mockResolvedValue(undefined);
});

describe('setStatusBarContent', () => {
  // SystemBars names a style after the background it suits, so the names cross over.
  it.each([
    { kind: 'android', content: 'light', style: 'DARK' },
    { kind: 'android', content: 'dark', style: 'LIGHT' },
    { kind: 'ios', content: 'light', style: 'DARK' },
    { kind: 'ios', content: 'dark', style: 'LIGHT' },
  ] as const)(
    'on $kind, $content icons ask SystemBars for the $style style of the status bar only',
    async ({ kind, content, style }) => {
      native.kind = kind;
      setStatusBarContent(content);
      await settle();
      expect(native.setStyle).toHaveBeenCalledExactlyOnceWith({ style, bar: 'StatusBar' });
    },
  );

  it('asks nothing in a browser', async () => {
    native.kind = 'browser';
    setStatusBarContent('dark');
    await settle();
    expect(native.setStyle).not.toHaveBeenCalled();
  });

  it('does not pass on a refusal of the shell', async () => {
    native.kind = 'android';
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    native.setStyle.mockRejectedValue(new Error('not implemented'));
    setStatusBarContent('light');
    await settle();
    // Taken off before the assertion, so a failing one leaves no listener on the process.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
