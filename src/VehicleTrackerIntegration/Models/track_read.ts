import { defineRecord, type RecordOf, rules } from '../../models/rules';

// One recorded GPS point; its keys are lower case, unlike the rest of the backend. Every key is
// required. A whole number is a valid reading of a real (a point at rest has speed 0).
const TrackReadRecord = defineRecord('TrackRead', {
  address: rules.text().required(),
  satellites: rules.integer().required(),
  get_time: rules.text().required(),
  mileage: rules.numberToReal().required(),
  heading: rules.numberToReal().required(),
  speed: rules.numberToReal().required(),
  alt: rules.numberToReal().required(),
  lat: rules.numberToReal().required(),
  lng: rules.numberToReal().required(),
});

export type TrackRead = RecordOf<typeof TrackReadRecord.keys>;

export const TrackRead = {
  name: TrackReadRecord.name,
  fromJson: TrackReadRecord.fromJson,
  toJson: TrackReadRecord.toJson,
};
