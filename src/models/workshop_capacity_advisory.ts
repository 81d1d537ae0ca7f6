import { defineRecord, type RecordOf, rules } from './rules';

// The backend's advice on a workshop's room for an intake date; only read.
const WorkshopCapacityAdvisoryRecord = defineRecord('WorkshopCapacityAdvisory', {
  WorkshopId: rules.integer(),
  WorkshopName: rules.text(),
  ScheduledIntakeDate: rules.text(),
  Capacity: rules.integer(),
  CurrentActiveJobs: rules.integer(),
  ScheduledIntakesOnDate: rules.integer(),
  RemainingSlots: rules.integer(),
  IsCapacityConfigured: rules.flag(),
  IsOverCapacity: rules.flag(),
  SuggestedNextAvailableDate: rules.text(),
  Message: rules.text(),
});

export type WorkshopCapacityAdvisory = RecordOf<typeof WorkshopCapacityAdvisoryRecord.keys>;

export const WorkshopCapacityAdvisory = {
  name: WorkshopCapacityAdvisoryRecord.name,
  fromJson: WorkshopCapacityAdvisoryRecord.fromJson,
};
