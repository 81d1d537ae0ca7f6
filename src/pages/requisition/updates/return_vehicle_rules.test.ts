import { describe, expect, it } from 'vitest';
import { localDate, localDateTimeText } from '../../../core/dates';
import {
  minimumExtensionDate,
  minimumReturnDate,
  plainDateText,
  plainTimeText,
  returnValidation,
  shortDateOrEmpty,
  tripScheduleText,
} from './return_vehicle_rules';

const now = new Date(2025, 2, 10, 9, 5);

describe('return and extension texts', () => {
  it.each([
    [localDate(2025, 3, 7), '2025-3-7'],
    [localDate(2026, 12, 20), '2026-12-20'],
    [localDate(2027, 1, 5), '2027-1-5'],
  ])('%s as %s', (day, text) => {
    expect(plainDateText(day)).toBe(text);
  });

  it.each([
    [9, 5, '9:5'],
    [14, 30, '14:30'],
    [0, 0, '0:0'],
  ])('%d:%d as %s', (h, m, text) => {
    expect(plainTimeText(h, m)).toBe(text);
  });

  it.each([
    ['', '', '', 'Odometer reading required'],
    ['45120', '', '9:5', 'Pick the actual return date and time first'],
    ['45120', '2025-3-7', '', 'Pick the actual return date and time first'],
    ['45120', '2025-3-7', '9:5', undefined],
  ])('odometer %j, date %j, time %j: %j', (o, d, t, want) => {
    expect(returnValidation(o, d, t)).toBe(want);
  });

  it.each([
    ['2025-03-05T08:00:00', '2025-03-05 00:00:00'],
    ['2025-03-05', '2025-03-05 00:00:00'],
    [undefined, '2025-03-10 00:00:00'],
    ['', '2025-03-10 00:00:00'],
    ['soon', '2025-03-10 00:00:00'],
  ])('the earliest return after a start of %j is %s', (start, day) => {
    expect(localDateTimeText(minimumReturnDate(start, now))).toBe(day);
  });

  it.each([
    ['2026-12-20T00:00:00', '14:00', '2026-12-20 14:00:00'],
    ['2026-12-20T00:00:00', '', '2026-12-20 00:00:00'],
    [undefined, '14:00', '2025-03-10 09:05:00'],
    ['2026-12', '14:00', '2025-03-10 09:05:00'],
    ['2026-13-20T00:00:00', '14:00', '2025-03-10 09:05:00'],
  ])('the earliest new return after %j %j is %s', (date, time, want) => {
    expect(localDateTimeText(minimumExtensionDate(date, time, now))).toBe(want);
  });

  it.each([
    ['2026-12-20T00:00:00', '14:00', '2026-12-20 at 14:00'],
    ['2026-12-20T00:00:00', undefined, '2026-12-20 at Time not specified'],
    [undefined, '14:00', '14:00'],
    ['next week', ' 9:00 ', 'next week at 9:00'],
  ])('schedule of %j %j', (date, time, want) => {
    expect(tripScheduleText(date, time)).toBe(want);
  });

  it.each([
    [undefined, ''],
    ['', ''],
    ['2026-12-20T00:00:00', '20 Dec, 2026'],
  ])('short date of %j', (text, want) => {
    expect(shortDateOrEmpty(text)).toBe(want);
  });
});
