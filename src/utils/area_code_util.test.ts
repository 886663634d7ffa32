/*
 * Checks the shipped area-code data and the static reader that caches it. One group parses the
 * JSON file straight from disk, then compares it with what the reader yields through the bundle.
 * The other replaces the loader with short texts to exercise sharing, caching and failure. The
 * loader and the kept list are static state, so both are put back after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AreaCodeUtil } from './area_code_util';

/**
 * Taken while the module loads, before a test can replace it, so that afterEach can restore the
 * bundle's reader.
 */
const loader = AreaCodeUtil.loader;

// Without the reset, a non-empty list kept by one test would answer the next one, whose own loader
// would then not be called.
afterEach(() => {
  AreaCodeUtil.loader = loader;
  AreaCodeUtil.resetForTests();
});

describe('the area-code asset', () => {
  const text = readFileSync('assets/data/areaCode.json', 'utf8');
  const rows = JSON.parse(text) as unknown[];

  it('is an array of objects with the three text keys, every entry with a code', () => {
    expect(rows.length).toBeGreaterThan(200);
    for (const row of rows) {
      // Sorting makes the key order irrelevant, while the exact comparison still fails on a
      // missing or a fourth key.
      expect(Object.keys(row as object).sort()).toEqual(['cn', 'code', 'en']);
      const { en, cn, code } = row as Record<string, unknown>;
      expect(typeof en === 'string' && en.length > 0, JSON.stringify(row)).toBe(true);
      expect(typeof cn === 'string' && cn.length > 0, JSON.stringify(row)).toBe(true);
      expect(code, JSON.stringify(row)).toMatch(/^\+\d{1,4}$/);
    }
  });

  it('names each region once and starts with Japan, the forms default', () => {
    const names = rows.map((r) => (r as { en: string }).en);
    expect(new Set(names).size).toBe(names.length);
    expect(rows[0]).toEqual({ en: 'Japan', cn: '日本', code: '+81' });
  });

  it('is what the app reads through its bundle', async () => {
    const list = await AreaCodeUtil.areaCods;
    expect(list).toHaveLength(rows.length);
    expect(list[0]!.code).toBe('+81');
  });
});

describe('AreaCodeUtil.areaCods', () => {
  it('reads the asset once, also for two pickers opened at the same time', async () => {
    const read = vi.fn(async () => '[{"en":"Japan","cn":"日本","code":"+81"}]');
    AreaCodeUtil.loader = read;
    const [a, b] = await Promise.all([AreaCodeUtil.areaCods, AreaCodeUtil.areaCods]);
    const c = await AreaCodeUtil.areaCods;
    expect(read).toHaveBeenCalledTimes(1);
    // Identity, not equality: a and b come from one shared pending read, and c is the list that
    // read kept.
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(a[0]!.en).toBe('Japan');
  });

  // An empty list does not count as kept, so two calls in a row mean two reads.
  it('reads an empty list again at the next call', async () => {
    const read = vi.fn(async () => '[]');
    AreaCodeUtil.loader = read;
    expect(await AreaCodeUtil.areaCods).toEqual([]);
    expect(await AreaCodeUtil.areaCods).toEqual([]);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an object', '{"en":"Japan"}'],
    ['an element that is no object', '[{"code":"+81"}, 3]'],
    ['text that is no JSON', 'nope'],
  ])('rejects %s and reads again after it', async (_what, body) => {
    AreaCodeUtil.loader = async () => body;
    await expect(AreaCodeUtil.areaCods).rejects.toThrow();
    AreaCodeUtil.loader = async () => '[{"en":"Japan","cn":"日本","code":"+81"}]';
    // The failed read kept nothing and cleared the pending promise, so this call reaches the new
    // loader instead of repeating the rejection.
    expect((await AreaCodeUtil.areaCods)[0]!.code).toBe('+81');
  });

  it('keeps an entry without a code as such', async () => {
    AreaCodeUtil.loader = async () => '[{"en":"Nowhere","cn":"无"}]';
    const [e] = await AreaCodeUtil.areaCods;
    expect(e!.code).toBeUndefined();
  });
});
