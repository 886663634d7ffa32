/*
 * Checks the lenient conversion through its three entry points: a single value, a list of values,
 * and reply data read as an entity or a list of one. Log.v is replaced by a silent spy around each
 * test, so a test can tell a value dropped quietly from one dropped with a diagnostic line. The
 * converter comes from json_convert_content, whose loading fills the registry that the entity
 * cases depend on. The last test pins the registered names and their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import { Log } from '../../../platform/logger';
import { JsonConvert, jsonConvert } from './json_convert_content';

vi.mock('../../../config/i18n', () => ({ tr: (k: string) => k }));

let debug: ReturnType<typeof vi.spyOn>;
// A new spy for each test starts the call count at zero, which the exact counts below depend on.
// The empty implementation keeps the expected failures out of the output.
beforeEach(() => {
  debug = vi.spyOn(Log, 'v').mockImplementation(() => {});
});
afterEach(() => {
  debug.mockRestore();
});

/**
 * The first argument of each Log.v call so far, in call order. The spy is read on each use,
 * because beforeEach replaces it.
 */
const lines = (): string[] => debug.mock.calls.map((c: unknown[]) => String(c[0]));

// The last column tells two kinds of failure apart: "abc" as int simply has no value, while "abc"
// as double throws inside the converter, which catches it and logs a line. "NaN" as int is logged
// too, since it parses as a real number but cannot be truncated to a whole one.
describe('JsonConvert.convert', () => {
  // [type, input, expected, prints a diagnostic line]
  const cases: [string, unknown, unknown, boolean][] = [
    ['int', 12, 12, false],
    ['int', '12', 12, false],
    ['int', '+12', 12, false],
    ['int', '-12', -12, false],
    ['int', 12.0, 12, false],
    ['int', '12.9', 12, false],
    ['int', 7.9, 7, false],
    ['int', -7.9, -7, false],
    ['int', '-0.5', 0, false],
    ['int', '1e3', 1000, false],
    ['int', 'abc', undefined, false],
    // JavaScript traps: none of these is a number
    ['int', '', undefined, false],
    ['int', ' 12 ', undefined, false],
    ['int', '12abc', undefined, false],
    ['int', '0x1F', undefined, false],
    ['int', true, undefined, false],
    ['int', {}, undefined, false],
    ['int', 'NaN', undefined, true],
    ['int', 'Infinity', undefined, true],
    ['double', 5, 5, false],
    ['double', '5', 5, false],
    ['double', '2.5', 2.5, false],
    ['double', '-.5', -0.5, false],
    ['double', '1.5e2', 150, false],
    ['double', 'abc', undefined, true],
    ['double', '', undefined, true],
    ['double', ' 2.5', undefined, true],
    ['double', '2.5kg', undefined, true],
    ['double', true, undefined, true],
    ['String', 'x', 'x', false],
    ['String', '', '', false],
    ['String', 123, '123', false],
    ['String', 12.5, '12.5', false],
    ['String', true, 'true', false],
    ['String', false, 'false', false],
    ['String', { a: 1 }, undefined, true],
    ['String', [1], undefined, true],
    ['bool', true, true, false],
    ['bool', false, false, false],
    ['bool', '1', true, false],
    ['bool', 1, true, false],
    ['bool', 'true', true, false],
    ['bool', '0', false, false],
    ['bool', 'false', false, false],
    ['bool', 'yes', false, false],
    ['bool', 'TRUE', false, false],
    ['bool', 'True', false, false],
    ['Map', 'x', undefined, true],
    ['Map', [1], undefined, true],
  ];

  // The cast to 'int' only satisfies the compiler, as the table holds type names as plain strings;
  // the real name still reaches the converter.
  it.each(cases)('%s from %j gives %j', (type, input, expected, diagnostic) => {
    const out = jsonConvert.convert(type as 'int', input);
    // Object.is tells 0 from -0. Truncating -0.5 gives -0, which the converter turns into 0, and
    // this line holds it to that.
    if (typeof expected === 'number') expect(Object.is(out, expected)).toBe(true);
    else expect(out).toEqual(expected);
    // The count is exact, so a quiet failure that starts logging breaks the test, and so does a
    // failure logged twice.
    expect(debug).toHaveBeenCalledTimes(diagnostic ? 1 : 0);
    if (diagnostic) expect(lines()[0]).toMatch(new RegExp(`^asT<${type}> `));
  });

  // Null and undefined are answered before the type name is looked at, so entities and dates
  // behave like the scalars and nothing is logged.
  it('gives no value for null and undefined of every type', () => {
    for (const type of ['int', 'double', 'String', 'bool', 'Map', 'DateTime', 'MachineEntity'] as const) {
      expect(jsonConvert.convert(type, null)).toBeUndefined();
      expect(jsonConvert.convert(type, undefined)).toBeUndefined();
    }
    expect(debug).not.toHaveBeenCalled();
  });

  it('answers a value that already has the type unchanged', () => {
    const map = { a: 1 };
    // toBe compares identity: a value that already fits is passed through, neither copied nor read
    // again.
    expect(jsonConvert.convert('Map', map)).toBe(map);
    const machine = new MachineEntity();
    expect(jsonConvert.convert('MachineEntity', machine)).toBe(machine);
    const date = new Date(0);
    expect(jsonConvert.convert('DateTime', date)).toBe(date);
  });

  it('reads ISO 8601 dates and rejects other texts', () => {
    expect(jsonConvert.convert('DateTime', '2024-03-05T10:20:30Z')?.toISOString()).toBe(
      '2024-03-05T10:20:30.000Z',
    );
    // The fraction .5 becomes 500 ms, and the +09:00 offset takes 540 minutes off 10:20:30, giving
    // 01:20:30.500 in UTC.
    expect(jsonConvert.convert('DateTime', '2024-03-05T10:20:30.5+09:00')?.toISOString()).toBe(
      '2024-03-05T01:20:30.500Z',
    );
    // Without a zone the text is taken as local time. The check uses the local getters, so it
    // holds whatever time zone the machine is in; month 2 is March, as months count from 0.
    const local = jsonConvert.convert('DateTime', '2024-03-05 10:20');
    expect([
      local?.getFullYear(),
      local?.getMonth(),
      local?.getDate(),
      local?.getHours(),
      local?.getMinutes(),
    ]).toEqual([2024, 2, 5, 10, 20]);
    expect(debug).not.toHaveBeenCalled();
    expect(jsonConvert.convert('DateTime', 'yesterday')).toBeUndefined();
    // This text has the right shape but month 13 is out of range, whereas "yesterday" already
    // fails the pattern. Each is logged once, hence the two calls.
    expect(jsonConvert.convert('DateTime', '2024-13-01')).toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(2);
  });

  it('builds a registered entity from an object, a copy of it and not the object itself', () => {
    const json = { machine_id: 'm1', zt: 2 };
    const machine = jsonConvert.convert('MachineEntity', json);
    expect(machine).toBeInstanceOf(MachineEntity);
    expect(machine?.machine_id).toBe('m1');
    // The number 2 comes out as a text, because the reader converts each field to its declared
    // type.
    expect(machine?.zt).toBe('2');
  });

  // The name is registered, so a reader is found, but a text is not an object to read from. The
  // TypeError is caught and logged, and the caller sees only undefined.
  it('gives no value and a diagnostic line for an entity sent as a text', () => {
    expect(jsonConvert.convert('LevelInfo', 'vip')).toBeUndefined();
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<LevelInfo> TypeError/);
  });

  it('reports a type that is not registered as unimplemented', () => {
    // The cast gets an unregistered name past the type check, so the lookup at run time is what
    // fails.
    const out = jsonConvert.convert('WSExchangeMsgEntity' as 'MachineEntity', {});
    expect(out).toBeUndefined();
    expect(lines()[0]).toContain(
      'asT<WSExchangeMsgEntity> UnimplementedError: WSExchangeMsgEntity unimplemented',
    );
  });

  // The reader lookup uses the whole name, and no reader is registered under a List<...> name.
  // Lists go through convertListNotNull or fromJsonAsT instead.
  it('never builds a list type', () => {
    expect(jsonConvert.convert('List<MachineEntity>' as 'MachineEntity', [{}])).toBeUndefined();
    expect(lines()[0]).toContain('List<MachineEntity> unimplemented');
  });
});

