import { useState } from 'react';
import { debugLog } from '../../core/debugLog';
import type { FuelAllocationApprovalLevelsModel } from '../../models/fuel_allocation_approval_levels_model';
import { useFuelApprovalSteps } from '../../queries/fuel';
import { useCurrentUser } from '../../utils/currentUser';
import { CONNECTION_ISSUE_CARD, FuelPickerPage, FuelPickerTile } from './FuelPickerPage';
import { FuelIcons } from './fuel_icons';

export interface FuelAllocationApprovalLevelWorkflowSelectorProps {
  /** The coupon's current approval level. */
  currentLevelId: number;
}

/** "Select Action": the next fuel approval steps open to the user's group from the level. */
export function FuelAllocationApprovalLevelWorkflowSelector({
  currentLevelId,
}: FuelAllocationApprovalLevelWorkflowSelectorProps) {
  const user = useCurrentUser();
  // The user of the page's start, as the selector was opened for them.
  const [groupId] = useState(() => {
    debugLog('currentLevelId ', currentLevelId);
    return user?.GroupId ?? 0;
  });
  const steps = useFuelApprovalSteps(groupId, currentLevelId);
  return (
    <FuelPickerPage<FuelAllocationApprovalLevelsModel>
      title="Select Action"
      subtitle="Choose the next step for this fuel approval request."
      list={steps}
      empty={() => ({
        icon: FuelIcons.route,
        title: 'No actions available',
        message: 'There are no next approval actions available from this level.',
      })}
      failure={() => CONNECTION_ISSUE_CARD}
      renderTile={(step, pick) => (
        <FuelPickerTile
          icon={FuelIcons.altRoute}
          boxSize={48}
          title={step.NextApprovalLevel?.Name ?? 'Unnamed action'}
          lines={[{ text: 'Use this step to continue the fuel approval workflow.' }]}
          onTap={pick}
        />
      )}
    />
  );
}
