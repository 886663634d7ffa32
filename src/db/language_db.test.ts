/*
 * Checks how the interface language is picked at start, reported while running and switched by the
 * player. `start` plays an app start: it fills a memory store, fakes the device locale and applies
 * the resulting initial locale. The tests then read `LanguageDB` beside the i18n module's own
 * locale, since a switch has to reach both the store and the texts. The device reader and the
 * home-shell finder are static fields that tests overwrite, so the originals are kept and
 * restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Consts } from '../config/Consts';
import { currentLocale, setLocale, tr } from '../config/i18n';
import { openMemoryStore } from '../platform/kv_store';
import { Rx } from '../platform/rx';
import { LanguageDB } from './language_db';

const device = LanguageDB.deviceLocale;
const findHome = LanguageDB.findHome;

/**
 * The store and the device locale must be in place before `initialLocale` is read, as the getter
 * consults both. Calling it again with the saved code stands for a restart.
 */
function start(stored: Record<string, string> = {}, deviceLocale = 'ja-JP'): void {
  Consts.spDB = openMemoryStore(stored);
  LanguageDB.deviceLocale = () => deviceLocale;
  setLocale(LanguageDB.initialLocale);
}

beforeEach(() => Consts.resetForTests());
afterEach(() => {
  LanguageDB.deviceLocale = device;
  LanguageDB.findHome = findHome;
  setLocale('ja');
});

describe('LanguageDB.initialLocale', () => {
  it.each([
    ['a Korean device', {}, 'ko-KR', 'ko'],
    ['a Chinese (Taiwan) device', {}, 'zh-TW', 'zh'],
    ['a French device', {}, 'fr-FR', 'ja'],
    ['a saved English choice on a Japanese device', { app_language_code: 'en' }, 'ja-JP', 'en'],
    ['a saved unsupported code', { app_language_code: 'fr' }, 'ko-KR', 'ko'],
    ['an empty saved code', { app_language_code: '' }, 'en-US', 'en'],
  ])('%s starts in %s', (_what, stored, locale, expected) => {
    start(stored, locale);
    expect(LanguageDB.initialLocale).toBe(expected);
    expect(currentLocale()).toBe(expected);
  });
});

describe('LanguageDB.deviceLocale', () => {
  it('reads the browser language list without loading the formatting library', () => {
    const format = vi.spyOn(Intl, 'DateTimeFormat');
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['ko-KR', 'ja-JP']);
    // Calls the captured original, since `LanguageDB.deviceLocale` may hold a fake.
    expect(device()).toBe('ko-KR');
    expect(format).not.toHaveBeenCalled();
  });

  it('falls back to the formatting library when the browser names no language', () => {
    // An empty list gives undefined for its first entry, so `??` moves on to `navigator.language`;
    // the empty string there is passed over by `||`, which leads to Intl.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('');
    expect(device()).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
  });
});

describe('LanguageDB.currentCode and current', () => {
  it('follow the saved choice, else the locale in use', () => {
    start({}, 'ko-KR');
    expect(LanguageDB.currentCode).toBe('ko');
    expect(LanguageDB.current.nativeName).toBe('한국어');
    // Nothing is saved, so the code comes from the locale in use, cut to its language: zh-TW gives
    // zh.
    setLocale('zh-TW');
    expect(LanguageDB.currentCode).toBe('zh');
  });

  it('falls back to Japanese for a saved code no language has', () => {
    start({ app_language_code: 'fr' });
    // `currentCode` hands back the saved text unchecked, while `current` looks it up and takes the
    // first list entry when nothing matches. The two can therefore differ.
    expect(LanguageDB.currentCode).toBe('fr');
    expect(LanguageDB.current.code).toBe('ja');
  });

  it('lists the four languages in dialog order', () => {
    expect(LanguageDB.supportedLanguages.map((l) => [l.code, l.nativeName, l.englishName])).toEqual([
      ['ja', '日本語', 'Japanese'],
      ['zh', '简体中文', 'Chinese'],
      ['en', 'English', 'English'],
      ['ko', '한국어', 'Korean'],
    ]);
  });
});

describe('LanguageDB.change', () => {
  it('switches the texts at once, saves the choice and survives a restart', async () => {
    start({}, 'ja-JP');
    expect(tr('通用_取消')).toBe('キャンセル');
    await LanguageDB.change('en');
    expect(tr('通用_取消')).toBe('cancel');
    expect(Consts.spDB.getString('app_language_code')).toBe('en');
    // a restart on the same (Japanese) device
    start({ app_language_code: Consts.spDB.getString('app_language_code')! }, 'ja-JP');
    expect(LanguageDB.initialLocale).toBe('en');
  });

  it('ignores an unsupported code', async () => {
    start({}, 'ko-KR');
    await LanguageDB.change('fr');
    expect(currentLocale()).toBe('ko');
    // The code is refused before anything is loaded or written, so the store keeps no trace of it.
    expect(Consts.spDB.containsKey('app_language_code')).toBe(false);
  });

  it('relabels the home shell when it is there and skips it otherwise', async () => {
    start();
    await LanguageDB.change('zh'); // no home shell yet
    expect(currentLocale()).toBe('zh');
    const home = { languageCode: new Rx('zh') };
    LanguageDB.findHome = () => home;
    await LanguageDB.change('ko');
    expect(home.languageCode.value).toBe('ko');
    // A finder that throws must not fail the switch: the home label is updated last, inside a
    // catch, when the locale is already set.
    LanguageDB.findHome = () => {
      throw new Error('not registered');
    };
    await LanguageDB.change('en');
    expect(currentLocale()).toBe('en');
  });
});
