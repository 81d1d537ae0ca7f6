import { ComingSoonPage } from '../ComingSoonPage';

/** The works orders that await the signed-in user. */
export function WorksOrderRequests() {
  return <ComingSoonPage title="Maintenance Requests" />;
}
