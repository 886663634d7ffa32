import { observable, runInAction } from 'mobx';
import { Messages } from './messages';

export type LangCode = 'ja' | 'zh' | 'en' | 'ko';

const FALLBACK: LangCode = 'ja';
let table: Record<string, Record<string, string>> | null = null;

function messages(): Record<string, Record<string, string>> {
  table ??= Messages.keys();
  return table;
}

// Observable so that observer views re-render on a language switch.
const localeBox = observable.box<string>(FALLBACK);

/** The current locale code as set ("ja", "zh-TW", ...). */
export function currentLocale(): string {
  return localeBox.get();
}

export function setLocale(code: string): void {
  runInAction(() => localeBox.set(code));
}

/** Language part of a locale code: "zh-TW" and "zh_TW" count as "zh". */
export function languageOf(code: string): string {
  return code.split(/[-_]/)[0]!.toLowerCase();
}

/** Text of a key for the current language, else the Japanese text, else the key itself. */
export function tr(key: string): string {
  const all = messages();
  const code = languageOf(localeBox.get());
  const lang = Object.hasOwn(all, code) ? all[code] : undefined;
  if (lang !== undefined && Object.hasOwn(lang, key)) return lang[key]!;
  const ja = all[FALLBACK]!;
  if (Object.hasOwn(ja, key)) return ja[key]!;
  return key;
}
