import doneIcon from '@material-design-icons/svg/outlined/assignment_turned_in.svg';
import checklistIcon from '@material-design-icons/svg/outlined/checklist.svg';
import docIcon from '@material-design-icons/svg/outlined/description.svg';
import groupIcon from '@material-design-icons/svg/outlined/group.svg';
import truckIcon from '@material-design-icons/svg/outlined/local_shipping.svg';
import personIcon from '@material-design-icons/svg/outlined/person.svg';
import { useState } from 'react';
import { localDate } from '../../../core/dates';
import { decimalNumberFormatters } from '../../../core/formatters/number_input_formatter';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { takeVehicleRequisitionAction, useRequisitionDestinations } from '../../../queries/requisitions';
import { useAction } from '../../../queries/useAction';
import { getCurrentUser } from '../../../utils/currentUser';
import { useNavigator } from '../../../utils/navigation';
import { AppIcon } from '../../../widget/app_icon';
import { showDatePicker } from '../../../widget/date_picker_sheet';
import { showMessageDialog } from '../../../widget/dialogs';
import { LoadView } from '../../../widget/load_view';
import { pickerFieldProps } from '../../../widget/text_fields/app_text_field';
import { useFormattedInput } from '../../../widget/text_fields/formatted_input';
import { showTimePicker } from '../../../widget/time_picker_sheet';
import { DestinationsTimelineTile } from '../../timeline/DestinationsTimelineTile';
import {
  minimumReturnDate,
  plainDateText,
  plainTimeText,
  returnValidation,
  shortDateOrEmpty,
  tripScheduleText,
} from './return_vehicle_rules';
import { ReadOnlyField, TripBrief, UpdateFormPage } from './update_form_parts';

export interface UserRequisitionReturnVehicleProps {
  requisition: VehicleRequisitionModel;
}

function shownOr(value: string | undefined, fallback = 'Not specified'): string {
  const text = value?.trim();
  return text ? text : fallback;
}

/** The destinations of a trip, in a box as tall as their number needs. */
export function TripDestinations({ requisitionId }: { requisitionId: number }) {
  const destinations = useRequisitionDestinations(requisitionId);
  const list = destinations.data ?? [];
  return (
    <LoadView
      load={destinations}
      label={null}
      failed={<p className="update-muted">Destinations could not be loaded.</p>}
    >
      {list.length === 0 ? (
        <p className="update-muted">No destinations recorded for this trip.</p>
      ) : (
        <div className="update-timeline" style={{ maxHeight: list.length === 1 ? 50 : 140 }}>
          <DestinationsTimelineTile destinations={list} />
        </div>
      )}
    </LoadView>
  );
}

