import { ComingSoonPage } from '../ComingSoonPage';

/** The approver's fuel coupon requests. */
export function FuelCouponRequests() {
  return <ComingSoonPage title="Fuel Coupon Requests" />;
}
