import { describe, expect, it } from 'vitest';
import { localDate } from '../../core/dates';
import type { DriverSchedule } from '../../models/driver_schedule';
import type { HelpTopic } from '../../models/help_topic';
import type { UserUpdated } from '../../models/user_updated';
import { searchCommunity } from '../community/community_rules';
import { filterHelpTopics } from '../help/help_rules';
import { displayGroupName, downloadProgress, isDayScheduled, weekOfMonth } from './profile_rules';

describe('the group name', () => {
  it.each([
    [' transport MANAGER ', 'x', 'Transport Manager'],
    ['  ', 'fleet  administrator', 'Fleet Administrator'],
    ['', '', 'N/A'],
    [undefined, undefined, 'N/A'],
  ])('profile %j, user %j: %s', (profile, user, shown) => {
    expect(
      displayGroupName(
        profile === undefined ? undefined : ({ GroupName: profile } as UserUpdated),
        user === undefined ? undefined : { GroupName: user },
      ),
    ).toBe(shown);
  });
});

describe('the schedule calendar', () => {
  it.each([
    [1, 1],
    [7, 1],
    [8, 2],
    [14, 2],
    [15, 3],
    [22, 4],
    [28, 4],
    [29, 5],
    [31, 5],
  ])('day %i is in week %i', (day, week) => {
    expect(weekOfMonth(localDate(2025, 3, day))).toBe(week);
  });

  const schedule = (flags: Partial<DriverSchedule>) =>
    ({
      Mon: false,
      Tue: false,
      Wed: false,
      Thu: false,
      Fri: false,
      Sat: false,
      Sun: false,
      Week1: false,
      Week2: false,
      Week3: false,
      Week4: false,
      Week5: false,
      ...flags,
    }) as DriverSchedule;

  it.each([
    // March 2025: the 3rd is a Monday, the 10th a Monday of week 2, the 31st a Monday of week 5.
    ['a Monday of week 1', { Mon: true, Week1: true }, 3, true],
    ['a Monday of week 2 with only week 1', { Mon: true, Week1: true }, 10, false],
    ['a Tuesday of week 1 with only Mondays', { Mon: true, Week1: true }, 4, false],
    ['the 31st without week 5', { Mon: true, Week1: true, Week2: true, Week3: true, Week4: true }, 31, false],
    ['the 31st with week 5', { Mon: true, Week5: true }, 31, true],
    ['a Sunday', { Sun: true, Week1: true }, 2, true],
  ])('%s: %s', (_, flags, day, scheduled) => {
    expect(isDayScheduled(schedule(flags), localDate(2025, 3, day))).toBe(scheduled);
  });
});

describe('download figures', () => {
  it.each([
    [0, 100, 0, '0'],
    [25, 100, 0.25, '25'],
    [2, 3, 2 / 3, '67'],
    [100, 100, 1, '100'],
    [500, undefined, 0, '0'],
    [500, -1, 0, '0'],
    [500, 0, 0, '0'],
  ])('%i of %s bytes: %d, %s %', (received, total, fraction, percent) => {
    expect(downloadProgress(received, total)).toEqual({ fraction, percent });
  });
});

describe('help search', () => {
  const topics = [
    { Title: 'Fuel COUPONS', Description: 'Show the QR code' },
    { Title: 'Tracking', Description: 'Open My Vehicles' },
  ] as HelpTopic[];

  it.each([
    ['coupons', [0]],
    ['my vehicles', [1]],
    ['coupons show', [0]],
    ['   ', [0, 1]],
    ['nothing', []],
  ])('%j finds %o', (text, found) => {
    expect(filterHelpTopics(topics, text)).toEqual(found.map((i) => topics[i]));
  });
});

describe('community search', () => {
  const directory = [
    { FullName: 'KWESI APPIAH', DistrictName: 'TEMA' },
    { FullName: 'Adwoa Serwaa', DistrictName: 'Takoradi' },
  ];

  it.each([
    ['kwesi', []],
    ['KWESI', [0]],
    ['aaTak', [1]],
    ['Adwoa Serwaa ', []],
    ['', []],
  ])('%j finds %o', (text, found) => {
    expect(searchCommunity(directory, text)).toEqual(found.map((i) => directory[i]));
  });
});