/** The close of a trip: its return date and time and end odometer, sent as the vehicle's return. */
export function UserRequisitionReturnVehicle({ requisition }: UserRequisitionReturnVehicleProps) {
  const nav = useNavigator();
  const [minimum] = useState(() => minimumReturnDate(requisition.ActualStartingDate, new Date()));
  const [returnDate, setReturnDate] = useState('');
  const [returnTime, setReturnTime] = useState('');
  const [odometer, setOdometer] = useState('');
  // Sent as a real number: digits and one point.
  const odometerInput = useFormattedInput(decimalNumberFormatters);
  const [error, setError] = useState<string | undefined>();
  const [briefOpen, setBriefOpen] = useState(true);
  const save = useAction((r: VehicleRequisitionModel) => takeVehicleRequisitionAction(r.Id ?? 0, r), {
    whilePageOpen: true,
  });

  const pickDate = async () => {
    const now = new Date();
    const day = await showDatePicker({
      initial: localDate(now.getFullYear(), now.getMonth() + 1, now.getDate()),
      first: minimum,
      last: localDate(now.getFullYear() + 5, 12, 31),
    });
    if (day) setReturnDate(plainDateText(day));
  };
  const pickTime = async () => {
    const now = new Date();
    const time = await showTimePicker({ hour: now.getHours(), minute: now.getMinutes() });
    if (time) setReturnTime(plainTimeText(time.hour, time.minute));
  };

  const submit = async () => {
    const problem = returnValidation(odometer, returnDate, returnTime);
    setError(problem);
    if (problem) return;
    // The move goes on a copy: the map's record changes only once the backend took the return.
    const copy: VehicleRequisitionModel = {
      ...requisition,
      EndOdometer: Number(odometer),
      ActualReturnDate: returnDate,
      ActualReturnTime: returnTime,
      VehicleRequisitionApprovalLevelId: 3,
      ApprovalUserId: getCurrentUser()?.Id,
    };
    const outcome = await save.run(copy);
    if (outcome.status !== 'done') return;
    if (outcome.value.Success === 1) {
      Object.assign(requisition, copy);
      await showMessageDialog('Success', 'Submitted');
      await nav.setRoot('DashboardPage', { firstTab: 1 });
    } else {
      await showMessageDialog('Response', outcome.value.Message ?? '');
    }
  };

  const persons = requisition.NumberOfPersons === undefined ? '0' : String(requisition.NumberOfPersons);
  return (
    <UpdateFormPage
      title="Complete Vehicle Requisition"
      subtitle="Confirm the actual return time and odometer reading before closing the trip."
      badgeIcon={doneIcon}
      badge="Return"
      submitLabel="Submit"
      sending={save.running}
      onSubmit={() => void submit()}
    >
      <TripBrief
        icon={checklistIcon}
        title="Trip Completion Brief"
        caption="REVIEW THE TRIP BEFORE RETURNING THE VEHICLE"
        open={briefOpen}
        onToggle={() => setBriefOpen((o) => !o)}
      >
        <div className="update-brief__dark">
          <small>Trip started</small>
          <strong>{tripScheduleText(requisition.ActualStartingDate, requisition.ActualStartingTime)}</strong>
        </div>
        <h4>Trip Details</h4>
        <div className="update-brief__cards">
          <div>
            <AppIcon decorative src={truckIcon} />
            <small>Vehicle</small>
            <strong>{shownOr(requisition.VehicleRegistrationNumber)}</strong>
          </div>
          <div>
            <AppIcon decorative src={personIcon} />
            <small>Driver</small>
            <strong>{shownOr(requisition.VehicleDriverName)}</strong>
          </div>
          <div>
            <AppIcon decorative src={docIcon} />
            <small>Purpose</small>
            <strong>{shownOr(requisition.PurposeOfJourney)}</strong>
          </div>
          <div>
            <AppIcon decorative src={groupIcon} />
            <small>Passengers</small>
            <strong>{persons}</strong>
          </div>
        </div>
        <h4>Destinations</h4>
        {requisition.Id !== undefined && <TripDestinations requisitionId={requisition.Id} />}
      </TripBrief>

      <section className="update-card">
        <h3>Trip Snapshot</h3>
        <ReadOnlyField label="Vehicle" value={requisition.VehicleRegistrationNumber ?? ''} />
        <ReadOnlyField label="Driver" value={requisition.VehicleDriverName ?? ''} />
        <ReadOnlyField label="Purpose" value={requisition.PurposeOfJourney ?? ''} />
        <ReadOnlyField label="No. of Persons" value={persons} />
        <div className="update-pair">
          <ReadOnlyField label="Start Date" value={shortDateOrEmpty(requisition.ActualStartingDate)} />
          <ReadOnlyField label="Start Time" value={requisition.ActualStartingTime ?? ''} />
        </div>
      </section>

      <section className="update-card">
        <h3>Return Details</h3>
        <div className="update-pair">
          <label className="update-field">
            <span>Return Date</span>
            <input
              value={returnDate}
              readOnly
              placeholder="Select date"
              {...pickerFieldProps(() => void pickDate(), returnDate)}
            />
          </label>
          <label className="update-field">
            <span>Return Time</span>
            <input
              value={returnTime}
              readOnly
              placeholder="Select time"
              {...pickerFieldProps(() => void pickTime(), returnTime)}
            />
          </label>
        </div>
        <label className="update-field">
          <span>End Odometer Reading</span>
          <input
            ref={odometerInput.ref}
            inputMode="decimal"
            value={odometer}
            aria-invalid={error ? true : undefined}
            onChange={(e) => setOdometer(odometerInput.edit(odometer, e.target))}
          />
        </label>
        {error && <p className="update-error">{error}</p>}
      </section>
    </UpdateFormPage>
  );
}
