import { ComingSoonPage } from '../ComingSoonPage';

/** The form that creates a trip requisition. */
export function UserRequisitionCreate() {
  return <ComingSoonPage title="Request Vehicle" />;
}
