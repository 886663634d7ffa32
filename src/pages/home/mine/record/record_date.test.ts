/*
 * Runs the record and notice date rules on the same texts against a fixed present moment, so
 * results do not depend on the clock. Each group sets the process time zone first, because both
 * parsing and the day comparison use local calendar fields. Tokyo covers the accepted forms, zoned
 * texts and texts returned unchanged; New York covers days of 23 and 25 hours.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { noticeDate, parseRecordDate, recordDate } from './record_date';

const savedTz = process.env.TZ;
function inZone(tz: string): void {
  process.env.TZ = tz;
}
afterEach(() => {
  process.env.TZ = savedTz;
});

describe('record and notice date rules (Tokyo, seen at 2024-05-01 15:00)', () => {
  beforeEach(() => inZone('Asia/Tokyo'));
  // A function, so that the date is built inside each test, after the zone has been set.
  const now = () => new Date(2024, 4, 1, 15, 0, 0);

  it.each([
    // text, record rule, notice rule
    ['2024/05/01 13:05:09', '今日 13:05', '13:05'],
    ['2024-05-01 09:05', '今日 09:05', '09:05'],
    ['2024-05-01', '今日 00:00', '00:00'],
    ['20240501T1305', '今日 13:05', '13:05'],
    ['2024-04-30 23:59:59.999', '昨日 23:59', '昨日 23:59'],
    ['2024-04-29 13:05:09', '04-29 13:05', '04-29'],
    ['2024-01-01 00:00', '01-01 00:00', '01-01'],
    ['2023-12-31 23:59', '2023-12-31 23:59', '2023-12-31'],
    ['+002023-12-31 23:59', '2023-12-31 23:59', '2023-12-31'],
    // A zoned text is shown in local time: 20:00 UTC is 05:00 the next morning in Tokyo.
    ['2024-04-30T20:00:00Z', '今日 05:00', '05:00'],
    ['2024-05-01 08:30:00+0900', '今日 08:30', '08:30'],
    ['2024-04-30 22:00-02:00', '今日 09:00', '09:00'],
    // Shown as they came.
    ['2024-5-1 13:05', '2024-5-1 13:05', '2024-5-1 13:05'],
    ['2024/5/1', '2024/5/1', '2024/5/1'],
    ['2024-13-01 10:00', '2024-13-01 10:00', '2024-13-01 10:00'],
    ['2024-04-31', '2024-04-31', '2024-04-31'],
    ['yesterday', 'yesterday', 'yesterday'],
    ['', '', ''],
  ])('%s → %s / %s', (text, record, notice) => {
    expect(recordDate(text, now())).toBe(record);
    expect(noticeDate(text, now())).toBe(notice);
  });

  it('an absent date shows nothing', () => {
    expect(recordDate(undefined, now())).toBe('');
    expect(noticeDate(undefined, now())).toBe('');
  });

  // Yesterday is tested before the year is compared; otherwise the differing years would give the
  // full date.
  it('31 December seen on 1 January of the next year is yesterday, not a full date', () => {
    expect(recordDate('2023-12-31 22:10', new Date(2024, 0, 1, 8))).toBe('昨日 22:10');
    expect(noticeDate('2023/12/31 22:10', new Date(2024, 0, 1, 8))).toBe('昨日 22:10');
  });

  it('29 February exists only in leap years', () => {
    expect(parseRecordDate('2024-02-29')).toBeDefined();
    expect(parseRecordDate('2023-02-29')).toBeUndefined();
  });
});

describe('date rules across a daylight-saving change (New York)', () => {
  beforeEach(() => inZone('America/New_York'));

  // Calendar days decide, not elapsed hours: 23:50 seen at 00:05 is 15 minutes old and already
  // yesterday, while 00:15 seen at 23:59 is still today.
  it.each([
    // The day after the autumn change follows a 25-hour day; the day after the spring change a 23-hour one.
    ['2024-11-03 00:30', [2024, 10, 4, 10, 0], '昨日 00:30'],
    ['2024-11-03 23:50', [2024, 10, 4, 0, 5], '昨日 23:50'],
    ['2024-03-10 00:15', [2024, 2, 11, 9, 0], '昨日 00:15'],
    ['2024-03-11 00:15', [2024, 2, 11, 23, 59], '今日 00:15'],
  ] as const)('%s seen at %j → %s', (text, [y, mo, d, h, mi], shown) => {
    // Built here, after the zone is set.
    const now = new Date(y, mo, d, h, mi);
    // Confirms that the zone took effect: the offset is 300 minutes (UTC-5) after the autumn
    // change and 240 (UTC-4) after the spring one.
    expect(now.getTimezoneOffset()).toBe(y === 2024 && mo === 10 ? 300 : 240);
    expect(recordDate(text, now)).toBe(shown);
  });
});
