/*
 * Pins down that the iOS-style control texts are Chinese and that the app's locale stays zh_CN
 * whatever is passed in. The first suite follows `chineseDelegate` from its language check to the
 * object that `load` resolves to. The second takes the fixed locale and hands it back to the
 * delegate, so the two have to agree.
 */
import { describe, expect, it } from 'vitest';
import {
  ChineseCupertinoLocalizations,
  appLocale,
  canonicalLanguageCode,
  chineseDelegate,
  loadAppLocalizations,
  resolveAppLocale,
} from './chinese_cupertino_localizations';

describe('_ChineseDelegate', () => {
  // The language alone decides: `en` with `CN` is refused, while `zh` passes without a country.
  // `ZH` passes because the code is lower-cased before it is compared.
  it.each([
    ['zh', 'CN', true],
    ['zh', 'TW', true],
    ['zh', undefined, true],
    ['ZH', 'HK', true],
    ['en', 'CN', false],
    ['ja', 'JP', false],
    ['iw', 'IL', false],
    ['', undefined, false],
  ])('supports %s_%s: %s', (languageCode, countryCode, supported) => {
    expect(chineseDelegate.isSupported({ languageCode, countryCode })).toBe(supported);
  });

  it('reads a retired code as its current one', () => {
    expect(canonicalLanguageCode('iw')).toBe('he');
    expect(canonicalLanguageCode('in')).toBe('id');
    expect(canonicalLanguageCode('zh')).toBe('zh');
  });

  it('loads the Chinese control texts whatever locale it is given, and never reloads', async () => {
    const localizations = await chineseDelegate.load({ languageCode: 'en', countryCode: 'US' });
    expect(localizations).toBeInstanceOf(ChineseCupertinoLocalizations);
    expect(localizations.locale).toEqual({ languageCode: 'zh' });
    expect(localizations.texts.backButtonLabel).toBe('返回');
    expect(localizations.ionicConfig()).toEqual({ backButtonText: '返回' });
    expect(chineseDelegate.shouldReload(chineseDelegate)).toBe(false);
  });

  it('each load gives a new object', async () => {
    const [a, b] = await Promise.all([
      ChineseCupertinoLocalizations.load(),
      ChineseCupertinoLocalizations.load(),
    ]);
    expect(a).not.toBe(b);
  });

  // The constructor leaves the texts unset and `init` fills them, so the getter throws here
  // instead of returning undefined.
  it('refuses to be read before init', () => {
    expect(() => new ChineseCupertinoLocalizations().texts).toThrow();
  });
});

describe('the app locale', () => {
  // `it.each` spreads the outer array of a row into arguments, hence the double brackets:
  // `[['fr-FR', 'de']]` passes one list of two.
  it.each([[['en-US']], [['fr-FR', 'de']], [[]], [undefined]])(
    'is zh_CN whatever the device reports (%j)',
    (device) => {
      expect(resolveAppLocale(device)).toEqual({ languageCode: 'zh', countryCode: 'CN' });
    },
  );

  it('has its control texts', async () => {
    expect((await loadAppLocalizations()).texts.cancelButtonLabel).toBe('取消');
    expect(chineseDelegate.isSupported(appLocale)).toBe(true);
  });
});
