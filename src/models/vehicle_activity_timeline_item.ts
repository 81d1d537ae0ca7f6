import { defineRecord, filled, type RecordOf, rules } from './rules';

// One of the latest activities on a vehicle; the time is a UTC text.
const VehicleActivityTimelineItemRecord = defineRecord('VehicleActivityTimelineItem', {
  Id: rules.integer(),
  CreatedAtUtc: filled.text(),
  VehicleId: rules.integer(),
  VehicleRegNo: filled.text(),
  ActivityTypeId: rules.integer(),
  ActivityType: filled.text(),
  ActivityDescription: rules.text(),
  Note: filled.text(),
  UserId: rules.integer(),
  ActorName: filled.text(),
  District: rules.text(),
  Division: rules.text(),
});

export type VehicleActivityTimelineItem = RecordOf<typeof VehicleActivityTimelineItemRecord.keys>;

export const VehicleActivityTimelineItem = {
  name: VehicleActivityTimelineItemRecord.name,
  fromJson: VehicleActivityTimelineItemRecord.fromJson,
};
