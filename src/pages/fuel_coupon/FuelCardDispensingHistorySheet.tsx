import type { FuelCoupon } from '../../models/fuel_coupon';

/** A coupon's dispensing history and top-up. */
export function FuelCardDispensingHistorySheet({ coupon }: { coupon: FuelCoupon }) {
  return <div style={{ padding: 16 }}>{coupon.RefNo}</div>;
}
