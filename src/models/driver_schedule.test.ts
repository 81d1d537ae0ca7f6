/*
 * Checks how a schedule's dates and flags are read, and that one bad entry fails the whole list.
 */
import { describe, expect, it } from 'vitest';
import { DriverSchedule } from './driver_schedule';

const schedule = {
  Id: 'sch-1',
  DriverUserId: 14,
  StartDate: '2024-05-01T00:00:00',
  EndDate: '2024-05-31T23:59:00',
  MaximumTripDays: 3,
  MaximumTripMileage: 450,
  DirectorateId: null,
  DirectorateName: 'Transport',
  DriverScheduleStatus: 'ACTIVE',
  DriverScheduleGroupId: 'grp-9',
  Mon: true,
  Tue: null,
  Week1: true,
  CreatedAt: '2024-04-20T10:15:00',
};

describe('DriverSchedule', () => {
  it('reads dates as local wall-clock times and absent or null flags as false', () => {
    const read = DriverSchedule.fromJson(schedule);
    // Date counts months from 0, so 4 is May; the text carries no offset and is taken as local
    // time.
    expect(read.StartDate).toEqual(new Date(2024, 4, 1, 0, 0, 0));
    expect(read.EndDate).toEqual(new Date(2024, 4, 31, 23, 59, 0));
    expect([read.Mon, read.Tue, read.Sun, read.Week1, read.Week5]).toEqual([true, false, false, true, false]);
    expect(read.DirectorateId).toBeUndefined();
    expect(read.UpdatedAt).toBeUndefined();
  });

  it.each([
    ['Id', 7],
    ['Id', undefined],
    ['StartDate', 'soon'],
    ['MaximumTripDays', null],
    ['Mon', 'true'],
    ['DriverScheduleStatus', undefined],
  ])('fails when %s is %j, and with it the whole list', (key, value) => {
    const bad = { ...schedule, [key]: value };
    // Assigning undefined would leave the key in place, so it is deleted to test a key that is
    // really missing.
    if (value === undefined) delete (bad as Record<string, unknown>)[key];
    // The valid schedule comes first, which shows that entries already read are not returned.
    expect(() => DriverSchedule.listFromJson([schedule, bad])).toThrow(TypeError);
  });
});
