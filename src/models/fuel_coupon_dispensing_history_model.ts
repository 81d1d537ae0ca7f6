import { defineRecord, type RecordOf, rules } from './rules';

// One dispensing recorded against a coupon or a fuel card. The times are ISO 8601 texts: local
// without a zone, universal with Z or an offset, and written back the same way.
const FuelCouponDispensingHistoryModelRecord = defineRecord('FuelCouponDispensingHistoryModel', {
  Id: rules.text(),
  VehicleId: rules.integer(),
  AppUsersFuelAllocationId: rules.integer(),
  Quantity: rules.numberToReal(),
  ValidatedQuantity: rules.numberToReal(),
  CreatedByUserId: rules.integer(),
  CreatedAt: rules.strictDateTime(),
  UpdatedAt: rules.strictDateTime(),
  ValidationSource: rules.text(),
  ValidatedByUserId: rules.integer(),
  ValidationDate: rules.strictDateTime(),
  // "PENDING" as the pump attendant records it, "VALIDATED" once validated
  Status: rules.text(),
  DispensedByUserId: rules.integer(),
  DispenseAt: rules.strictDateTime(),
  Odometer: rules.integer(),
  Vin: rules.text(),
  LocLatitude: rules.numberToReal(),
  LocLongitude: rules.numberToReal(),
  LocMap: rules.text(),
  LocAddress: rules.text(),
  Note: rules.text(),
  // "APP" for a dispensing recorded by the app
  DataSource: rules.text(),
});

export type FuelCouponDispensingHistoryModel = RecordOf<typeof FuelCouponDispensingHistoryModelRecord.keys>;

export const FuelCouponDispensingHistoryModel = {
  name: FuelCouponDispensingHistoryModelRecord.name,
  fromJson: FuelCouponDispensingHistoryModelRecord.fromJson,
  toJson: FuelCouponDispensingHistoryModelRecord.toJson,
};