describe('JsonConvert.convertListNotNull', () => {
  it('converts every element and keeps the order', () => {
    // Each element follows the int rules: "1" is parsed, 2 stays and 3.7 is cut to 3.
    expect(jsonConvert.convertListNotNull('int', ['1', 2, 3.7])).toEqual([1, 2, 3]);
    const list = jsonConvert.convertListNotNull('MachineEntity', [{ machine_id: 'a' }, { machine_id: 'b' }]);
    expect(list?.map((m) => m.machine_id)).toEqual(['a', 'b']);
    expect(list?.[0]).toBeInstanceOf(MachineEntity);
    expect(debug).not.toHaveBeenCalled();
  });

  // Null and an empty array stay distinguishable: undefined means no list was sent, [] means an
  // empty one was.
  it('gives no value for null and an empty list for an empty array', () => {
    expect(jsonConvert.convertListNotNull('MachineEntity', null)).toBeUndefined();
    expect(jsonConvert.convertListNotNull('MachineEntity', [])).toEqual([]);
    expect(debug).not.toHaveBeenCalled();
  });

  // In the first case the valid element "a" is dropped along with the bad one: the result is the
  // whole list or nothing.
  it.each([
    ['one element is a text', [{ machine_id: 'a' }, 'b']],
    ['the value is an object', { machine_id: 'a' }],
    ['the value is a text', 'a'],
  ])('gives an empty list and one diagnostic line when %s', (_, value) => {
    expect(jsonConvert.convertListNotNull('MachineEntity', value)).toEqual([]);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^asT<MachineEntity> /);
  });

  // Converting "x" to int gives undefined without an error of its own. The list code turns that
  // into a TypeError, which is why one line is logged here and none for a single value.
  it('empties the list when a whole-number element is not a number', () => {
    expect(jsonConvert.convertListNotNull('int', [1, 'x'])).toEqual([]);
    expect(debug).toHaveBeenCalledTimes(1);
  });
});

