/*
 * Turns backend JSON into driver schedules. Dates go through the strict rule, so a text such as
 * 'soon' throws, and a missing or null day or week flag reads as false. The directorate fields and
 * UpdatedAt may be absent; every other field without a default is required.
 */
import { defineRecord, filled, type RecordOf, rules } from './rules';

/** One active work schedule of a driver; only read, never sent. */
const DriverScheduleRecord = defineRecord('DriverSchedule', {
  Id: rules.text().required(),
  DriverUserId: rules.numberToInt().required(),
  StartDate: rules.strictDateTime().required(),
  EndDate: rules.strictDateTime().required(),
  MaximumTripDays: rules.numberToInt().required(),
  MaximumTripMileage: rules.numberToInt().required(),
  DirectorateId: rules.numberToInt(),
  DirectorateName: rules.text(),
  DriverScheduleStatus: rules.text().required(),
  DriverScheduleGroupId: rules.text().required(),
  Mon: filled.flag(),
  Tue: filled.flag(),
  Wed: filled.flag(),
  Thu: filled.flag(),
  Fri: filled.flag(),
  Sat: filled.flag(),
  Sun: filled.flag(),
  // Days 1 to 7 of a month are week 1, 8 to 14 week 2, and so on.
  Week1: filled.flag(),
  Week2: filled.flag(),
  Week3: filled.flag(),
  Week4: filled.flag(),
  Week5: filled.flag(),
  CreatedAt: rules.strictDateTime().required(),
  UpdatedAt: rules.strictDateTime(),
});

export type DriverSchedule = RecordOf<typeof DriverScheduleRecord.keys>;
/**
 * One failing entry makes listFromJson throw, so callers get the full list or none.
 */
export const DriverSchedule = {
  fromJson: DriverScheduleRecord.fromJson,
  listFromJson: DriverScheduleRecord.listFromJson,
};
