import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  formatDate,
  localDate,
  localDateText,
  localDateTimeText,
  parseBackendDate,
  parseDate,
  parseIso8601,
  timeAgo,
  toDateFnsPattern,
  tryParseBackendDate,
} from './dates';
import { FormatException } from './extensions/format_exception';

/** Local wall-clock fields of a Date, so a zone conversion shows up as a changed hour. */
function fields(d: Date): string {
  return localDateTimeText(d) + (d.getMilliseconds() ? `.${d.getMilliseconds()}` : '');
}

describe('parseBackendDate', () => {
  it.each([
    ['a plain backend text', '2024-03-05T14:20:00', '2024-03-05 14:20:00'],
    ['a seven-digit fraction, ignored', '2024-12-31T23:59:59.1234567', '2024-12-31 23:59:59'],
    ['a zone mark, ignored: no conversion', '2024-07-01T08:00:00Z', '2024-07-01 08:00:00'],
    ['an offset, ignored', '2024-07-01T08:00:00+05:30', '2024-07-01 08:00:00'],
    ['midnight', '2024-01-01T00:00:00', '2024-01-01 00:00:00'],
    ['a leap day', '2024-02-29T12:00:00', '2024-02-29 12:00:00'],
    ['a summer date (no winter offset applied)', '2024-06-15T23:30:00', '2024-06-15 23:30:00'],
  ])('reads %s as local wall-clock fields', (_name, text, expected) => {
    expect(fields(parseBackendDate(text))).toBe(expected);
  });

  it.each([
    ['a date without the time', '2024-12-31'],
    ['a blank between date and time', '2024-12-31 10:00:00'],
    ['a time without seconds', '2024-12-31T10:00'],
    ['month 13', '2024-13-01T10:00:00'],
    ['30 February', '2024-02-30T10:00:00'],
    ['29 February of a common year', '2023-02-29T10:00:00'],
    ['hour 24', '2024-01-01T24:00:00'],
    ['minute 60', '2024-01-01T10:60:00'],
    ['letters', 'yesterday'],
    ['the empty text', ''],
  ])('refuses %s', (_name, text) => {
    expect(() => parseBackendDate(text)).toThrow(FormatException);
  });

  it('keeps the fields of a time that falls in the autumn repeated hour', () => {
    // 3 November 2024 01:30 happens twice in New York; the wall clock is what matters.
    expect(fields(parseBackendDate('2024-11-03T01:30:00'))).toBe('2024-11-03 01:30:00');
  });

  it('keeps years below 100 as written', () => {
    expect(parseBackendDate('0099-05-01T00:00:00').getFullYear()).toBe(99);
  });

  it('tryParseBackendDate gives undefined for empty or unreadable texts', () => {
    expect(tryParseBackendDate(undefined)).toBeUndefined();
    expect(tryParseBackendDate('   ')).toBeUndefined();
    expect(tryParseBackendDate('not a date')).toBeUndefined();
    expect(fields(tryParseBackendDate(' 2024-03-05T14:20:00 ')!)).toBe('2024-03-05 14:20:00');
  });
});

describe('parseDate with other patterns', () => {
  it.each([
    [
      'one-digit fields where the pattern has two',
      '2024-3-5T9:5',
      "yyyy-MM-dd'T'HH:mm",
      '2024-03-05 09:05:00',
    ],
    ['seconds after the minutes ignored', '2024-03-05T14:20:59', "yyyy-MM-dd'T'HH:mm", '2024-03-05 14:20:00'],
    ['path form with a blank', '2024-03-05 14:07:09', 'yyyy-MM-dd HH:mm:ss', '2024-03-05 14:07:09'],
    ['milliseconds', '2024-03-05T14:07:09.123', "yyyy-MM-dd'T'HH:mm:ss.SSS", '2024-03-05 14:07:09.123'],
    ['12 PM is noon', '05/03/2024 12:07 PM', 'dd/MM/yyyy hh:mm a', '2024-03-05 12:07:00'],
    ['12 AM is midnight', '05/03/2024 12:07 am', 'dd/MM/yyyy hh:mm a', '2024-03-05 00:07:00'],
    ['02 PM', '05/03/2024 02:07 PM', 'dd/MM/yyyy hh:mm a', '2024-03-05 14:07:00'],
    ['month names', '05 Mar, 2024', 'dd MMM, yyyy', '2024-03-05 00:00:00'],
    ['full month names and a weekday', 'Tuesday, March 5 2024', 'EEEE, MMMM d yyyy', '2024-03-05 00:00:00'],
    ['abutting fields by width', '20240305', 'yyyyMMdd', '2024-03-05 00:00:00'],
    ['quoted text with a quote', "at 10 o'clock 2024", "'at' H 'o''clock' yyyy", '2024-01-01 10:00:00'],
  ])('%s', (_name, text, pattern, expected) => {
    expect(fields(parseDate(text, pattern))).toBe(expected);
  });

  it.each([
    ['hour 13 on a 12-hour clock', '05/03/2024 13:07 PM', 'dd/MM/yyyy hh:mm a'],
    ['no marker', '05/03/2024 02:07', 'dd/MM/yyyy hh:mm a'],
    ['an unknown month name', '05 Foo, 2024', 'dd MMM, yyyy'],
    ['a missing abutting field', '202403', 'yyyyMMdd'],
  ])('refuses %s', (_name, text, pattern) => {
    expect(() => parseDate(text, pattern)).toThrow(FormatException);
  });

  it('says where reading stopped', () => {
    expect(() => parseDate('2024-12-31', "yyyy-MM-dd'T'HH:mm:ss")).toThrow(
      "Trying to read yyyy-MM-dd'T'HH:mm:ss from 2024-12-31 at position 10",
    );
  });
});