describe('JsonConvert.fromJsonAsT', () => {
  it('reads an array into a list of the registered entity', () => {
    const list = JsonConvert.fromJsonAsT('List<MachineEntity>', [{ machine_id: 'a' }, { types_id: '5' }]);
    expect(list).toHaveLength(2);
    expect(list?.[0]).toBeInstanceOf(MachineEntity);
    expect(list?.[1]?.types_id).toBe(5);
  });

  it('gives an empty list for an empty array and no value for null', () => {
    expect(JsonConvert.fromJsonAsT('List<MachineEntity>', [])).toEqual([]);
    expect(JsonConvert.fromJsonAsT('List<MachineEntity>', null)).toBeUndefined();
    expect(debug).not.toHaveBeenCalled();
  });

  // A value that is not an array goes to the single-value conversion, which finds no reader named
  // List<MachineEntity> and logs that.
  it('gives no value and a diagnostic line for an object where a list was asked for', () => {
    expect(JsonConvert.fromJsonAsT('List<MachineEntity>', { machine_id: 'a' })).toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(1);
  });

  // The elements are checked before any reader runs, and nothing here catches the error, so
  // callers must expect it. The second case shows that a nested array does not count as an object.
  it('throws when an array element is not an object', () => {
    expect(() => JsonConvert.fromJsonAsT('List<MachineEntity>', [{}, 'x'])).toThrow(TypeError);
    expect(() => JsonConvert.fromJsonAsT('List<MachineEntity>', [[]])).toThrow(TypeError);
  });

  it('reads an object into the entity', () => {
    const user = JsonConvert.fromJsonAsT('UserInfoEntity', { user_id: 7 });
    expect(user?.user_id).toBe('7');
  });

  // An array is matched only against List<...> names, so the bare entity name finds nothing. The
  // line has no asT<...> prefix because it is logged directly, not through the failure handler.
  it('reports "not found" for an array when an entity, not a list, was asked for', () => {
    expect(JsonConvert.fromJsonAsT('MachineEntity', [{}])).toBeUndefined();
    expect(lines()).toEqual(['MachineEntity not found']);
  });
});

describe('JsonConvert.convertFuncMap', () => {
  it('registers the 40 entity types in their order', () => {
    // The comparison depends on order, since a Map keeps its insertion order. Splitting on
    // whitespace makes the line breaks in the text irrelevant. Adding, removing or moving a
    // registered entity means changing this list too.
    expect([...JsonConvert.convertFuncMap.keys()]).toEqual(
      `BigPrizeEntity InvitationCodeEntity UserTaskEntity AppUpdateInfoEntity FAQEntity AreaCodeEntity
      BeginDataEntity BeginDataIconList BeginDataGroupList BeginDataCarouselList BeginDataBroadcastList GroupEntity
      GroupList2 MachineEntity TopUpQueryEntity TopUpQueryList PastTopRankingEntity RankingDetailEntity
      RankingDetailList RankingEntity RankUserEntity CategoryEntity GoodsEntity MyMessageEntity PersonageHomeDataEntity
      PersonageHomeDataList PlayRecordEntity TradeRecordEntity StayRecordEntity UserBankCardEntity UserInfoEntity
      LevelInfo WSBackstageMsgEntity WSBalanceEntity WSBigPrizeMsgEntity WSGlobalMsgEntity WSMachineStateEntity
      WSMarqueeMsgEntity WSPointsBackMsgEntity WSResultEntity`.split(/\s+/),
    );
  });
});
