/*
 * Pins the combined translation table: its languages, key counts, deliberate gaps, sections, and
 * texts whose spaces or line breaks matter. The table is read once when the tests load and shared
 * by all of them, which works because it is frozen. The counts, the list of gaps and the section
 * sizes describe the same keys from different sides, so adding or removing a key usually means
 * changing several of them together. Texts are read straight from each language's table, so no
 * fallback can hide a lacking entry.
 */
import { describe, expect, it } from 'vitest';
import { Messages } from './messages';

const ALL = ['en', 'ko', 'zh', 'ja'] as const;

// Keys that some languages lack on purpose; the lookup shows the Japanese text there.
const PARTIAL: Record<string, string[]> = {
  商城_兑换次数1: ['ja', 'en', 'ko'],
  商城_兑换次数2: ['ja', 'en', 'ko'],
  '设置_清理缓存回事应用变慢,如非必要不建议清除。请问要清除吗?': ['ja', 'en', 'ko'],
  机器结算_结算余额: ['ja', 'en', 'ko'],
  通用_提示标题: ['ja', 'ko'],
  通用_提示确认: ['ja', 'ko'],
  '未安装,做出提示或者到下载页面': ['ja', 'ko'],
  奖励_已获得金币: ['ja', 'ko'],
  奖励_不可重复填写: ['ja', 'ko'],
  抽奖_今日剩余: ['ja', 'ko'],
  抽奖_次抽奖机会: ['ja', 'ko'],
  抽奖_抽奖标题: ['ja', 'ko'],
  个人中心_游戏记录_钢珠游戏记录: ['ja', 'ko'],
  个人中心_充值凭证_点击跳转到网页获取: ['ja', 'zh', 'ko'],
  个人中心_充值凭证_个: ['ja', 'ko'],
  '游戏_留机剩余时间：': ['ja', 'ko'],
  游戏_控制台_下玉: ['ja', 'ko'],
  游戏组件_钢珠投币_投币: ['ja', 'ko'],
  游戏组件_钢珠投币_最高投入: ['ja', 'ko'],
  游戏组件_钢珠投币_投入单位: ['ja', 'ko'],
  手机验证码登录: ['ja'],
  新设备请通过验证码方式登录: ['ja'],
  个人中心_充值_填写真实姓名: ['ja'],
  个人中心_充值_填写选择姓名: ['ja'],
  个人中心_充值_填写添加姓名: ['ja'],
};

/**
 * Number of distinct keys per prefix before the first underscore, counted over all languages.
 * These sizes add up to 413; with the three whole phrases below that makes the 416 keys.
 */
const SECTION_SIZES: Record<string, number> = {
  设置: 18,
  通用: 25,
  隐私协议: 2,
  登陆: 3,
  注册: 21,
  手机登陆: 5,
  忘记密码: 3,
  主页: 5,
  首页: 11,
  奖励: 22,
  商城: 26,
  排行榜: 14,
  个人中心: 82,
  余额互通: 8,
  钱包充值: 10,
  关于: 3,
  账号管理: 28,
  游戏: 36,
  游戏组件: 19,
  媒体工具: 2,
  APP升级: 4,
  BE: 2,
  机器结算: 7,
  填写邀请码: 3,
  弹窗: 9,
  账号注销: 25,
  抽奖: 3,
  无障碍: 17,
};
const WITHOUT_SECTION = ['未安装,做出提示或者到下载页面', '手机验证码登录', '新设备请通过验证码方式登录'];

/**
 * Despite its name, keys() gives the whole table, from language to key to text.
 */
const table = Messages.keys();
/**
 * The union over the languages: a key that a single language has still counts, once.
 */
const allKeys = [...new Set(ALL.flatMap((lang) => Object.keys(table[lang]!)))];
/**
 * Sorted by language code, so the result is in the order en, ja, ko, zh and not in that of ALL.
 */
const languagesOf = (key: string) => ALL.filter((lang) => Object.hasOwn(table[lang]!, key)).sort();

