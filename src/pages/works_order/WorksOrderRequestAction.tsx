import arrowDropDown from '@material-design-icons/svg/outlined/arrow_drop_down.svg';
import buildIcon from '@material-design-icons/svg/outlined/build.svg';
import buildCircle from '@material-design-icons/svg/outlined/build_circle.svg';
import checklist from '@material-design-icons/svg/outlined/checklist.svg';
import carIcon from '@material-design-icons/svg/outlined/directions_car.svg';
import flagIcon from '@material-design-icons/svg/outlined/flag.svg';
import homeRepair from '@material-design-icons/svg/outlined/home_repair_service.svg';
import infoIcon from '@material-design-icons/svg/outlined/info.svg';
import route from '@material-design-icons/svg/outlined/route.svg';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { formatDate, localDate, parseIsoDateTime } from '../../core/dates';
import type { ApprovalLevelWorkflow } from '../../models/approval_level_workflow';
import type { User } from '../../models/user';
import { WorksOrder } from '../../models/works_order';
import { WorkshopCapacityAdvisory } from '../../models/workshop_capacity_advisory';
import { failureMessage, useAction } from '../../queries/useAction';
import { useVehicleDetails } from '../../queries/vehicles';
import { takeWorksOrderAction, useWorkshopCapacity, useWorksOrderHistory } from '../../queries/worksOrders';
import { getCurrentUser } from '../../utils/currentUser';
import { useNavigator, usePage } from '../../utils/navigation';
import { snackBar } from '../../utils/snackBar';
import { ApprovalJourneyCard } from '../../widget/approval_journey_card';
import { showDatePicker } from '../../widget/date_picker_sheet';
import { useDialogs } from '../../widget/dialogs';
import { IonSelect, IonSelectOption } from '../../widget/ionic/select';
import { IonTextarea } from '../../widget/ionic/textarea';
import { ModernHeaderAccent, ModernTabShell } from '../../widget/modern_tab_shell';
import { showVehicleInfoSheet } from '../info_sheets';
import { WorksOrderApprovalLevelsTimelineTile } from '../timeline/works_order_approval_levels_tile';
import { BriefItem, WorksOrderBrief } from './works_order_brief';
import { faultAfterJobTypeChange, JOB_TYPES, shortDayText } from './works_order_form_rules';
import './works_order.css';
import { AppIcon } from '../../widget/app_icon';
import { BusySpinner, LoadView } from '../../widget/load_view';
import { pickerFieldProps } from '../../widget/text_fields/app_text_field';

/** What a chosen step asks for, read from its next level. */
export function stepNeeds(step: ApprovalLevelWorkflow | undefined): {
  workshop: boolean;
  authoriser: boolean;
} {
  const next = step?.NextApprovalLevel;
  return { workshop: next?.RequiresWorkshop === true, authoriser: next?.RequiresAuthorisation === true };
}

