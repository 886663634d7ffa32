import { Consts } from '../config/Consts';
import { currentLocale, type LangCode, languageOf, loadLanguages, setLocale } from '../config/i18n';

export interface AppLanguage {
  readonly code: LangCode;
  readonly nativeName: string;
  readonly englishName: string;
}

const KEY = 'app_language_code';
const FALLBACK: LangCode = 'ja';

const SUPPORTED: readonly AppLanguage[] = Object.freeze([
  { code: 'ja', nativeName: '日本語', englishName: 'Japanese' },
  { code: 'zh', nativeName: '简体中文', englishName: 'Chinese' },
  { code: 'en', nativeName: 'English', englishName: 'English' },
  { code: 'ko', nativeName: '한국어', englishName: 'Korean' },
]);

function isSupported(code: string): code is LangCode {
  return SUPPORTED.some((l) => l.code === code);
}

/** What the home shell offers so that its bottom bar follows a language switch. */
export interface HomeLanguageSink {
  languageCode: { value: string };
}

/** The user-interface language: the one to start with, the one in use, and the switch. */
export class LanguageDB {
  static readonly supportedLanguages: readonly AppLanguage[] = SUPPORTED;

  /**
   * The device's own locale; replaced in tests. The browser's language list comes first: asking
   * the formatting library instead costs the first start a tenth of a second on a phone, as it
   * loads its locale data for nothing.
   */
  static deviceLocale: () => string = () =>
    (typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language)) ||
    Intl.DateTimeFormat().resolvedOptions().locale;

  /**
   * Finds the home shell's controller when it is registered. The home shell sets this, so that the
   * store does not depend on the home pages.
   */
  static findHome: () => HomeLanguageSink | undefined = () => undefined;

  private static get stored(): string {
    return Consts.spDB.getString(KEY) ?? '';
  }

  /** The locale to start with: the saved choice, else the device language when supported, else Japanese. */
  static get initialLocale(): LangCode {
    const saved = LanguageDB.stored;
    if (saved !== '' && isSupported(saved)) return saved;
    const device = languageOf(LanguageDB.deviceLocale());
    if (isSupported(device)) return device;
    return FALLBACK;
  }

  /** The language code in use. */
  static get currentCode(): string {
    const saved = LanguageDB.stored;
    if (saved !== '') return saved;
    const locale = currentLocale();
    if (locale !== '') return languageOf(locale);
    return LanguageDB.initialLocale;
  }

  static get current(): AppLanguage {
    const code = LanguageDB.currentCode;
    return SUPPORTED.find((l) => l.code === code) ?? SUPPORTED[0]!;
  }

  /** Saves the choice and switches the whole app at once; an unsupported code does nothing. */
  static async change(code: string): Promise<void> {
    if (!isSupported(code)) return;
    await loadLanguages([code]);
    await Consts.spDB.setString(KEY, code);
    setLocale(code);
    LanguageDB._syncHomeLanguage(code);
  }

  private static _syncHomeLanguage(code: string): void {
    try {
      const home = LanguageDB.findHome();
      if (home !== undefined) home.languageCode.value = code;
    } catch {
      // the home shell is not there yet
    }
  }
}
