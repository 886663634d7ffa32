/*
 * Checks that log_num wins over keep_minute even when it is 0, and that a record with neither
 * shows the empty text.
 */
import { describe, expect, it } from 'vitest';
import { StayRecordEntity } from '../../../../../modules/entity/user/stay_record_entity';
import { holdMinutesText } from './logic';

describe('hold minutes', () => {
  it.each([
    [{ log_num: 10, keep_minute: 30 }, '10'],
    [{ keep_minute: 30 }, '30'],
    [{ log_num: 0, keep_minute: 30 }, '0'],
    [{}, ''],
  ])('%j shows %j', (json, shown) => {
    expect(holdMinutesText(StayRecordEntity.fromJson(json))).toBe(shown);
  });
});
