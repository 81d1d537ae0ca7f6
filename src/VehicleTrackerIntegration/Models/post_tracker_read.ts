import { defineRecord, type RecordOf, rules } from '../../models/rules';

// The body of a track read: one window of a trip, both ends as "yyyy-MM-dd HH:mm:ss".
const PostTrackerReadRecord = defineRecord('PostTrackerRead', {
  FromDate: rules.text(),
  ToDate: rules.text(),
  VehicleRegNo: rules.text(),
});

export type PostTrackerRead = RecordOf<typeof PostTrackerReadRecord.keys>;

export const PostTrackerRead = {
  toJson: PostTrackerReadRecord.toJson,
};
