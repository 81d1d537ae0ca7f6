import buildCircle from '@material-design-icons/svg/outlined/build_circle.svg';
import chevronRight from '@material-design-icons/svg/outlined/chevron_right.svg';
import route from '@material-design-icons/svg/outlined/route.svg';
import type { ApprovalLevelWorkflow } from '../../models/approval_level_workflow';
import { useWorksOrderSteps } from '../../queries/worksOrders';
import { getCurrentUser } from '../../utils/currentUser';
import { usePage } from '../../utils/navigation';
import { IonRefresher, IonRefresherContent } from '../../widget/ionic/refresher';
import { ModernSectionCard, ModernTabShell } from '../../widget/modern_tab_shell';
import { RequestListStates, RequestListStateView } from '../../widget/request_page_widgets';
import './works_order.css';
import { AppIcon } from '../../widget/app_icon';
import { LoadView } from '../../widget/load_view';

/** A picker's tile: an icon box, a bold title, a line and a chevron. */
export function PickerTile({
  icon,
  title,
  line,
  onTap,
}: {
  icon: string;
  title: string;
  line: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="wo-picker-tile" onClick={onTap}>
      <span className="wo-picker-tile__icon">
        <AppIcon src={icon} decorative />
      </span>
      <span className="wo-picker-tile__texts">
        <span className="wo-picker-tile__title">{title}</span>
        <span className="wo-picker-tile__line">{line}</span>
      </span>
      <AppIcon src={chevronRight} decorative />
    </button>
  );
}

/** The next steps of the works order workflow open to the user's group from the order's level. */
export function WorksOrderApprovalLevelWorkflowSelector({ currentLevel }: { currentLevel: number }) {
  const page = usePage();
  const group = getCurrentUser()?.GroupId ?? 0;
  const steps = useWorksOrderSteps(group, currentLevel);
  const body = (
    <LoadView
      load={steps}
      progressClass="wo-picker-progress"
      failed={<RequestListStateView {...RequestListStates.connectionIssue} />}
    >
      {(rows) => {
        const list = rows ?? [];
        return list.length === 0 ? (
          <ModernSectionCard insets={16}>
            <div className="wo-picker-empty">
              <AppIcon src={route} decorative />
              <strong>No actions available</strong>
              <span>There are no next approval actions available from this work order level.</span>
            </div>
          </ModernSectionCard>
        ) : (
          list.map((step: ApprovalLevelWorkflow, index) => (
            <PickerTile
              key={step.Id ?? index}
              icon={buildCircle}
              title={step.NextApprovalLevel ? (step.NextApprovalLevel.Name ?? '') : 'Unnamed action'}
              line="Use this step to continue the maintenance approval flow."
              onTap={() => void page.pop(step)}
            />
          ))
        );
      }}
    </LoadView>
  );
  return (
    <ModernTabShell
      title="Select Action"
      subtitle="Choose the next step for this maintenance approval request."
      showBackButton
      body={
        <>
          {steps.status !== 'loading' && (
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e) => void steps.refresh().finally(() => e.detail.complete())}
            >
              <IonRefresherContent />
            </IonRefresher>
          )}
          <div className="wo-picker-list">{body}</div>
        </>
      }
    />
  );
}
