import { defineRecord, type RecordOf, rules } from '../../models/rules';
import { TrackRead } from './track_read';

// The recorded track of one window. A missing point list stays absent, not empty.
const TrackReadResponseRecord = defineRecord('TrackReadResponse', {
  Success: rules.numberToInt().required(),
  GPSPoints: rules.objectsOrNulls(TrackRead),
});

export type TrackReadResponse = RecordOf<typeof TrackReadResponseRecord.keys>;

export const TrackReadResponse = {
  name: TrackReadResponseRecord.name,
  fromJson: TrackReadResponseRecord.fromJson,
  toJson: TrackReadResponseRecord.toJson,
};