describe('Messages table shape', () => {
  it('has the four languages in the order en, ko, zh, ja', () => {
    expect(Object.keys(table)).toEqual(['en', 'ko', 'zh', 'ja']);
  });

  it('is built once and cannot be changed', () => {
    // The same object again, not an equal copy: the table is built at the first call and kept.
    expect(Messages.keys()).toBe(table);
    expect(Object.isFrozen(table)).toBe(true);
    // Freezing is shallow, so the outer table's state says nothing about the tables inside; each
    // one is checked.
    for (const lang of ALL) expect(Object.isFrozen(table[lang])).toBe(true);
    // A write to a frozen object throws only in strict mode, which ES modules always use;
    // elsewhere it would be ignored silently.
    expect(() => {
      table.ja!.通用_确认 = 'changed';
    }).toThrow(TypeError);
    expect(Messages.keys().ja!.通用_确认).toBe('確認');
  });

  it('holds 416 keys, Japanese all of them', () => {
    expect(allKeys).toHaveLength(416);
    // The union has 416 keys as well, so this equal count proves that Japanese lacks none of them,
    // which the fallback in tr relies on.
    expect(Object.keys(table.ja!)).toHaveLength(416);
  });

  it('has the pinned number of entries per language', () => {
    // The invitation-code toast has an entry in every language, so no screen shows a raw key.
    const sizes = Object.fromEntries(ALL.map((lang) => [lang, Object.keys(table[lang]!).length]));
    // The numbers follow from PARTIAL. Korean is absent from 5 of its 25 rows, giving 416 - 5 =
    // 411; English from 21, giving 395; Chinese from 24, giving 392. The rows themselves leave 416
    // - 25 = 391 keys that every language has.
    expect(sizes).toEqual({ ja: 416, ko: 411, en: 395, zh: 392 });
    expect(allKeys.filter((key) => languagesOf(key).length === 4)).toHaveLength(391);
  });

  it('lacks entries exactly where intended', () => {
    const partial = Object.fromEntries(
      allKeys.filter((key) => languagesOf(key).length < 4).map((key) => [key, languagesOf(key)]),
    );
    // Both sides sort their language lists, since toEqual compares arrays in order; the order of
    // the keys does not matter.
    const expected = Object.fromEntries(
      Object.entries(PARTIAL).map(([key, langs]) => [key, [...langs].sort()]),
    );
    expect(partial).toEqual(expected);
  });

  it('has the invitation-code toast in every language', () => {
    expect(languagesOf('奖励_无邀请码')).toEqual(['en', 'ja', 'ko', 'zh']);
    expect(table.zh!.奖励_无邀请码).toBe('暂无邀請碼');
    for (const lang of ALL) expect(table[lang]!.奖励_无邀请码).not.toBe('');
  });

  it('groups the keys into the 28 sections and 3 whole phrases', () => {
    const sizes: Record<string, number> = {};
    const loose: string[] = [];
    for (const key of allKeys) {
      const section = key.split('_')[0]!;
      // A key whose prefix is not a listed section lands among the loose ones, so a misspelt or
      // new section fails both expectations below.
      if (key.includes('_') && Object.hasOwn(SECTION_SIZES, section))
        sizes[section] = (sizes[section] ?? 0) + 1;
      else loose.push(key);
    }
    expect(sizes).toEqual(SECTION_SIZES);
    expect(loose.sort()).toEqual([...WITHOUT_SECTION].sort());
  });

  it('has no key with surrounding white space and no text with a placeholder', () => {
    for (const key of allKeys) expect(key).toBe(key.trim());
    for (const lang of ALL) {
      // tr returns a text unchanged and fills in nothing, so "{name}", "%s" or "${" would appear
      // on the screen as written. A lone percent sign passes.
      for (const text of Object.values(table[lang]!)) expect(text).not.toMatch(/\{\w*\}|%[sd@]|\$\{/);
    }
  });
});

describe('Messages texts that screens rely on', () => {
  it('keeps the new-device sentence in Japanese only', () => {
    expect(table.ja!.新设备请通过验证码方式登录).toBe(
      '新しい端末からのログインが検出されました。SMS認証コードを確認の上、ログインしてください。',
    );
  });

  it.each([
    ['ja', '商城_兑换次数1', '每日/ '],
    ['ja', '商城_兑换次数2', ' 回'],
    ['en', '商城_兑换次数1', 'daily/ '],
    ['en', '商城_兑换次数2', ' '],
    ['ko', '商城_兑换次数2', ' 회'],
    ['ja', '抽奖_今日剩余', '抽選残り回数 '],
    ['ko', '抽奖_今日剩余', '오늘 남은 횟수 '],
    ['ja', '抽奖_抽奖标题', ' ラッキールーレット'],
    ['ja', '奖励_金币', ' クレジット'],
    ['ko', '奖励_金币', ' 포인트'],
    ['ko', '首页_搜索_查找机器和物品', '   기기 검색'],
    ['ja', '个人中心_充值凭证_个', '  個'],
    ['ko', '注册_后重新获取', '초 후 재전송'],
    ['ko', '弹窗_大奖消息_在', '님이 '],
    ['ko', '弹窗_兑换消息_用户', ' '],
  ])('keeps the spaces of fragment %s %s', (lang, key, text) => {
    // An exact comparison, as the spaces at the edges are part of the text; an editor or tool that
    // trims strings would break these entries.
    expect(table[lang]![key]).toBe(text);
  });

  it('writes the banner pieces in Japanese for English and Chinese', () => {
    for (const lang of ['en', 'zh']) {
      expect(table[lang]!.弹窗_大奖消息_恭喜).toBe('祝:');
      expect(table[lang]!.弹窗_大奖消息_上开大奖).toBe('番台で大当たり確定');
      expect(table[lang]!.弹窗_兑换消息_兑换成功).toBe('様景品交換完了:');
      expect(table[lang]!.弹窗_兑换消息_元).toBe('円');
    }
    expect(table.ja!.弹窗_兑换消息_元).toBe('ドル');
    expect(table.ko!.弹窗_兑换消息_元).toBe('달러');
    // The entry must exist and be empty. A dropped entry would give undefined and fail here.
    for (const lang of ALL) expect(table[lang]!.弹窗_大奖消息_开奖次数).toBe('');
  });

  it('keeps the line breaks of the deletion warnings', () => {
    // Splitting at the line breaks checks their number and place along with the wording: three
    // breaks make the four lines.
    expect(table.ja!.账号注销_警告2!.split('\n')).toEqual([
      '退会すると、下記を含むすべてのデータが削除されます。新規アカウントへ引き継ぐことはできません。',
      '(1)登録した顔写真',
      '(2)プロフィール情報',
      '(3)ポイント数、所持アイテムなどはご利用できます。',
    ]);
    expect(table.en!.账号注销_警告3!.split('\n')).toHaveLength(3);
    for (const lang of ALL) expect(table[lang]!.账号注销_警告1).not.toContain('\n');
  });

  it('names the product in the welcome lines', () => {
    expect(table.ja!.手机登陆_欢迎来到抓娃娃).toBe('ようこそPellory へ');
    expect(table.en!.注册_欢迎注册游戏平台).toBe('WWelcome to register the Pellory');
    expect(table.zh!.注册_欢迎注册游戏平台).toBe('歡迎註冊Pellory');
    expect(table.ko!.手机登陆_欢迎来到抓娃娃).toBe('Pellory에 오신 것을 환영합니다');
  });

  it('tells apart keys that differ only in punctuation', () => {
    // The two spellings differ in one character, a full-width or a half-width colon, and which one
    // is right varies from key to key. A screen that uses the other form gets the raw key from tr.
    expect(Object.hasOwn(table.ja!, '游戏_留机剩余时间：')).toBe(true);
    expect(Object.hasOwn(table.ja!, '游戏_留机剩余时间:')).toBe(false);
    expect(Object.hasOwn(table.ja!, '个人中心_充值凭证_转账数量:')).toBe(true);
    expect(Object.hasOwn(table.ja!, '个人中心_充值凭证_转账数量：')).toBe(false);
  });
});
