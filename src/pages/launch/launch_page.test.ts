/*
 * Runs the start sequence on a fake clock with recording steps and compares the whole event log,
 * so an extra, missing, late or reordered step fails a test. Each test builds its steps with
 * `makeSteps`, starts the sequence without awaiting it, drives the timers and only then awaits the
 * end. A step that a test overrides leaves no entry in the log unless it records one itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _launchSequence, type _LaunchSteps } from './launch_page';

/** Fake steps that record, in order, what the sequence did and when (fake milliseconds). */
function makeSteps(overrides: Partial<_LaunchSteps> = {}) {
  const events: string[] = [];
  // `Date.now()` reads the fake clock, so a stamp is the time since the start of the test.
  const at = (what: string) => events.push(`${Date.now()} ${what}`);
  // The defaults play a first start whose dialog is accepted; an override replaces a whole step,
  // its log entry included.
  const steps: _LaunchSteps = {
    // Takes the waits unshortened, on the faked `setTimeout`: the sequence's 200 and 1000 add up
    // to the 1200 in the logs.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    hasAccept: () => {
      at('read flag');
      return false;
    },
    storeAccept: () => at('store flag'),
    showPrivacyAlert: async () => {
      at('dialog');
      return true;
    },
    exit: (code) => at(`exit ${code}`),
    readPackageInfo: async () => {
      at('package info');
      return { appName: '青柚', version: '1.0.0' };
    },
    initSdk: async (name) => {
      at(`initSdk ${name}`);
    },
    pushAndRemove: (name) => at(`pushAndRemove ${name}`),
    endStart: () => at('start ended'),
    ...overrides,
  };
  return { steps, events, at };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('_launchSequence', () => {
  it('with consent stored: no dialog, the SDK, then the main screen 1 s later', async () => {
    const { steps, events } = makeSteps({ hasAccept: () => true });
    // Not awaited yet: the sequence stops at its first wait until the timers run, so awaiting it
    // here would hang. The async timer run also lets promises settle in between, which is how the
    // 1000 ms timer, set only after the first one has fired, gets run too.
    const done = _launchSequence(steps);
    await vi.runAllTimersAsync();
    await done;
    expect(events).toEqual([
      '200 package info',
      '200 initSdk 青柚',
      '1200 start ended',
      '1200 pushAndRemove /tab_bar',
    ]);
  });

  it('on a first start: the dialog after 200 ms; accepted, the flag, the SDK and the main screen', async () => {
    const { steps, events } = makeSteps();
    const done = _launchSequence(steps);
    await vi.runAllTimersAsync();
    await done;
    // The start ends twice on this path, before the dialog and again before the main screen. The
    // app's own step resolves a promise, so there the second call has no effect.
    expect(events).toEqual([
      '200 read flag',
      '200 start ended',
      '200 dialog',
      '200 store flag',
      '200 package info',
      '200 initSdk 青柚',
      '1200 start ended',
      '1200 pushAndRemove /tab_bar',
    ]);
  });

  // Only `true` counts as acceptance. The fake exit returns, unlike the end of a real process, so
  // it is the sequence's own `return` that keeps the flag, the SDK and the main screen out of the
  // log.
  it.each([{ result: undefined }, { result: false }])(
    'a dialog closed with $result ends the app with 0 and touches nothing else',
    async ({ result }) => {
      const { steps, events } = makeSteps({ showPrivacyAlert: async () => result });
      const done = _launchSequence(steps);
      await vi.runAllTimersAsync();
      await done;
      expect(events).toEqual(['200 read flag', '200 start ended', '200 exit 0']);
    },
  );

  // Each case needs its own guard in the sequence: the first would hang it if the SDK were
  // awaited, the second is caught by the promise's `catch`, and the third throws before there is a
  // promise, which only the `try` block catches.
  it.each([
    { name: 'never answers', initSdk: () => new Promise<never>(() => undefined) },
    { name: 'fails', initSdk: () => Promise.reject(new Error('no plugin')) },
    {
      name: 'throws at once',
      initSdk: () => {
        throw new Error('no bridge');
      },
    },
  ])('moves on 1 s later when the SDK $name', async ({ initSdk }) => {
    const { steps, events } = makeSteps({ hasAccept: () => true, initSdk });
    const done = _launchSequence(steps);
    await vi.runAllTimersAsync();
    await done;
    expect(events).toEqual(['200 package info', '1200 start ended', '1200 pushAndRemove /tab_bar']);
  });

  it('waits for the package information before the SDK and the last second', async () => {
    // Set when the sequence asks for the package information, at 200 ms, so it may be called only
    // after the clock has passed that point.
    let answer!: () => void;
    const { steps, events, at } = makeSteps({
      hasAccept: () => true,
      readPackageInfo: () =>
        new Promise((resolve) => {
          answer = () => {
            at('package info');
            resolve({ appName: '', version: '' });
          };
        }),
    });
    const done = _launchSequence(steps);
    await vi.advanceTimersByTimeAsync(500);
    expect(events).toEqual([]);
    answer();
    await vi.runAllTimersAsync();
    await done;
    // The last second counts from the answer: 500 + 1000 = 1500. An empty app name is handed on as
    // it is, hence the entry ending in a space.
    expect(events).toEqual([
      '500 package info',
      '500 initSdk ',
      '1500 start ended',
      '1500 pushAndRemove /tab_bar',
    ]);
  });
});
