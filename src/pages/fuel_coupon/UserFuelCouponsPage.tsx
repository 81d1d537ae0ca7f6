import { ComingSoonPage } from '../ComingSoonPage';

/** The signed-in user's fuel coupons: the dashboard's Coupons tab. */
export function UserFuelCouponsPage() {
  return <ComingSoonPage title="Coupons" showBackButton={false} />;
}
