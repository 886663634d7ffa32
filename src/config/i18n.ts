import { observable, runInAction } from 'mobx';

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

// Observable so that observer views re-render on a language switch.
const localeBox = observable.box<string>(FALLBACK);

/** The current locale code as set ("ja", "zh-TW", ...). */
export function currentLocale(): string {
  return localeBox.get();
}

/** Language part of a locale code: "zh-TW" and "zh_TW" count as "zh". */
export function languageOf(code: string): string {
  return code.split(/[-_]/)[0]!.toLowerCase();
}

function isLang(code: string): code is LangCode {
  return Object.hasOwn(loaders, code);
}

/** Loads the tables of the languages (and the Japanese fallback) once. */
export function loadLanguages(codes: readonly string[]): Promise<void> {
  const wanted = new Set<string>([FALLBACK, ...codes.map(languageOf)]);
  const jobs: Promise<void>[] = [];
  for (const code of wanted) {
    if (!isLang(code) || tables.has(code)) continue;
    let job = pending.get(code);
    if (job === undefined) {
      job = loaders[code]().then((t) => {
        tables.set(code, Object.freeze({ ...t }));
        pending.delete(code);
      });
      pending.set(code, job);
    }
    jobs.push(job);
  }
  return Promise.all(jobs).then(() => {});
}

/** Switches the language; its table must have been loaded (see loadLanguages). */
export function setLocale(code: string): void {
  runInAction(() => localeBox.set(code));
}

/** Tests and tools: puts a language's table in place directly. */
export function useTable(code: string, texts: Texts): void {
  tables.set(code, texts);
}

/** Text of a key for the current language, else the Japanese text, else the key itself. */
export function tr(key: string): string {
  const lang = tables.get(languageOf(localeBox.get()));
  if (lang !== undefined && Object.hasOwn(lang, key)) return lang[key]!;
  const ja = tables.get(FALLBACK);
  if (ja !== undefined && Object.hasOwn(ja, key)) return ja[key]!;
  return key;
}
