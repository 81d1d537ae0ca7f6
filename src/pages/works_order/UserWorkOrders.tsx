import { ComingSoonPage } from '../ComingSoonPage';

/** The requester's own works orders: the dashboard's Servicing tab. */
export function UserWorkOrders() {
  return <ComingSoonPage title="My Works Orders" showBackButton={false} />;
}
