import { ComingSoonPage } from '../ComingSoonPage';

/** The signed-in user's requisitions: the dashboard's Trips tab. */
export function UserRequisitions() {
  return <ComingSoonPage title="Trips" showBackButton={false} />;
}
