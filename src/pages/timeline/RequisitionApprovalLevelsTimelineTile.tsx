import type { VehicleRequisitionApprovalHistory } from '../../models/vehicle_requisition_approval_history';
import {
  ApprovalJourneyEntry,
  ApprovalJourneyList,
  NO_APPROVAL_HISTORY,
} from '../../widget/approval_journey_list';

/** The journey of a requisition or coupon, from its approval history in the order given. */
export function RequisitionApprovalLevelsTimelineTile({
  history,
}: {
  history: readonly VehicleRequisitionApprovalHistory[];
}) {
  return (
    <ApprovalJourneyList
      entries={history.map((h) => ApprovalJourneyEntry.fromHistory(h))}
      emptyMessage={NO_APPROVAL_HISTORY}
      markerColor="#000000"
    />
  );
}
