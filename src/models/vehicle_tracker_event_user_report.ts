import { Reporter } from './reporter';
import { defineRecord, type RecordOf, rules } from './rules';

// A user's comment on a tracker event.
const KEYS = {
  Id: rules.integer(),
  UserId: rules.integer().required(),
  VehicleTrackerEventId: rules.text().required(),
  Comment: rules.text().required(),
  Status: rules.text().required(),
  CreatedAt: rules.strictDateTime(),
  UpdatedAt: rules.strictDateTime(),
  User: rules.object(Reporter),
};

const VehicleTrackerEventUserReportRecord = defineRecord('VehicleTrackerEventUserReport', KEYS);

// The writer sends the four report keys first and the id last, only when there is one; the
// times and the author are the backend's.
const WrittenReport = defineRecord('VehicleTrackerEventUserReport', {
  UserId: KEYS.UserId,
  VehicleTrackerEventId: KEYS.VehicleTrackerEventId,
  Comment: KEYS.Comment,
  Status: KEYS.Status,
  Id: KEYS.Id.leftOutWhenAbsent(),
});

export type VehicleTrackerEventUserReport = RecordOf<typeof KEYS>;

export const VehicleTrackerEventUserReport = {
  name: VehicleTrackerEventUserReportRecord.name,
  fromJson: VehicleTrackerEventUserReportRecord.fromJson,
  toJson: (report: Partial<VehicleTrackerEventUserReport>) => WrittenReport.toJson(report),
};
