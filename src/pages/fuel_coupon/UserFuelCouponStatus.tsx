import type { FuelCoupon } from '../../models/fuel_coupon';
import { ComingSoonPage } from '../ComingSoonPage';

export interface UserFuelCouponStatusProps {
  coupon: FuelCoupon;
  /** True when the signed-in user drives the coupon's trip. */
  isTripDriver?: boolean;
}

/** "Fuel Coupon Status" of one coupon. */
export function UserFuelCouponStatus(_props: UserFuelCouponStatusProps) {
  return <ComingSoonPage title="Fuel Coupon Status" />;
}
