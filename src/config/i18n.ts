import { setPageLanguage } from '../platform/page_language';

export type LangCode = 'ja' | 'zh' | 'en' | 'ko';

const FALLBACK: LangCode = 'ja';

type Texts = Record<string, string>;

// Each language's table is its own chunk: the first load carries only what the start needs.
const loaders: Record<LangCode, () => Promise<Texts>> = {
  ja: () => import('./messages/ja').then((m) => m.ja),
  zh: () => import('./messages/zh').then((m) => m.zh),
  en: () => import('./messages/en').then((m) => m.en),
  ko: () => import('./messages/ko').then((m) => m.ko),
};

const tables = new Map<string, Texts>();
const pending = new Map<string, Promise<void>>();

/** What a view reads and what tells it to draw again (MobX atoms in the app). */
export interface TextsSignal {
  reportObserved(): unknown;
  reportChanged(): void;
}

const unobserved: TextsSignal = { reportObserved: () => false, reportChanged: () => {} };
// Handed over by i18n_observed.ts before any view: this module carries no state library, since it
// runs in the first, small script of start-up (the language of the first requests).
let localeSignal = unobserved;
// Changed when a table arrives, so texts that fell back to the key are shown again.
let tablesSignal = unobserved;
let locale: string = FALLBACK;

/** Lets observer views follow a language switch and the tables' arrival. */
export function observeTexts(signals: { locale: TextsSignal; tables: TextsSignal }): void {
  localeSignal = signals.locale;
  tablesSignal = signals.tables;
}

/** The current locale code as set ("ja", "zh-TW", ...). */
export function currentLocale(): string {
  localeSignal.reportObserved();
  return locale;
}

/** Language part of a locale code: "zh-TW" and "zh_TW" count as "zh". */
export function languageOf(code: string): string {
  return code.split(/[-_]/)[0]!.toLowerCase();
}

function isLang(code: string): code is LangCode {
  return Object.hasOwn(loaders, code);
}

/**
 * Loads the tables of the languages and, unless told not to, the Japanese fallback, each once.
 * Without the fallback and without a supported language the Japanese table is loaded all the same.
 */
export function loadLanguages(codes: readonly string[], opts: { fallback?: boolean } = {}): Promise<void> {
  const asked = codes.map(languageOf).filter(isLang);
  const wanted = new Set<string>(opts.fallback === false && asked.length > 0 ? asked : [FALLBACK, ...asked]);
  const jobs: Promise<void>[] = [];
  for (const code of wanted) {
    if (!isLang(code) || tables.has(code)) continue;
    let job = pending.get(code);
    if (job === undefined) {
      job = loaders[code]().then(
        (t) => {
          tables.set(code, Object.freeze({ ...t }));
          pending.delete(code);
          tablesSignal.reportChanged();
        },
        (e: unknown) => {
          // A failed chunk may be asked for again.
          pending.delete(code);
          throw e;
        },
      );
      pending.set(code, job);
    }
    jobs.push(job);
  }
  return Promise.all(jobs).then(() => {});
}

/** Switches the language; its table must have been loaded (see loadLanguages). */
export function setLocale(code: string): void {
  const changed = code !== locale;
  locale = code;
  if (changed) localeSignal.reportChanged();
  setPageLanguage(languageTag(code));
}

/** The page's language tag for a locale code; the Chinese table is written in traditional characters. */
export function languageTag(code: string): string {
  const lang = languageOf(code);
  if (lang === 'zh') return 'zh-Hant';
  return isLang(lang) ? lang : FALLBACK;
}

/** Tests and tools: puts a language's table in place directly. */
export function useTable(code: string, texts: Texts): void {
  tables.set(code, texts);
}

/** Text of a key for the current language, else the Japanese text, else the key itself. */
export function tr(key: string): string {
  tablesSignal.reportObserved();
  const lang = tables.get(languageOf(currentLocale()));
  if (lang !== undefined && Object.hasOwn(lang, key)) return lang[key]!;
  const ja = tables.get(FALLBACK);
  if (ja !== undefined && Object.hasOwn(ja, key)) return ja[key]!;
  return key;
}
