import arrowForward from '@material-design-icons/svg/outlined/arrow_forward_ios.svg';
import route from '@material-design-icons/svg/outlined/route.svg';
import { type ReactNode, useEffect, useState } from 'react';
import { debugLog } from '../../../core/debugLog';
import { ApprovalLevelWorkflow } from '../../../models/approval_level_workflow';
import { useRequisitionSteps } from '../../../queries/requisitions';
import { getCurrentUser } from '../../../utils/currentUser';
import { usePage } from '../../../utils/navigation';
import { ModernSectionCard, ModernTabShell } from '../../../widget/modern_tab_shell';
import './requisition_steps.css';
import { AppIcon } from '../../../widget/app_icon';
import { LoadView } from '../../../widget/load_view';

/** The next steps of a requisition for the user's group from its current level; pops with the tapped one. */
export function VehicleRequisitionApprovalLevelWorkflowSelector({
  currentLevelId,
}: {
  currentLevelId: number;
}) {
  const page = usePage();
  const [user] = useState(() => getCurrentUser());
  const steps = useRequisitionSteps(user?.GroupId, currentLevelId);
  useEffect(() => {
    if (steps.data) debugLog(steps.data.map((r) => ApprovalLevelWorkflow.toJson(r)));
  }, [steps.data]);

  let body: ReactNode;
  if (!steps.data) {
    body = <LoadView load={steps} keepData progressClass="requisition-busy" />;
  } else if (steps.data.length === 0) {
    body = (
      <ModernSectionCard insets={18}>
        <div className="step-empty">
          <AppIcon src={route} decorative />
          <strong>No actions available</strong>
          <p>There are no next approval actions available from this requisition level.</p>
        </div>
      </ModernSectionCard>
    );
  } else {
    body = (
      <ul className="step-list" aria-label="Actions">
        {steps.data.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are listed as the backend sends them, repeats included.
          <li key={i}>
            <button type="button" className="step-card" onClick={() => void page.pop(row)}>
              <span className="step-card__icon">
                <AppIcon src={route} decorative />
              </span>
              <span className="step-card__texts">
                <span className="step-card__title">
                  {row.NextApprovalLevel ? row.NextApprovalLevel.Name : 'Unnamed action'}
                </span>
                <span className="step-card__line">
                  Use this step to continue the requisition approval workflow.
                </span>
              </span>
              <AppIcon className="step-card__arrow" src={arrowForward} decorative />
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <ModernTabShell
      title="Select Action"
      subtitle="Choose the next step for this requisition approval request."
      showBackButton
      body={body}
    />
  );
}
