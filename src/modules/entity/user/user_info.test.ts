/*
 * Checks the user entity in two respects: its JSON form, including loose conversion and the nested
 * level, and the two getters that derive a stay time and a level progress. The getter cases mostly
 * set fields directly on a new instance, so they depend on the arithmetic alone and not on JSON
 * reading.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../../platform/logger';
// the registry of entity types: nested entities are read by their type name
import '../../../generated/json/base/json_convert_content';
import { LevelInfo, UserInfoEntity } from './user_info';

vi.mock('../../../config/i18n', () => ({ tr: (k: string) => k }));

describe('UserInfoEntity JSON', () => {
  it('writes all 40 keys as null, in table order, for an empty object', () => {
    const json = UserInfoEntity.fromJson({}).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(40);
    // The head and tail of the key list are pinned because the order of writing is part of what is
    // expected.
    expect(keys.slice(0, 3)).toEqual(['user_id', 'user_name', 'true_name']);
    expect(keys.slice(-4)).toEqual(['moneyBalance', 'integralHave', 'levelInfo', 'token']);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('converts loosely typed values', () => {
    // Conversion runs both ways: text becomes a number where the field is numeric, and numbers
    // become text where it is textual.
    const user = UserInfoEntity.fromJson({ user_code: '123', moneyBalance: 12.5, user_id: 77 });
    expect(user.user_code).toBe(123);
    expect(user.moneyBalance).toBe('12.5');
    expect(user.user_id).toBe('77');
  });

  it('reads a nested level and keeps it through a write and read', () => {
    const user = UserInfoEntity.fromJson({
      user_id: 'u1',
      experience: 150,
      levelInfo: { level_id: '3', level_name: 'gold', min_experience: 100, max_experience: 200 },
    });
    expect(user.levelInfo).toBeInstanceOf(LevelInfo);
    expect(user.levelInfo?.level_id).toBe(3);
    const back = UserInfoEntity.fromJson(user.toJson());
    // Both sides are compared as JSON, so the nested level is covered as well, with "level_id"
    // already converted to 3.
    expect(back.toJson()).toEqual(user.toJson());
    expect(back.levelInfo?.max_experience).toBe(200);
  });

  it('leaves a level sent as a text without value, with a diagnostic line', () => {
    const debug = vi.spyOn(Log, 'v').mockImplementation(() => {});
    const user = UserInfoEntity.fromJson({ levelInfo: 'vip', user_id: 'u1' });
    // The unusable level is dropped while the rest of the reading goes on, as the user_id check
    // after it shows.
    expect(user.levelInfo).toBeUndefined();
    expect(user.user_id).toBe('u1');
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it('creates an entity without values', () => {
    const user = new UserInfoEntity();
    // Holds whether uninitialised fields exist as undefined properties or not at all, since
    // every() is true for an empty array.
    expect(Object.values(user).every((v) => v === undefined)).toBe(true);
  });
});

describe('UserInfoEntity.stayTimeDHM', () => {
  // The rows sit on the unit borders: 1439 is 23 × 60 + 59, the last minute before a full day, and
  // 1440 turns into one day. Padding only sets a minimum width, so 100 days keep three digits.
  it.each([
    [undefined, '00:00:00'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [1, '00:00:01'],
    [61, '00:01:01'],
    [1439, '00:23:59'],
    [1440, '01:00:00'],
    [100 * 1440, '100:00:00'],
  ])('%s minutes shows %s', (minutes, text) => {
    const user = new UserInfoEntity();
    user.user_stay_time = minutes;
    expect(user.stayTimeDHM).toBe(text);
  });
});

describe('UserInfoEntity.expRate', () => {
  // Builds a user with a level but leaves experience unset when undefined is passed.
  const withLevel = (experience: number | undefined, min: number, max: number) => {
    const user = new UserInfoEntity();
    user.experience = experience;
    user.levelInfo = new LevelInfo();
    user.levelInfo.min_experience = min;
    user.levelInfo.max_experience = max;
    return user.expRate;
  };

  // Past the end, (250 - 100) / 100 = 1.5 gives 0, not 1. Below the start, (50 - 100) / 100 = -0.5
  // is returned as it is, so callers can receive a negative rate.
  it.each([
    [150, 0.5],
    [100, 0],
    [200, 1],
    [250, 0],
    [50, -0.5],
  ])('experience %s in 100..200 gives %s', (experience, rate) => {
    expect(withLevel(experience, 100, 200)).toBe(rate);
  });

  it('is 0 for an empty or inverted range and without a level', () => {
    // The range is 0 here and -100 in the next case; both return before the division.
    expect(withLevel(150, 200, 200)).toBe(0);
    expect(withLevel(150, 200, 100)).toBe(0);
    const user = new UserInfoEntity();
    user.experience = 50;
    expect(user.expRate).toBe(0);
  });

  it('counts absent numbers as 0', () => {
    // The missing minimum counts as 0, so the range is 200 and an experience of 50 gives 50 / 200
    // = 0.25.
    const user = UserInfoEntity.fromJson({ levelInfo: { max_experience: 200 } });
    expect(user.expRate).toBe(0);
    user.experience = 50;
    expect(user.expRate).toBe(0.25);
  });
});
