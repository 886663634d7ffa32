/*
 * Checks text lookup, locale switching, table loading and the page's language tag. The lookup
 * tests go through the statically imported module and load nothing themselves, so its tables and
 * MobX signals must be in place before they run. The loading tests build their own module copy
 * instead, because a table once loaded stays in the module. Both the locale and the tables are
 * module state, so the order of calls inside a test matters.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentLocale, languageOf, setLocale, tr } from './i18n';

const NEW_DEVICE =
  '新しい端末からのログインが検出されました。SMS認証コードを確認の上、ログインしてください。';
const CLEAR_CACHE = '设置_清理缓存回事应用变慢,如非必要不建议清除。请问要清除吗?';

// The locale outlives a test. The observer test below sets none before its first read and counts
// on starting in Japanese.
afterEach(() => setLocale('ja'));

/**
 * Leaves the locale at "ko", the last code of the loop; a test that reads on afterwards must set
 * its own.
 */
function inEach(key: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const code of ['ja', 'zh', 'en', 'ko']) {
    setLocale(code);
    out[code] = tr(key);
  }
  return out;
}

describe('tr', () => {
  it('gives the text of the current language', () => {
    expect(inEach('首页_推荐')).toEqual({ ja: '空き台', zh: '推薦', en: 'Recommend', ko: '추천' });
  });

  it('falls back to Japanese where a language has no entry', () => {
    setLocale('en');
    expect(tr('通用_提示标题')).toBe('セキュリティ認証');
    setLocale('zh');
    // This key has entries in Japanese, English and Korean but not in Chinese, so "zh" is the
    // language that shows the fallback.
    expect(tr(CLEAR_CACHE)).toBe('データ消去するとその他のブラウズデータが削除される可能性があります。');
    setLocale('ko');
    expect(tr('通用_提示标题')).toBe('보안인증');
    expect(tr(CLEAR_CACHE)).toBe('데이터를 삭제하면 앱이 일시적으로 느려질 수 있습니다. 삭제하시겠습니까?');
  });

  it('gives the Japanese new-device sentence in every language', () => {
    expect(inEach('新设备请通过验证码方式登录')).toEqual({
      ja: NEW_DEVICE,
      zh: NEW_DEVICE,
      en: NEW_DEVICE,
      ko: NEW_DEVICE,
    });
  });

  it('keeps an empty text instead of falling back', () => {
    // An entry counts by its presence, not by its content. If tr tested the text for truth, ''
    // would be skipped in the Japanese table too and the raw key would reach the screen.
    expect(inEach('弹窗_大奖消息_开奖次数')).toEqual({ ja: '', zh: '', en: '', ko: '' });
  });

  it('keeps leading spaces', () => {
    setLocale('ko');
    expect(tr('首页_搜索_查找机器和物品')).toBe('   기기 검색');
  });

  it.each([
    ['a text that is no key', '玉精算しますか？'],
    ['a half-width colon for a full-width one', '游戏_留机剩余时间:'],
    ['a trailing space', '通用_确认 '],
    ['an empty key', ''],
  ])('gives the key itself for %s', (_, key) => {
    // Keys match character for character, with no trimming and no folding of punctuation: the
    // table holds the full-width colon form, so the half-width one finds nothing in any language.
    expect(inEach(key)).toEqual({ ja: key, zh: key, en: key, ko: key });
  });

  it.each([
    ['zh-TW', '推薦'],
    ['zh_TW', '推薦'],
    ['zh-CN', '推薦'],
    ['ko-KR', '추천'],
    ['EN-us', 'Recommend'],
    ['fr', '空き台'],
  ])('counts %s by its language part', (code, text) => {
    setLocale(code);
    // The code is kept exactly as set; only the lookup reduces it. "EN-us" stays "EN-us" here,
    // while tr splits it at the hyphen and lower-cases it to "en".
    expect(currentLocale()).toBe(code);
    expect(tr('首页_推荐')).toBe(text);
  });

  it('shows the Japanese text for a country code where the language lacks the key', () => {
    setLocale('zh-TW');
    expect(tr('抽奖_抽奖标题')).toBe(' ラッキールーレット');
  });

  it('re-runs an observer when the language changes', () => {
    const seen: string[] = [];
    // autorun runs once at once, which gives the first entry; each of the two real switches adds
    // one more. Setting the same code again would add none.
    const stop = autorun(() => seen.push(tr('主页_商城')));
    setLocale('en');
    setLocale('ko');
    stop();
    expect(seen).toEqual(['景品', 'Store', '상점']);
  });
});

describe('loading the tables', () => {
  // A fresh module: no table loaded yet.
  async function fresh() {
    // Both imports after the reset share one new i18n instance. The observed module comes first so
    // that its atoms are installed before a test reads a text.
    vi.resetModules();
    await import('./i18n_observed');
    return import('./i18n');
  }

  it('without the fallback only the asked language loads; the fallback later fills its gaps', async () => {
    const i18n = await fresh();
    await i18n.loadLanguages(['en-GB'], { fallback: false });
    i18n.setLocale('en');
    expect(i18n.tr('主页_商城')).toBe('Store');
    // A key English lacks shows as the key until the Japanese table is there, then re-renders.
    const seen: string[] = [];
    const stop = autorun(() => seen.push(i18n.tr('抽奖_抽奖标题')));
    // An empty list asks for the fallback alone. The arrival of that table signals the change,
    // which re-runs the observer although the locale stays "en".
    await i18n.loadLanguages([]);
    stop();
    expect(seen).toEqual(['抽奖_抽奖标题', ' ラッキールーレット']);
  });

  it.each([
    [['fr'], '景品'],
    [[], '景品'],
  ])('without the fallback, %j still loads the Japanese table', async (codes, text) => {
    const i18n = await fresh();
    // "fr" has no loader and is filtered out, so both rows leave no supported language, and the
    // option to skip the fallback is then ignored.
    await i18n.loadLanguages(codes, { fallback: false });
    i18n.setLocale('ja');
    expect(i18n.tr('主页_商城')).toBe(text);
  });

  it('by default a language comes with the fallback', async () => {
    const i18n = await fresh();
    await i18n.loadLanguages(['zh']);
    i18n.setLocale('zh');
    expect(i18n.tr('抽奖_抽奖标题')).toBe(' ラッキールーレット');
  });
});

describe('languageOf', () => {
  it.each([
    ['ja', 'ja'],
    ['zh-TW', 'zh'],
    ['zh_Hant_TW', 'zh'],
    ['KO', 'ko'],
  ])('%s is %s', (code, lang) => {
    // Only the part before the first separator counts: "zh_Hant_TW" splits into three parts and
    // "zh" is kept.
    expect(languageOf(code)).toBe(lang);
  });
});

describe("the page's language", () => {
  it.each([
    ['ja', 'ja'],
    ['en', 'en'],
    ['ko', 'ko'],
    // The Chinese table is written in traditional characters.
    ['zh', 'zh-Hant'],
    ['zh-TW', 'zh-Hant'],
    ['fr', 'ja'],
  ])('follows a switch to %s as %s', (code, tag) => {
    // An unsupported code is tagged "ja", in step with the Japanese text that tr shows for it. The
    // check needs a DOM, as it reads the document element.
    setLocale(code);
    expect(document.documentElement.lang).toBe(tag);
  });
});
