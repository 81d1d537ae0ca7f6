import { ComingSoonPage } from '../ComingSoonPage';

/** Prepares a delivery requisition. */
export function SendPackagePage() {
  return <ComingSoonPage title="Send Package" />;
}
