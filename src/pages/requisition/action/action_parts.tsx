import close from '@material-design-icons/svg/outlined/close.svg';
import expandMore from '@material-design-icons/svg/outlined/expand_more.svg';
import locationCity from '@material-design-icons/svg/outlined/location_city.svg';
import publicIcon from '@material-design-icons/svg/outlined/public.svg';
import route from '@material-design-icons/svg/outlined/route.svg';
import { type ReactNode, useEffect, useId, useState } from 'react';
import { debugLog } from '../../../core/debugLog';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { usePendingUpdates, useRequisitionHistory } from '../../../queries/requisitions';
import { ApprovalJourneyCard } from '../../../widget/approval_journey_card';
import { showModalBottomSheet, useSheet } from '../../../widget/bottom_sheet';
import { FieldBox, pickerFieldProps } from '../../../widget/text_fields/app_text_field';
import { RequisitionApprovalLevelsTimelineTile } from '../../timeline/RequisitionApprovalLevelsTimelineTile';
import { SectionCard } from '../requisition_form_parts';
import { RequisitionUpdatesList } from '../updates/RequisitionUpdatesList';
import './action_page.css';
import { AppIcon } from '../../../widget/app_icon';
import { LoadView } from '../../../widget/load_view';

/** A labelled field of an action page: read-only and tapped, unless `onChange` makes it editable. */
export function ActionField({
  label,
  value,
  onTap,
  onChange,
  error,
  hint,
  onClear,
  numeric = false,
}: {
  label: string;
  value: string;
  onTap?: () => void;
  onChange?: (text: string) => void;
  error?: string;
  hint?: string;
  /** Shows a clear button at the end while set; a down arrow stands there otherwise. */
  onClear?: () => void;
  numeric?: boolean;
}) {
  const id = useId();
  return (
    <div className="app-field">
      <label className="app-field__label" htmlFor={id}>
        {label}
      </label>
      <FieldBox error={error} errorId={`${id}-error`} fillColor="#ffffff">
        <input
          id={id}
          className="app-field__input"
          value={value}
          placeholder={hint}
          readOnly={!onChange}
          inputMode={numeric ? 'numeric' : undefined}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onChange={(e) => onChange?.(e.target.value)}
          onClick={onTap}
          {...(onChange ? {} : pickerFieldProps(onTap, value))}
        />
        {onClear ? (
          <button
            type="button"
            className="action-field__clear"
            aria-label={`Clear ${label}`}
            onClick={onClear}
          >
            <AppIcon decorative src={close} />
          </button>
        ) : (
          hint !== undefined && <AppIcon className="app-field__suffix" src={expandMore} decorative />
        )}
      </FieldBox>
    </div>
  );
}

/** The collapsible brief of an action page: a black badge, its title and kind, and its body. */
export function BriefCard({
  icon,
  title,
  kind,
  children,
}: {
  icon: string;
  title: string;
  kind: string;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  return (
    <div className="create-brief">
      <button
        type="button"
        className="create-brief__head"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="create-brief__badge">
          <AppIcon src={icon} decorative />
        </span>
        <span className="create-brief__titles">
          <span className="create-brief__title">{title}</span>
          <span className="create-brief__line">{kind}</span>
        </span>
        <AppIcon
          src={expandMore}
          className={open ? 'create-brief__arrow create-brief__arrow--open' : 'create-brief__arrow'}
          decorative
        />
      </button>
      {open && <div className="create-brief__body">{children}</div>}
    </div>
  );
}

/** The pending update requests of a requisition that has any waiting. */
export function PendingUpdates({
  requisition,
  emptyText,
}: {
  requisition: VehicleRequisitionModel;
  emptyText: string;
}) {
  const updates = usePendingUpdates(requisition.Id, requisition.UpdateRequested === true);
  if (requisition.UpdateRequested !== true) return null;
  return (
    <SectionCard title="Pending Updates">
      <LoadView load={updates} keepData progressClass="requisition-busy">
        {(requests) =>
          requests.length === 0 ? (
            <p className="requisition-note">{emptyText}</p>
          ) : (
            <RequisitionUpdatesList requests={requests} />
          )
        }
      </LoadView>
    </SectionCard>
  );
}

/** The steps already taken, newest first. */
export function RequisitionJourney({
  requisition,
  logged,
}: {
  requisition: VehicleRequisitionModel;
  logged: boolean;
}) {
  const history = useRequisitionHistory(requisition.Id);
  useEffect(() => {
    if (logged && history.data) debugLog('VehicleRequisitionApprovalHistory items ', history.data.length);
  }, [logged, history.data]);
  return (
    <ApprovalJourneyCard
      title="Approval Journey"
      subtitle="Every workflow step and the note captured at each stage."
      initiallyExpanded={false}
      icon={route}
    >
      <LoadView load={history} keepData progressClass="requisition-busy">
        {(steps) => <RequisitionApprovalLevelsTimelineTile history={[...steps].reverse()} />}
      </LoadView>
    </ApprovalJourneyCard>
  );
}

function StartPlaceChoice({ onChoose }: { onChoose: (choice: 'office' | 'google') => void }) {
  const sheet = useSheet();
  const choose = (choice: 'office' | 'google') => {
    onChoose(choice);
    sheet?.close();
  };
  return (
    <div className="start-choice">
      <button type="button" className="start-choice__row" onClick={() => choose('office')}>
        <AppIcon src={locationCity} decorative />
        <span>
          <strong>Select office</strong>
          <small>Choose a saved location.</small>
        </span>
      </button>
      <button type="button" className="start-choice__row" onClick={() => choose('google')}>
        <AppIcon src={publicIcon} decorative />
        <span>
          <strong>Search places</strong>
          <small>Find another mapped location.</small>
        </span>
      </button>
    </div>
  );
}

/** Asks whether the start or return place comes from a saved office or the place search. */
export async function chooseStartPlaceSource(): Promise<'office' | 'google' | undefined> {
  let choice: 'office' | 'google' | undefined;
  const sheet = showModalBottomSheet(
    <StartPlaceChoice
      onChoose={(c) => {
        choice = c;
      }}
    />,
  );
  await sheet.closed;
  return choice;
}