describe('parseIso8601', () => {
  it.each([
    ['a zone-less date-time is local', '2024-03-05T14:20:00', '2024-03-05T19:20:00.000Z'],
    ['a blank separator', '2024-03-05 14:20:00', '2024-03-05T19:20:00.000Z'],
    ['a date alone is local midnight', '2024-03-05', '2024-03-05T05:00:00.000Z'],
    ['Z is UTC', '2024-03-05T14:20:00Z', '2024-03-05T14:20:00.000Z'],
    ['a fraction', '2024-03-05T14:20:00.1234567Z', '2024-03-05T14:20:00.123Z'],
    ['a positive offset', '2024-03-05T14:20:00+05:30', '2024-03-05T08:50:00.000Z'],
    ['a negative offset without colon', '2024-03-05T14:20:00-0200', '2024-03-05T16:20:00.000Z'],
    ['compact form', '20240305T142000Z', '2024-03-05T14:20:00.000Z'],
    ['summer local time', '2024-07-01T12:00:00', '2024-07-01T16:00:00.000Z'],
  ])('%s', (_name, text, utc) => {
    expect(parseIso8601(text).toISOString()).toBe(utc);
  });

  it.each([['05/03/2024'], ['2024-03-05T14:20:00 trailing'], ['2024-02-30'], [''], ['2024-03-05T25:00:00']])(
    'refuses %s',
    (text) => {
      expect(() => parseIso8601(text)).toThrow(FormatException);
    },
  );
});

describe('formatDate', () => {
  const date = localDate(2024, 3, 5, 14, 20, 7);

  it.each([
    ['dd MMM, yyyy', '05 Mar, 2024'],
    ['dd MMM yyyy hh mm', '05 Mar 2024 02 20'],
    ['EEE, dd MMM, yyyy', 'Tue, 05 Mar, 2024'],
    ['dd MMM yyyy, hh:mm a', '05 Mar 2024, 02:20 PM'],
    ['dd/MM/yyyy hh:mm a', '05/03/2024 02:20 PM'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 14:20:07'],
    ['yMMMd', 'Mar 5, 2024'],
    ['MMMM d', 'March 5'],
    ['h:mm a', '2:20 PM'],
    ['EEE', 'Tue'],
    ['EEEE', 'Tuesday'],
    ["yyyy-MM-dd'T'HH:mm:ss", '2024-03-05T14:20:07'],
  ])('%s', (pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('writes the local fields, not UTC ones, late in the evening', () => {
    const late = localDate(2024, 12, 31, 23, 30);
    expect(localDateText(late)).toBe('2024-12-31');
    expect(localDateTimeText(late)).toBe('2024-12-31 23:30:00');
  });

  it('reads back what it writes', () => {
    expect(fields(parseDate(formatDate(date, 'dd MMM yyyy, hh:mm a'), 'dd MMM yyyy, hh:mm a'))).toBe(
      '2024-03-05 14:20:00',
    );
  });

  it('passes patterns through unchanged except the named forms', () => {
    expect(toDateFnsPattern('yMMMd')).toBe('MMM d, y');
    expect(toDateFnsPattern('dd MMM')).toBe('dd MMM');
  });
});

describe('timeAgo', () => {
  const now = new Date('2024-03-05T12:00:00Z');
  const ago = (ms: number) => timeAgo(new Date(now.getTime() - ms), { now });
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  it.each([
    [0, 'a moment ago'],
    [44 * S, 'a moment ago'],
    [44.999 * S, 'a moment ago'],
    [45 * S, 'a minute ago'],
    [89 * S, 'a minute ago'],
    [90 * S, '2 minutes ago'],
    [2.5 * M, '3 minutes ago'], // halves round away from zero
    [44 * M, '44 minutes ago'],
    [44.5 * M, '45 minutes ago'],
    [45 * M, 'about an hour ago'],
    [89 * M, 'about an hour ago'],
    [90 * M, '2 hours ago'],
    [23 * H, '23 hours ago'],
    [23.6 * H, '24 hours ago'],
    [24 * H, 'a day ago'],
    [47 * H, 'a day ago'],
    [48 * H, '2 days ago'],
    [29 * D, '29 days ago'],
    [29.5 * D, '30 days ago'],
    [30 * D, 'about a month ago'],
    [59 * D, 'about a month ago'],
    [60 * D, '2 months ago'],
    [364 * D, '12 months ago'],
    [365 * D, 'about a year ago'],
    [729 * D, 'about a year ago'],
    [730 * D, '2 years ago'],
    [3 * 365 * D, '3 years ago'],
  ])('%d ms back reads "%s"', (ms, expected) => {
    expect(ago(ms)).toBe(expected);
  });

  it('reads a moment ahead of now as a moment ago', () => {
    expect(ago(-5 * H)).toBe('a moment ago');
  });

  it('tells times ahead when asked to', () => {
    expect(timeAgo(new Date(now.getTime() + 5 * H), { now, allowFromNow: true })).toBe('5 hours from now');
    expect(timeAgo(new Date(now.getTime() - 5 * H), { now, allowFromNow: true })).toBe('5 hours ago');
  });

  it('counts against the clock by default', () => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(timeAgo(new Date(now.getTime() - 3 * D))).toBe('3 days ago');
  });

  it('refuses an invalid Date', () => {
    expect(() => timeAgo(new Date(Number.NaN), { now })).toThrow(RangeError);
  });

  afterEach(() => {
    vi.useRealTimers();
  });
});
