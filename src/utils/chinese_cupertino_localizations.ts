// The Chinese texts of the standard iOS-style controls. The app runs in the fixed locale zh_CN
// whatever the device says, so these texts (and through the root's Ionic settings, Ionic's own
// texts) are the ones every control shows.
import type { IonicConfig } from '@ionic/core/components';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The app's one locale, whatever the device reports. */
export const appLocale: AppLocale = { languageCode: 'zh', countryCode: 'CN' };

/** The locale used whatever the device reports: the app supports zh_CN only. */
export function resolveAppLocale(_deviceLocales?: readonly string[]): AppLocale {
  return appLocale;
}

/**
 * Two-letter language codes that were retired and replaced (ISO 639-1 as the IANA language subtag
 * registry records it), so a device that still reports an old code is read the way it is meant.
 */
const retiredLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** A language code as the toolkit reads it: lower case, retired codes replaced. */
export function canonicalLanguageCode(languageCode: string): string {
  const code = languageCode.toLowerCase();
  return retiredLanguageCodes[code] ?? code;
}

/** The texts of the standard controls. */
export interface StandardControlTexts {
  readonly backButtonLabel: string;
  readonly cancelButtonLabel: string;
  readonly doneButtonLabel: string;
  readonly okButtonLabel: string;
  readonly closeButtonLabel: string;
  readonly searchPlaceholder: string;
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
  readonly todayLabel: string;
  readonly alertDialogLabel: string;
}

/** The toolkit's delegate for its standard controls: one table per supported language. */
export const standardControlTextsDelegate = {
  async load(languageCode: string): Promise<StandardControlTexts> {
    if (canonicalLanguageCode(languageCode) !== 'zh')
      throw new Error(`no standard-control texts for "${languageCode}"`);
    return {
      backButtonLabel: '返回',
      cancelButtonLabel: '取消',
      doneButtonLabel: '完成',
      okButtonLabel: '确定',
      closeButtonLabel: '关闭',
      searchPlaceholder: '搜索',
      copyButtonLabel: '复制',
      cutButtonLabel: '剪切',
      pasteButtonLabel: '粘贴',
      selectAllButtonLabel: '全选',
      todayLabel: '今天',
      alertDialogLabel: '提醒',
    };
  },
};

export class ChineseCupertinoLocalizations {
  readonly locale: AppLocale = { languageCode: 'zh' };
  readonly delegate = standardControlTextsDelegate;
  private loaded: StandardControlTexts | undefined;

  /** A new object with its texts loaded. */
  static async load(): Promise<ChineseCupertinoLocalizations> {
    const localizations = new ChineseCupertinoLocalizations();
    await localizations.init();
    return localizations;
  }

  /** Loads the standard-control texts for "zh". */
  async init(): Promise<void> {
    this.loaded = await this.delegate.load(this.locale.languageCode);
  }

  get texts(): StandardControlTexts {
    if (!this.loaded) throw new Error('ChineseCupertinoLocalizations is used before init');
    return this.loaded;
  }

  /** Ionic's own text settings in these texts. */
  ionicConfig(): Pick<IonicConfig, 'backButtonText'> {
    return { backButtonText: this.texts.backButtonLabel };
  }
}

export interface LocalizationsDelegate<T> {
  isSupported(locale: AppLocale): boolean;
  load(locale: AppLocale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

class _ChineseDelegate implements LocalizationsDelegate<ChineseCupertinoLocalizations> {
  /** Chinese of any country, once retired codes are mapped. */
  isSupported(locale: AppLocale): boolean {
    return canonicalLanguageCode(locale.languageCode) === 'zh';
  }

  load(_locale: AppLocale): Promise<ChineseCupertinoLocalizations> {
    return ChineseCupertinoLocalizations.load();
  }

  shouldReload(_old: LocalizationsDelegate<ChineseCupertinoLocalizations>): boolean {
    return false;
  }
}

/** The delegate the root uses for the iOS-style control texts. */
export const chineseDelegate: LocalizationsDelegate<ChineseCupertinoLocalizations> = new _ChineseDelegate();

/** The texts for the app's fixed locale (its delegate always supports it). */
export async function loadAppLocalizations(): Promise<ChineseCupertinoLocalizations> {
  const locale = resolveAppLocale();
  if (!chineseDelegate.isSupported(locale)) throw new Error('the app locale has no control texts');
  return chineseDelegate.load(locale);
}
