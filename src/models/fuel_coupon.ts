import { FuelStation } from './fuel_station';
import { debugString, defineRecord, type RecordOf, rules } from './rules';
import { Vehicle } from './vehicle';

// One fuel allocation, fuel-card allocation or purchased-fuel request. Nothing has a default.
// The nested station and vehicle keys are lower case; "FuelStation" or "Vehicle" are not read.
const FUEL_COUPON_KEYS = {
  Id: rules.numberToInt(),
  Uid: rules.text(),
  RefNo: rules.text(),
  VehicleId: rules.numberToInt(),
  DistrictId: rules.numberToInt(),
  DivisionId: rules.numberToInt(),
  RequestQuantity: rules.numberToReal(),
  IssuedQuantity: rules.numberToReal(),
  AllocationQuantity: rules.numberToReal(),
  IssuedByUserId: rules.numberToInt(),
  DispensedByUserId: rules.numberToInt(),
  ReceivedByUserId: rules.numberToInt(),
  RequestedByUserId: rules.numberToInt(),
  DispensedAt: rules.text(),
  AllocatedAt: rules.text(),
  CreatedAt: rules.text(),
  // 0 cancelled, 1 approved, 2 pending, 3 dispensed
  Status: rules.numberToInt(),
  OdometerReading: rules.numberToReal(),
  FuelStationId: rules.numberToInt(),
  // 1 station coupon, 2 fuel coupon, 3 purchased fuel, 4 multiple
  DispensingTypeId: rules.numberToInt(),
  VehicleRegistrationNumber: rules.text(),
  DispensingTypeName: rules.text(),
  RequestedByUserName: rules.text(),
  ReceivedByUserName: rules.text(),
  DispensedByUserName: rules.text(),
  IssuedByUserName: rules.text(),
  OtherFuelStationName: rules.text(),
  OtherFuelStationAddress: rules.text(),
  CurrencyAmount: rules.numberToReal(),
  AllocatedCurrencyAmount: rules.numberToReal(),
  IssuedCurrencyAmount: rules.numberToReal(),
  VehicleRequisitionId: rules.numberToInt(),
  fuelStation: rules.object(FuelStation),
  vehicle: rules.object(Vehicle),
  ApprovalUserId: rules.numberToInt(),
  ApprovalLevelId: rules.numberToInt(),
  ApprovalLevelUserId: rules.numberToInt(),
  FuelStationImageUrl: rules.text(),
  FuelStationFuelCardNo: rules.text(),
  FuelStationName: rules.text(),
};

const FuelCouponRecord = defineRecord('FuelCoupon', FUEL_COUPON_KEYS);

export type FuelCoupon = RecordOf<typeof FUEL_COUPON_KEYS>;

type CouponKey = keyof typeof FUEL_COUPON_KEYS;

// The debug text moves Id after ApprovalLevelUserId.
const DEBUG_ORDER: readonly CouponKey[] = (() => {
  const keys: CouponKey[] = (Object.keys(FUEL_COUPON_KEYS) as CouponKey[]).filter((k) => k !== 'Id');
  keys.splice(keys.indexOf('ApprovalLevelUserId') + 1, 0, 'Id');
  return keys;
})();

function debugField(coupon: FuelCoupon, key: CouponKey): unknown {
  if (key === 'fuelStation' && coupon.fuelStation) return FuelStation.toDebugString(coupon.fuelStation);
  if (key === 'vehicle' && coupon.vehicle) return Vehicle.toDebugString(coupon.vehicle);
  return coupon[key];
}

export const FuelCoupon = {
  name: FuelCouponRecord.name,
  fromJson: FuelCouponRecord.fromJson,
  toJson: FuelCouponRecord.toJson,
  /** A coupon made by the app (a new request); any field not given stays absent. */
  of: (fields: FuelCoupon = {}): FuelCoupon => ({ ...fields }),
  toDebugString: (coupon: FuelCoupon): string =>
    debugString(
      FuelCouponRecord.name,
      DEBUG_ORDER.map((key) => [key, debugField(coupon, key)] as const),
    ),
};
