/*
 * Checks the version text before and after a package-information promise that is resolved by hand.
 */
import { describe, expect, it } from 'vitest';
import { _AboutUsPageState } from './about_us_page';

describe('_AboutUsPageState', () => {
  it('reads " V" until the package information arrives, then the name and version', async () => {
    let answer: (info: { appName: string; version: string }) => void = () => undefined;
    // The executor stores the promise's resolver in `answer`, so the waiting state can be read
    // first.
    const state = new _AboutUsPageState(() => new Promise((resolve) => (answer = resolve)));
    let rebuilds = 0;
    state.attach(() => rebuilds++);
    expect(state.versionText).toBe(' V');
    answer({ appName: '青柚', version: '1.0.0' });
    // The `then` callback runs as a microtask, after `answer` returns.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.versionText).toBe('青柚 V1.0.0');
    expect(rebuilds).toBe(1);
  });
});
