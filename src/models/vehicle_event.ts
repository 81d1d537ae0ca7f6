import { defineRecord, filled, type RecordOf, rules } from './rules';

// One tracker event (harsh driving, idling, a crash...). Its Id is a text; the event type and
// the two times stay the backend's words.
const VehicleEventRecord = defineRecord('VehicleEvent', {
  Id: filled.text(),
  DataSource: rules.text(),
  VehicleTrackerProtocol: filled.text(),
  VehicleId: filled.int(),
  DriverUserId: filled.int(),
  VehicleRequisitionId: filled.int(),
  VehicleTrackerId: filled.text(),
  EventType: filled.text(),
  Speed: filled.int(),
  HarshDrivingDurationMs: rules.numberToInt(),
  IdleDurationMinutes: rules.numberToInt(),
  CrashStatus: rules.text(),
  CrashType: rules.text(),
  FuelChange: rules.numberToReal(),
  EventTimeStamp: filled.text(),
  Odometer: filled.int(),
  LocLatitude: filled.real(),
  LocLongitude: filled.real(),
  LocCourse: filled.int(),
  LocAltitude: filled.int(),
  Vin: filled.text(),
  LocMap: filled.text(),
  LocAddress: filled.text(),
  CreatedAt: filled.text(),
  AlertSent: filled.flag(),
});

export type VehicleEvent = RecordOf<typeof VehicleEventRecord.keys>;

export const VehicleEvent = {
  name: VehicleEventRecord.name,
  fromJson: VehicleEventRecord.fromJson,
  toJson: VehicleEventRecord.toJson,
};