/** A date-time in ISO 8601 form, local, without zone. */
export function localIso(date: Date): string {
  return formatDate(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The capacity line of an advisory; an absent number reads 0. */
export function capacityLine(advisory: WorkshopCapacityAdvisory): string {
  return `Active jobs: ${advisory.CurrentActiveJobs ?? 0} of ${advisory.Capacity ?? 0} capacity. Planned on selected date: ${advisory.ScheduledIntakesOnDate ?? 0}.`;
}

/** The advisory of an action's reply; anything but a readable object is none. */
export function advisoryOf(value: unknown): WorkshopCapacityAdvisory | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  try {
    return WorkshopCapacityAdvisory.fromJson(value as Record<string, unknown>);
  } catch {
    return undefined;
  }
}

interface CapacityAsk {
  run: number;
  workshopId: number;
  date: Date;
  showErrors: boolean;
}

function CapacityCard({ loading, advisory }: { loading: boolean; advisory?: WorkshopCapacityAdvisory }) {
  if (loading) {
    return (
      <LoadView
        state="loading"
        progressClass="wo-capacity wo-capacity--loading"
        label={null}
        spinnerStyle={{ width: 16, height: 16 }}
        progressText="Checking workshop capacity..."
      />
    );
  }
  if (!advisory) return null;
  const over = advisory.IsOverCapacity === true;
  const suggested = advisory.SuggestedNextAvailableDate
    ? parseIsoDateTime(advisory.SuggestedNextAvailableDate)
    : undefined;
  return (
    <div className={over ? 'wo-capacity wo-capacity--over' : 'wo-capacity'} role="status">
      <strong>{over ? 'Capacity warning' : 'Capacity check'}</strong>
      <span>{advisory.Message || 'No capacity message available.'}</span>
      <span>{capacityLine(advisory)}</span>
      {suggested && <span>{`Suggested next date: ${shortDayText(suggested)}`}</span>}
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="wo-form-card">
      <h2 className="wo-section__title">{title}</h2>
      {children}
    </section>
  );
}

function ReadOnlyField(props: {
  id: string;
  label: string;
  value: string;
  error?: string;
  onTap?: () => void;
  after?: ReactNode;
}) {
  return (
    <>
      <label className="wo-field-label" htmlFor={props.id}>
        {props.label}
      </label>
      <div className="wo-field-row">
        <input
          id={props.id}
          className="wo-input"
          readOnly
          value={props.value}
          onClick={props.onTap}
          {...pickerFieldProps(props.onTap, props.value)}
        />
        {props.after}
      </div>
      {props.error && <div className="wo-error">{props.error}</div>}
    </>
  );
}

/** The approver's page for one works order: check it, choose the next step, send it on. */
export function WorksOrderRequestAction({ worksOrder }: { worksOrder: WorksOrder }) {
  const nav = useNavigator();
  const page = usePage();
  const { message } = useDialogs();
  // The page edits its own copy; the inbox takes it back only when the step went through.
  const [order] = useState<WorksOrder>(() => ({ ...worksOrder }));
  const [fault, setFault] = useState(order.FaultDescription ?? '');
  const [notes, setNotes] = useState(order.Note ?? '');
  const [workshopText, setWorkshopText] = useState(order.WorkShopName ?? '');
  const [jobType, setJobType] = useState(WorksOrder.normalizeJobType(order.JobType));
  const [step, setStep] = useState<ApprovalLevelWorkflow>();
  const [authoriser, setAuthoriser] = useState<User>();
  const [intake, setIntake] = useState<Date | undefined>(() =>
    order.ScheduledIntakeDate ? parseIsoDateTime(order.ScheduledIntakeDate) : undefined,
  );
  const [errors, setErrors] = useState<Record<string, string | undefined>>({});
  // The capacity asked for last: each ask is a load of its own, and the newest decides.
  const [capacityAsk, setCapacityAsk] = useState<CapacityAsk>();
  const asked = useRef(0);

  const history = useWorksOrderHistory(order.Id ?? 0);
  const vehicle = useVehicleDetails(
    order.VehicleRegistrationNumber ?? '',
    order.VehicleId !== undefined && order.VehicleId !== null,
  );

  const needs = stepNeeds(step);
  const actionText = step?.NextApprovalLevel?.Name ?? '';

  const capacity = useWorkshopCapacity(capacityAsk, order.Id ?? undefined);
  const advisory = capacityAsk ? capacity.data : undefined;
  const advisoryLoading = capacityAsk !== undefined && capacity.status === 'loading';
  useEffect(() => {
    if (capacity.status !== 'failed' && capacity.status !== 'timeout') return;
    if (capacityAsk?.showErrors)
      snackBar.show(`Unable to load workshop capacity: ${failureMessage(capacity.error)}`);
  }, [capacity.status, capacity.error, capacityAsk]);

  const refreshAdvisory = (
    nextStep: ApprovalLevelWorkflow | undefined,
    date: Date | undefined,
    showErrors: boolean,
  ) => {
    const workshopId = order.WorkShopId;
    if (!stepNeeds(nextStep).workshop || workshopId === undefined || workshopId === null || !date) {
      setCapacityAsk(undefined);
      return;
    }
    asked.current += 1;
    setCapacityAsk({ run: asked.current, workshopId, date, showErrors });
  };

  const pickAction = async () => {
    const chosen = await nav.pick('WorksOrderApprovalLevelWorkflowSelector', {
      currentLevel: order.WorksOrderApprovalLevelId ?? 0,
    });
    if (!chosen) return;
    setStep(chosen);
    refreshAdvisory(chosen, intake, false);
  };

  const pickWorkshop = async () => {
    const chosen = await nav.pick('WorkShopSelector');
    if (!chosen) return;
    order.WorkShopId = chosen.Id;
    setWorkshopText(chosen.Name ?? '');
    refreshAdvisory(step, intake, true);
  };

  const pickIntake = async () => {
    const now = new Date();
    const today = localDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
    const date = await showDatePicker({
      initial: intake ?? now,
      first: today,
      last: localDate(now.getFullYear() + 2, 12, 31),
    });
    if (!date) return;
    setIntake(date);
    order.ScheduledIntakeDate = localIso(date);
    refreshAdvisory(step, date, true);
  };

  const pickAuthoriser = async () => {
    if (!stepNeeds(step).authoriser) {
      snackBar.show('Authorisation not required');
      return;
    }
    const chosen = await nav.pick('SectionHeadsSelector');
    if (chosen) setAuthoriser(chosen);
  };

  const showVehicleInfo = async () => {
    if (vehicle.status === 'idle') return;
    const found = vehicle.data;
    if (found) await showVehicleInfoSheet(found);
  };

  const take = useAction((body: WorksOrder) => takeWorksOrderAction(body.Id ?? 0, body), {
    silent: true,
  });

  const submit = async () => {
    const found: Record<string, string | undefined> = {
      jobType: WorksOrder.normalizeJobType(jobType) ? undefined : 'Required',
      fault: fault === '' ? 'Required' : undefined,
      action: actionText === '' ? 'Required' : undefined,
      workshop: needs.workshop && workshopText === '' ? 'Required' : undefined,
      intake: needs.workshop && !intake ? 'Required' : undefined,
      authoriser: needs.authoriser && !authoriser ? 'Required' : undefined,
    };
    setErrors(found);
    if (Object.values(found).some(Boolean)) return;
    if (order.Id === undefined || order.Id === null) {
      snackBar.show('Works order ID is missing.');
      return;
    }
    const sent: WorksOrder = {
      ...order,
      JobType: WorksOrder.normalizeJobType(jobType),
      FaultDescription: fault,
      Note: notes,
      ScheduledIntakeDate: intake ? localIso(intake) : undefined,
      WorksOrderApprovalLevelId: step?.NextApprovalLevelId,
      ApprovalUserId: getCurrentUser()?.Id,
      ApprovalLevelUserId: authoriser?.Id,
    };
    const outcome = await take.run(sent);
    if (outcome.status === 'skipped') return;
    if (outcome.status === 'failed') {
      snackBar.show(`Error: ${failureMessage(outcome.error)}`);
      return;
    }
    const reply = outcome.value;
    if (reply.Success !== 1) {
      await message('Error', reply.Message || 'Unknown error', 'OK');
      return;
    }
    const warning = advisoryOf(reply.Advisory);
    if (warning?.IsOverCapacity === true) {
      await message('Capacity warning', warning.Message || 'Approval submitted.', 'OK');
    } else {
      snackBar.show('Request submitted', 'success');
    }
    await page.pop(sent);
  };

  const vehicleText = order.VehicleRegistrationNumber ?? 'No vehicle';
  const journey = (
    <LoadView load={history} label={null} failed={(error) => <div>{`Error: ${String(error)}`}</div>}>
      {(rows) => <WorksOrderApprovalLevelsTimelineTile history={[...(rows ?? [])].reverse()} />}
    </LoadView>
  );

  const body = (
    <div className="wo-section">
      <WorksOrderBrief
        icon={checklist}
        title="Works Order Brief"
        line="Check the fault and choose the next action."
        fault={fault.trim() || 'Fault details are not available.'}
      >
        <BriefItem icon={carIcon} caption="Vehicle" value={vehicleText.trim() || 'Vehicle not available'} />
        <BriefItem
          icon={homeRepair}
          caption="Workshop"
          value={workshopText.trim() || 'Workshop not assigned'}
        />
        <BriefItem icon={buildIcon} caption="Service Type" value={WorksOrder.displayJobType(jobType)} />
        <BriefItem
          icon={flagIcon}
          caption="Current Status"
          value={order.WorksOrderApprovalLevelName?.trim() || 'Approval level not set'}
        />
      </WorksOrderBrief>
      <ApprovalJourneyCard
        title="Approval Journey"
        subtitle="Every workflow step and the note captured at each stage."
        icon={route}
        initiallyExpanded={false}
      >
        {journey}
      </ApprovalJourneyCard>
      <Section title="Fault & Vehicle">
        <ReadOnlyField
          id="wo-action-vehicle"
          label="Vehicle"
          value={vehicleText}
          after={
            <button
              type="button"
              className="wo-icon-button"
              title="Vehicle Details"
              aria-label="Vehicle Details"
              onClick={() => void showVehicleInfo()}
            >
              <AppIcon decorative src={infoIcon} />
            </button>
          }
        />
        <label className="wo-field-label" htmlFor="wo-action-type">
          Service Type
        </label>
        <IonSelect
          toggleIcon={arrowDropDown}
          id="wo-action-type"
          className="wo-input"
          aria-label="Service Type"
          interface="popover"
          value={jobType}
          onIonChange={(e) => {
            const next = WorksOrder.normalizeJobType(String(e.detail.value));
            setJobType(next);
            setFault((text) => faultAfterJobTypeChange(text, next));
          }}
        >
          {JOB_TYPES.map((value) => (
            <IonSelectOption key={value} value={value}>
              {WorksOrder.displayJobType(value)}
            </IonSelectOption>
          ))}
        </IonSelect>
        {errors.jobType && <div className="wo-error">{errors.jobType}</div>}
        <label className="wo-field-label" htmlFor="wo-action-fault">
          Fault Description
        </label>
        <IonTextarea
          id="wo-action-fault"
          className="wo-input"
          aria-label="Fault Description"
          rows={4}
          value={fault}
          onIonInput={(e) => setFault(e.detail.value ?? '')}
        />
        {errors.fault && <div className="wo-error">{errors.fault}</div>}
      </Section>
      <Section title="Action Routing">
        <ReadOnlyField
          id="wo-action-step"
          label="Action"
          value={actionText}
          error={errors.action}
          onTap={() => void pickAction()}
        />
        <ReadOnlyField
          id="wo-action-workshop"
          label="Workshop"
          value={workshopText}
          error={errors.workshop}
          onTap={() => void pickWorkshop()}
        />
        {needs.workshop && (
          <>
            <ReadOnlyField
              id="wo-action-intake"
              label="Scheduled Intake Date"
              value={intake ? shortDayText(intake) : ''}
              error={errors.intake}
              onTap={() => void pickIntake()}
            />
            <CapacityCard loading={advisoryLoading} advisory={advisory} />
          </>
        )}
        <ReadOnlyField
          id="wo-action-authoriser"
          label="Authoriser"
          value={authoriser ? `${authoriser.FullName ?? ''} | ${authoriser.StaffId ?? ''}` : ''}
          error={errors.authoriser}
          onTap={() => void pickAuthoriser()}
        />
      </Section>
      <Section title="Notes">
        <IonTextarea
          className="wo-input"
          aria-label="Notes"
          rows={3}
          value={notes}
          onIonInput={(e) => setNotes(e.detail.value ?? '')}
        />
      </Section>
      {take.running ? (
        <div className="wo-picker-progress">
          <BusySpinner label="Submitting" />
        </div>
      ) : (
        <button type="button" className="wo-main-button" onClick={() => void submit()}>
          Submit
        </button>
      )}
    </div>
  );

  return (
    <ModernTabShell
      title="Works Order Action"
      subtitle="Check the fault and choose the next servicing step."
      showBackButton
      trailing={<ModernHeaderAccent icon={buildCircle} label="Action" />}
      body={body}
    />
  );
}
