import { defineRecord, type RecordOf, rules } from './rules';

// A station's fuel card for a vehicle; only read.
const FuelStationFuelCardRecord = defineRecord('FuelStationFuelCard', {
  Id: rules.integer().required(),
  VehicleId: rules.integer(),
  FuelStationFuelCardNo: rules.text(),
  FuelStationFuelQtyLitres: rules.numberToReal().required(),
  FuelStationId: rules.integer().required(),
  Status: rules.text(),
  DispensingFrequency: rules.text(),
  DispensingFrequencyQtyLitres: rules.numberToReal(),
});

export type FuelStationFuelCard = RecordOf<typeof FuelStationFuelCardRecord.keys>;

export const FuelStationFuelCard = {
  name: FuelStationFuelCardRecord.name,
  FromJson: FuelStationFuelCardRecord.fromJson,
};
