import type { WorksOrderApprovalHistory } from '../../models/works_order_approval_history';
import { ApprovalJourneyEntry, ApprovalJourneyList } from '../../widget/approval_journey_list';

/** A works order's journey, one entry per step, in the order given. */
export function WorksOrderApprovalLevelsTimelineTile({
  history,
}: {
  history: readonly WorksOrderApprovalHistory[];
}) {
  const entries = history.map((step) => ({
    ...ApprovalJourneyEntry.fromHistory(step),
    // The step's note as written; none is none.
    note: step.Note ?? '',
  }));
  return (
    <ApprovalJourneyList entries={entries} emptyMessage="No approval history yet" markerColor="#000000" />
  );
}
