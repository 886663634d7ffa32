// Date texts of records and notices: "2024-05-01 13:05:09" or "2024/05/01 13:05:09" from the server.

/** A parsed date in local calendar fields, and its instant for ordering. */
export interface RecordDate {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** Milliseconds since the epoch. */
  at: number;
}

const SYNTAX =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?( ?(?:[zZ]|[+-]\d{2}(?::?\d{2})?))?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const dt = new Date(2000, 0, 1, h, mi, s, ms);
  dt.setFullYear(y, mo - 1, d);
  dt.setHours(h, mi, s, ms);
  return dt;
}

/**
 * Parses a date text after every "/" has become "-". A text without a zone is local time; a text
 * with a zone names an instant and is read in local time. A value out of its range (month 13,
 * 31 April, hour 25) is no date.
 */
export function parseRecordDate(text: string): RecordDate | undefined {
  const m = SYNTAX.exec(text.replaceAll('/', '-'));
  if (m === null) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8]?.trim();
  let dt: Date;
  if (zone === undefined) {
    dt = localDate(year, month, day, hour, minute, second, ms);
  } else {
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    dt = new Date(utc.getTime() - offsetMin * 60_000);
  }
  return {
    year: dt.getFullYear(),
    month: dt.getMonth() + 1,
    day: dt.getDate(),
    hour: dt.getHours(),
    minute: dt.getMinutes(),
    at: dt.getTime(),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

type Day = 'today' | 'yesterday' | 'thisYear' | 'older';

// Calendar dates are compared, not midnights 24 hours apart: a day can be 23 or 25 hours long.
function dayOf(d: RecordDate, now: Date): Day {
  const same = (y: number, mo: number, da: number) => d.year === y && d.month === mo && d.day === da;
  if (same(now.getFullYear(), now.getMonth() + 1, now.getDate())) return 'today';
  const y = localDate(now.getFullYear(), now.getMonth() + 1, now.getDate() - 1, 12);
  if (same(y.getFullYear(), y.getMonth() + 1, y.getDate())) return 'yesterday';
  return d.year === now.getFullYear() ? 'thisYear' : 'older';
}

/** The record date rule: 今日 09:05, 昨日 09:05, 05-01 13:05, 2023-12-31 23:59; unreadable texts as they came. */
export function recordDate(text: string | undefined, now: Date = new Date()): string {
  const raw = text ?? '';
  if (raw === '') return '';
  const d = parseRecordDate(raw);
  if (d === undefined) return raw;
  const time = `${two(d.hour)}:${two(d.minute)}`;
  switch (dayOf(d, now)) {
    case 'today':
      return `今日 ${time}`;
    case 'yesterday':
      return `昨日 ${time}`;
    case 'thisYear':
      return `${two(d.month)}-${two(d.day)} ${time}`;
    default:
      return `${d.year}-${two(d.month)}-${two(d.day)} ${time}`;
  }
}

/** The notice date rule: 13:05, 昨日 13:05, 05-01, 2023-12-31; unreadable texts as they came. */
export function noticeDate(text: string | undefined, now: Date = new Date()): string {
  const raw = text ?? '';
  if (raw === '') return '';
  const d = parseRecordDate(raw);
  if (d === undefined) return raw;
  const time = `${two(d.hour)}:${two(d.minute)}`;
  switch (dayOf(d, now)) {
    case 'today':
      return time;
    case 'yesterday':
      return `昨日 ${time}`;
    case 'thisYear':
      return `${two(d.month)}-${two(d.day)}`;
    default:
      return `${d.year}-${two(d.month)}-${two(d.day)}`;
  }
}
