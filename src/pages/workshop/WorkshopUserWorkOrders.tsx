import { ComingSoonPage } from '../ComingSoonPage';

/** The pending jobs of the signed-in user's workshop. */
export function WorkshopUserWorkOrders() {
  return <ComingSoonPage title="Workshop Jobs" />;
}
