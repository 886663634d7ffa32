/*
 * Pins what a machine card shows: hold and status text with their colours, the value tag, the
 * number label and the signed stream address. Most cases build a record through fromJson, so they
 * cover the JSON reading together with the getters computed from the fields. Translation is
 * replaced by a small table, which makes the expected texts independent of the language files.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MachineColors, MachineEntity } from './machine_entity';

const JA: Record<string, string> = {
  游戏_保留中: '保留中',
  游戏_维护中: 'メンテ中',
  游戏_游戏中: 'プレイ中',
  游戏_空闲中: '空き中',
  通用_番台: '番台:',
};
// vi.mock is hoisted above the imports, so the factory may not read JA itself; tr reads it only
// when called, after the table exists. An unlisted key comes back unchanged.
vi.mock('../../../config/i18n', () => ({ tr: (k: string) => JA[k] ?? k }));

const machine = (json: Record<string, unknown>) => MachineEntity.fromJson(json);

// A hold needs both a keep_user_id other than "0" and msec above 0, and it wins over zt: "123"
// with 1 ms and zt "1" gives the held text, not the in-play one. A missing keep_user_id also
// counts as held when time is left. The row with the number 2 shows that zt is turned into text on
// reading, since the getter's switch compares strictly.
describe('MachineEntity status', () => {
  // [keep_user_id, msec, zt, keep, ztStr, ztColor]
  it.each([
    ['123', 1, '1', true, '保留中', MachineColors.orange],
    ['123', 1, '2', true, '保留中', MachineColors.orange],
    [undefined, 5000, '2', true, '保留中', MachineColors.orange],
    ['123', 0, '1', false, 'プレイ中', MachineColors.red],
    ['123', undefined, '0', false, 'メンテ中', MachineColors.black],
    ['0', 5000, '2', false, '空き中', MachineColors.green],
    ['0', 5000, 2, false, '空き中', MachineColors.green],
    ['0', 0, '5', false, '', MachineColors.none],
    ['0', 0, undefined, false, '', MachineColors.none],
  ])('keep_user_id %j, msec %j, zt %j', (keepUser, msec, zt, keep, text, colour) => {
    const m = machine({ keep_user_id: keepUser, msec, zt });
    expect(m.keep).toBe(keep);
    expect(m.ztStr).toBe(text);
    expect(m.ztColor).toBe(colour);
  });

  // The getters must not cache: real-time changes are written into the same object.
  it('answers from the current fields after a patch in place', () => {
    const m = machine({ zt: '2', keep_user_id: '0', msec: 0 });
    expect(m.ztStr).toBe('空き中');
    m.zt = '1';
    expect(m.ztStr).toBe('プレイ中');
  });

  it('uses the agreed colours', () => {
    expect(MachineColors).toEqual({
      orange: '#FF9800E6',
      black: '#000000E6',
      red: '#F44336E6',
      green: '#4CAF50E6',
      none: '#00000080',
    });
  });
});

describe('MachineEntity value tag', () => {
  it.each([
    ['1', '推荐', MachineColors.orange],
    ['2', '新台', MachineColors.green],
    ['3', '热门', MachineColors.red],
    ['4', '', MachineColors.none],
    [undefined, '', MachineColors.none],
  ])('value type %j', (valueType, text, colour) => {
    const m = new MachineEntity();
    m.valueType = valueType;
    expect(m.valueTypeStr).toBe(text);
    expect(m.valueTypeColor).toBe(colour);
  });

  // The tag must survive neither direction, so a record read again from JSON starts without one.
  it('is not read from or written to JSON', () => {
    const m = machine({ valueType: '1' });
    expect(m.valueType).toBeUndefined();
    m.valueType = '2';
    expect(m.toJson()).not.toHaveProperty('valueType');
    expect(MachineEntity.fromJson(m.toJson()).valueType).toBeUndefined();
  });
});

describe('MachineEntity.formatNumber', () => {
  it('puts the number right after the label', () => {
    expect(machine({ machine_number: '12' }).formatNumber).toBe('番台:12');
    expect(machine({ machine_number: 12 }).formatNumber).toBe('番台:12');
    expect(machine({}).formatNumber).toBe('番台:');
  });
});

describe('MachineEntity.rURL', () => {
  // Without this the frozen clock and the stubbed key would leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  // The clock stands at 1699913600 s; 24 hours (86400 s) later is 1700000000, which is 6553F100 in
  // hex. The hash input is the key, the last path segment with its extension, then that hex time.
  it('signs machine_live_url1', () => {
    vi.stubEnv('VITE_STREAM_KEY', 'Ab3dE6gH9jK2mN5pQ8sT');
    vi.useFakeTimers({ now: 1_699_913_600_000 });
    const url = machine({ machine_live_url1: 'http://live.host/app/room7.flv' }).rURL;
    const secret = createHash('md5').update('Ab3dE6gH9jK2mN5pQ8sTroom7.flv6553F100').digest('hex');
    expect(url).toBe(`http://live.host/app/room7.flv?txSecret=${secret}&txTime=6553F100`);
  });

  // The getter returns before signing, so a missing key does not matter here.
  it('is empty without an address and signs nothing', () => {
    vi.stubEnv('VITE_STREAM_KEY', undefined);
    expect(machine({}).rURL).toBe('');
  });
});
