import { FuelCoupon } from './fuel_coupon';
import { defineRecord, type RecordOf, rules } from './rules';

// The envelope of the coupon lists. A missing list stays absent, not empty; a null entry stays.
const UserFuelCouponRecord = defineRecord('UserFuelCoupon', {
  Success: rules.numberToInt(),
  Message: rules.text(),
  Item: rules.objectsOrNulls(FuelCoupon),
});

export type UserFuelCoupon = RecordOf<typeof UserFuelCouponRecord.keys>;

export const UserFuelCoupon = {
  name: UserFuelCouponRecord.name,
  fromJson: UserFuelCouponRecord.fromJson,
  toJson: UserFuelCouponRecord.toJson,
  /** The envelope a timed-out load gives: nothing in it. */
  empty: (): UserFuelCoupon => ({}),
};
