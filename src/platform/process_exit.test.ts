/*
 * Checks how exitProcess ends the app in its two settings, with the plugin bridge, the shell check
 * and the page replaced by fakes. The hoisted native object steers them: shell picks the path,
 * exit decides whether the plugin call succeeds, and registered collects the names asked for. In a
 * shell a successful call must leave the page alone, while a rejected one must fall back to the
 * same teardown a browser gets at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  shell: true,
  registered: [] as string[],
  exit: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => {
    native.registered.push(name);
    return { exit: native.exit };
  },
}));
vi.mock('./runtime', () => ({ isNativeShell: () => native.shell }));

const { exitProcess, onBrowserExit, processPluginName } = await import('./process_exit');
const exitCalls = native.exit;

/** The little of the page that taking it down touches. */
const page = {
  body: { replaceChildren: vi.fn() },
  documentElement: { dataset: {} as Record<string, string> },
};
const unmount = vi.fn();

beforeEach(() => {
  vi.stubGlobal('document', page);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  page.body.replaceChildren.mockReset();
  page.documentElement.dataset = {};
  unmount.mockReset();
  // A rejection set by one failure case would otherwise carry over, since the mock is shared by
  // the whole file.
  exitCalls.mockReset().mockResolvedValue(undefined);
  onBrowserExit(unmount);
});

/**
 * exitProcess returns nothing to await, so a zero timeout lets its pending promise callbacks run
 * before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('exitProcess', () => {
  it("in a native shell asks the app's own plugin to end the process with the code, and keeps the page", async () => {
    native.shell = true;
    exitProcess(0);
    await settle();
    expect(processPluginName).toBe('qingyou_process');
    expect(native.registered).toEqual([processPluginName]);
    expect(exitCalls).toHaveBeenCalledExactlyOnceWith({ code: 0 });
    expect(unmount).not.toHaveBeenCalled();
    expect(page.body.replaceChildren).not.toHaveBeenCalled();
  });

  it.each([
    {
      when: 'the shell has no such plugin',
      failure: Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }),
    },
    { when: 'the plugin fails', failure: new Error('no activity') },
  ])('in a native shell takes the page down when $when, so the dialog does not stay', async ({ failure }) => {
    native.shell = true;
    exitCalls.mockRejectedValue(failure);
    exitProcess(0);
    await settle();
    expect(unmount).toHaveBeenCalledTimes(1);
    expect(page.body.replaceChildren).toHaveBeenCalledTimes(1);
    expect(page.documentElement.dataset.ended).toBe('0');
  });

  it('in a browser takes the page down at once and asks no plugin', () => {
    native.shell = false;
    exitProcess(0);
    // No settle here: the browser path must have finished before exitProcess returns.
    expect(exitCalls).not.toHaveBeenCalled();
    expect(unmount).toHaveBeenCalledTimes(1);
    expect(page.body.replaceChildren).toHaveBeenCalledTimes(1);
    expect(page.documentElement.dataset.ended).toBe('0');
  });
});
