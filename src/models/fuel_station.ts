import { defineRecord, type RecordOf, rules } from './rules';

// A filling station. The region and contact keys are held exactly as the backend sends them.
const FuelStationRecord = defineRecord('FuelStation', {
  Id: rules.numberToInt(),
  Name: rules.text(),
  RegionId: rules.anyJson(),
  LocLat: rules.numberToReal(),
  LocLongt: rules.numberToReal(),
  IsThirdParty: rules.flag(),
  CompanyName: rules.text(),
  ContactPhone: rules.anyJson(),
  ContactEmail: rules.anyJson(),
  IsVirtual: rules.flag(),
  ImageUrl: rules.text(),
  Region: rules.anyJson(),
});

export type FuelStation = RecordOf<typeof FuelStationRecord.keys>;

export const FuelStation = {
  name: FuelStationRecord.name,
  fromJson: FuelStationRecord.fromJson,
  toJson: FuelStationRecord.toJson,
  toDebugString: (station: FuelStation): string => FuelStationRecord.toDebugString(station),
};
