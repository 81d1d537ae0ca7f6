import { ComingSoonPage } from '../ComingSoonPage';

/** The requester's form for a new works order. */
export function WorksOrderCreate() {
  return <ComingSoonPage title="Request Maintenance" />;
}
