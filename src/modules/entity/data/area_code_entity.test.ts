/*
 * Checks which region name a picker row gets for a given device locale, and that a missing name is
 * not replaced by the other one. Each case first fakes the locale reported by Intl, then reads the
 * name getter, which asks for the locale anew on every read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AreaCodeEntity, isChinaLocale } from './area_code_entity';

vi.mock('../../../config/i18n', () => ({ tr: (k: string) => k }));

/**
 * Taken before any spy is installed; calling the method through the prototype inside the mock
 * would call the mock again without end.
 */
const real = Intl.DateTimeFormat.prototype.resolvedOptions;

function onDevice(locale: string): void {
  vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
    this: Intl.DateTimeFormat,
  ) {
    // Only the locale is replaced; the other resolved options stay real.
    return { ...real.call(this), locale };
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AreaCodeEntity.name', () => {
  const japan = AreaCodeEntity.fromJson({ en: 'Japan', cn: '日本', code: '+81' });

  it.each([
    ['zh-CN', '日本'],
    ['zh-TW', 'Japan'],
    ['en-US', 'Japan'],
    ['zh-Hans-CN', 'Japan'],
    ['zh', 'Japan'],
    ['ja-JP', 'Japan'],
  ])('on a %s device shows %s', (locale, name) => {
    onDevice(locale);
    expect(japan.name).toBe(name);
  });

  it('never shows the other name in place of a missing one', () => {
    onDevice('zh-CN');
    expect(AreaCodeEntity.fromJson({ en: 'Japan' }).name).toBe('');
    onDevice('en-US');
    expect(AreaCodeEntity.fromJson({ cn: '日本' }).name).toBe('');
  });

  it('recognises the underscore form of the locale', () => {
    expect(isChinaLocale('zh_CN')).toBe(true);
    expect(isChinaLocale('zh_Hans_CN')).toBe(false);
  });
});
