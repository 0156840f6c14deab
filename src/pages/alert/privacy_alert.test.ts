/*
 * Drives the state behind the consent dialog without drawing anything: mock effects stand in for
 * navigation, exit and the platform's package query, and a tap helper sends each code to the
 * callback of the card then showing. Refusals, acceptance and exit act synchronously, so those
 * tests assert right after the tap. Links wait for the package answer before they push, so link
 * tests let pending promises run first. The last group checks the package answer by itself,
 * including when its listeners hear of it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PackageInfo } from '../../platform/package_info';
import {
  _PrivacyViewState,
  PackageInfoAnswer,
  type _PrivacyViewEffects,
  type PrivacyCode,
} from './privacy_alert';

function makeState(
  appName = '青柚',
  readPackageInfo = async (): Promise<PackageInfo> => ({ appName, version: '1.0.0' }),
) {
  const effects = {
    pop: vi.fn(),
    push: vi.fn(),
    exit: vi.fn(),
    readPackageInfo: vi.fn(readPackageInfo),
  } satisfies _PrivacyViewEffects;
  const rebuild = vi.fn();
  // With no third argument, the state builds its own PackageInfoAnswer from these effects, so
  // readPackageInfo has already been called once when makeState returns.
  const state = new _PrivacyViewState(rebuild, effects);
  /** The callback of the card on show, as the dialog hands it to that card. */
  const tap = (code: PrivacyCode) =>
    [state.onAlertResult, state.onAlert1Result, state.onAlert2Result][state.type]!(code);
  return { state, effects, rebuild, tap };
}

/**
 * A timer callback runs after the promise callbacks already queued, so one wait is enough for an
 * answered or rejected query to reach the push.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('_PrivacyViewState', () => {
  it('starts on the first card', () => {
    expect(makeState().state.type).toBe(0);
  });

  it('moves one card on with each refusal and ends the app on the third, with code 0', () => {
    const { state, effects, rebuild, tap } = makeState();
    tap(-1);
    expect(state.type).toBe(1);
    tap(-1);
    expect(state.type).toBe(2);
    expect(rebuild).toHaveBeenCalledTimes(2);
    expect(effects.exit).not.toHaveBeenCalled();
    tap(-1);
    expect(effects.exit).toHaveBeenCalledExactlyOnceWith(0);
    // The exit branch returns before the card number is raised; a value of 3 would have no
    // callback and no card.
    expect(state.type).toBe(2);
    expect(effects.pop).not.toHaveBeenCalled();
    expect(effects.push).not.toHaveBeenCalled();
  });

  it.each([0, 1, 2])('accepting on card %i closes the dialog with true', async (card) => {
    const { state, effects, tap } = makeState();
    // One refusal per card passed: for card 2 the loop taps twice, taking type from 0 to 2.
    for (let i = 0; i < card; i++) tap(-1);
    tap(0);
    expect(effects.pop).toHaveBeenCalledExactlyOnceWith(true);
    expect(effects.exit).not.toHaveBeenCalled();
    expect(state.type).toBe(card);
  });

  it.each([
    { card: 0, code: 1 as const, title: '用户协议', page: 'user' },
    { card: 1, code: 1 as const, title: '用户协议', page: 'user' },
    { card: 2, code: 2 as const, title: '隐私协议', page: 'privacy' },
    { card: 0, code: 2 as const, title: '隐私协议', page: 'privacy' },
  ])(
    'link $code on card $card opens the $page agreement and keeps the card',
    async ({ card, code, title, page }) => {
      const { state, effects, rebuild, tap } = makeState('青柚 Lite');
      for (let i = 0; i < card; i++) tap(-1);
      // The refusals that led to this card each caused a rebuild; clearing them lets the later
      // check count the link tap alone.
      rebuild.mockClear();
      tap(code);
      await settle();
      expect(effects.push).toHaveBeenCalledExactlyOnceWith('/normalWeb', {
        title,
        url: `http://127.0.0.1:8787/lumora/agreement/vrn/${page}.html?appName=%E9%9D%92%E6%9F%9A%20Lite`,
      });
      expect(state.type).toBe(card);
      expect(rebuild).not.toHaveBeenCalled();
      expect(effects.pop).not.toHaveBeenCalled();
    },
  );

  it('opens the agreement only once the package information has answered', async () => {
    let answer!: (info: PackageInfo) => void;
    // The executor runs while makeState constructs the state, so `answer` is assigned before the
    // test calls it.
    const { effects, tap } = makeState('', () => new Promise((resolve) => (answer = resolve)));
    tap(2);
    await settle();
    expect(effects.push).not.toHaveBeenCalled();
    answer({ appName: '', version: '' });
    await settle();
    expect(effects.push).toHaveBeenCalledWith('/normalWeb', {
      title: '隐私协议',
      url: 'http://127.0.0.1:8787/lumora/agreement/vrn/privacy.html?appName=',
    });
  });

  // A link on each card gives three pushes, all fed by the single promise made at construction.
  // The refusals between them do not wait for the earlier pushes.
  it('asks the platform once for every card and both agreements', async () => {
    const { effects, tap } = makeState('青柚');
    tap(1);
    tap(-1);
    tap(2);
    tap(-1);
    tap(1);
    await settle();
    expect(effects.push).toHaveBeenCalledTimes(3);
    expect(effects.readPackageInfo).toHaveBeenCalledOnce();
  });

  it('opens an agreement without the name when the platform cannot name the app', async () => {
    const { effects, tap } = makeState('', () => Promise.reject(new Error('no bridge')));
    tap(1);
    await settle();
    expect(effects.push).toHaveBeenCalledWith('/normalWeb', {
      title: '用户协议',
      url: 'http://127.0.0.1:8787/lumora/agreement/vrn/user.html?appName=',
    });
  });
});

describe('PackageInfoAnswer', () => {
  it('has no name until the platform answers, then tells its listeners once', async () => {
    let answer!: (info: PackageInfo) => void;
    const read = vi.fn(() => new Promise<PackageInfo>((resolve) => (answer = resolve)));
    const info = new PackageInfoAnswer(read);
    const listener = vi.fn();
    info.subscribe(listener);
    await settle();
    // Null means still waiting, and the dialog draws no card; an empty string means answered
    // without a name, and the cards show.
    expect(info.name()).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    answer({ appName: '青柚', version: '1.0.0' });
    await settle();
    expect(info.name()).toBe('青柚');
    expect(listener).toHaveBeenCalledOnce();
    expect(read).toHaveBeenCalledOnce();
  });

  it('names the app with nothing when the platform cannot answer, so the cards still show', async () => {
    const info = new PackageInfoAnswer(() => Promise.reject(new Error('no bridge')));
    const listener = vi.fn();
    // Subscribing in the same synchronous run is early enough, because the rejection handler runs
    // only in a later microtask.
    info.subscribe(listener);
    await settle();
    expect(info.name()).toBe('');
    expect(listener).toHaveBeenCalledOnce();
  });
});
