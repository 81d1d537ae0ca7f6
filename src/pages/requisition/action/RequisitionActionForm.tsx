import type { ReactNode } from 'react';
import { BusySpinner } from '../../../widget/load_view';
import { SectionCard } from '../requisition_form_parts';
import { ActionField } from './action_parts';
import type { useRequisitionAction } from './useRequisitionAction';

type RequisitionAction = ReturnType<typeof useRequisitionAction>;

/** What an approver assigns before the move: the pickers of the action page and its Submit. */
export function RequisitionActionForm({
  a,
  before,
  startPlaceHint,
  clearableStartPlace = false,
}: {
  a: RequisitionAction;
  /** Fields of the page's own above the pickers. */
  before?: ReactNode;
  startPlaceHint?: string;
  clearableStartPlace?: boolean;
}) {
  return (
    <>
      <SectionCard title="Assignment & Routing">
        {before}
        <ActionField label="Vehicle" value={a.texts.vehicle} onTap={() => void a.pickVehicle()} />
        <ActionField
          label="Driver"
          value={a.texts.driver}
          onTap={() => void a.pickDriver()}
          error={a.errors.driver}
        />
        <ActionField
          label="Action"
          value={a.texts.action}
          onTap={() => void a.pickStep()}
          error={a.errors.action}
        />
        <ActionField
          label="Start/Return Place"
          value={a.texts.startPlace}
          hint={startPlaceHint}
          onTap={() => void a.pickStartPlace()}
          onClear={clearableStartPlace && a.startPlace ? a.clearStartPlace : undefined}
          error={a.errors.startPlace}
        />
        <ActionField
          label="Authoriser"
          value={a.texts.authoriser}
          onTap={() => void a.pickAuthoriser()}
          error={a.errors.authoriser}
        />
      </SectionCard>
      <div className="action-submit">
        {a.busy ? (
          <div className="requisition-busy">
            <BusySpinner label="Submitting" />
          </div>
        ) : (
          <button type="button" className="requisition-main-button" onClick={() => void a.submit()}>
            Submit
          </button>
        )}
      </div>
    </>
  );
}
