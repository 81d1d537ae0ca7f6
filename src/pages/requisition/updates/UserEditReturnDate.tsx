import scheduleIcon from '@material-design-icons/svg/outlined/schedule.svg';
import timelapseIcon from '@material-design-icons/svg/outlined/timelapse.svg';
import { useState } from 'react';
import { localDate, localDateText } from '../../../core/dates';
import { isTimeout, withTimeout } from '../../../core/withTimeout';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import type { VehicleRequisitionUpdateRequest } from '../../../models/vehicle_requisition_update_request';
import { updateVehicleRequisitionExtendDuration } from '../../../queries/requisitions';
import { failureMessage, useAction } from '../../../queries/useAction';
import { usePage } from '../../../utils/navigation';
import { snackBar } from '../../../utils/snackBar';
import { showDatePicker } from '../../../widget/date_picker_sheet';
import { showMessageDialog } from '../../../widget/dialogs';
import { pickerFieldProps } from '../../../widget/text_fields/app_text_field';
import { showTimePicker } from '../../../widget/time_picker_sheet';
import { DestinationsTimelineTile } from '../../timeline/DestinationsTimelineTile';
import {
  minimumExtensionDate,
  plainDateText,
  plainTimeText,
  shortDateOrEmpty,
  tripScheduleText,
} from './return_vehicle_rules';
import { ReadOnlyField, TripBrief, UpdateFormPage } from './update_form_parts';

export interface UserEditReturnDateProps {
  requisition: VehicleRequisitionModel;
}

/** A request for a later return of an approved trip. */
export function UserEditReturnDate({ requisition }: UserEditReturnDateProps) {
  const page = usePage();
  // One request for the page's life: a resend carries the same Id.
  const [request] = useState<VehicleRequisitionUpdateRequest>(() => ({
    Id: crypto.randomUUID(),
    VehicleRequisitionId: requisition.Id,
    Status: 'REQUESTED',
    UpdateType: 'EXTEND-DURATION',
    CurrentExpectedReturnDate: requisition.ExpectedReturnDate,
    CurrentExpectedReturnTime: requisition.ExpectedReturnTime,
  }));
  const [minimum] = useState(() =>
    minimumExtensionDate(requisition.ExpectedReturnDate, requisition.ExpectedReturnTime, new Date()),
  );
  const [newDate, setNewDate] = useState('');
  const [newTime, setNewTime] = useState('');
  const [errors, setErrors] = useState<{ date?: string; time?: string }>({});
  const [briefOpen, setBriefOpen] = useState(false);
  const submit = useAction(
    (update: VehicleRequisitionUpdateRequest) =>
      withTimeout(updateVehicleRequisitionExtendDuration(update), 30_000),
    { silent: true, whilePageOpen: true },
  );

  const pickDate = async () => {
    const now = new Date();
    // The wheels open at the later of now and the earliest day offered.
    const start = now > minimum ? now : minimum;
    const first = localDate(minimum.getFullYear(), minimum.getMonth() + 1, minimum.getDate());
    const day = await showDatePicker({
      initial: localDate(start.getFullYear(), start.getMonth() + 1, start.getDate()),
      first,
      last: localDate(first.getFullYear() + 5, 12, 31),
    });
    if (day) setNewDate(plainDateText(day));
  };
  const pickTime = async () => {
    const now = new Date();
    const time = await showTimePicker({ hour: now.getHours(), minute: now.getMinutes() });
    if (time) setNewTime(plainTimeText(time.hour, time.minute));
  };

  const onSubmit = async () => {
    const next = {
      date: newDate ? undefined : 'New return date required',
      time: newTime ? undefined : 'New return time required',
    };
    setErrors(next);
    if (next.date || next.time) return;
    request.CreatedAt = localDateText(new Date());
    request.NewExpectedReturnDate = `${newDate}T00:00:00`;
    request.NewExpectedReturnTime = newTime;
    request.vehicleRequisitionUpdateRequestDestination = undefined;
    const outcome = await submit.run({ ...request });
    if (outcome.status === 'skipped') return;
    if (outcome.status === 'failed') {
      if (isTimeout(outcome.error)) await showMessageDialog('Response', 'Check internet connection');
      else snackBar.show(failureMessage(outcome.error), 'error');
      return;
    }
    if (outcome.value.Success === 1) {
      await showMessageDialog('Success', 'Request submitted');
      await page.pop();
    } else {
      await showMessageDialog('Response', outcome.value.Message ?? 'Unknown error');
    }
  };

  const destinations = requisition.VehicleRequisitionDestination ?? [];
  return (
    <UpdateFormPage
      title="Request Duration Extension"
      subtitle="Check the current schedule and submit a return-date extension."
      badgeIcon={scheduleIcon}
      badge="Update"
      submitLabel="Submit"
      sending={submit.running}
      onSubmit={() => void onSubmit()}
    >
      <TripBrief
        icon={timelapseIcon}
        title="Duration Update Request"
        caption="REQUEST AN EXTENSION TO THE CURRENT RETURN SCHEDULE"
        open={briefOpen}
        onToggle={() => setBriefOpen((o) => !o)}
      >
        <div className="update-brief__dark">
          <small>Current scheduled return</small>
          <strong>{tripScheduleText(requisition.ExpectedReturnDate, requisition.ExpectedReturnTime)}</strong>
        </div>
        <div className="update-brief__light">
          <small>Trip started</small>
          <strong>{tripScheduleText(requisition.ActualStartingDate, requisition.ActualStartingTime)}</strong>
        </div>
      </TripBrief>

      <section className="update-card">
        <h3>Trip Snapshot</h3>
        <ReadOnlyField label="Vehicle" value={requisition.VehicleRegistrationNumber ?? ''} />
        <ReadOnlyField label="Driver" value={requisition.VehicleDriverName ?? ''} />
        <ReadOnlyField
          label="No. of Persons"
          value={requisition.NumberOfPersons === undefined ? '0' : String(requisition.NumberOfPersons)}
        />
        <h4>Destinations</h4>
        <div className="update-timeline" style={{ height: destinations.length < 2 ? 50 : 140 }}>
          <DestinationsTimelineTile
            destinations={destinations.filter((d) => d !== null && d !== undefined)}
          />
        </div>
        <ReadOnlyField label="Purpose" value={requisition.PurposeOfJourney ?? ''} />
        <div className="update-pair">
          <ReadOnlyField
            label="Current Return Date"
            value={shortDateOrEmpty(requisition.ExpectedReturnDate)}
          />
          <ReadOnlyField label="Current Return Time" value={requisition.ExpectedReturnTime ?? ''} />
        </div>
      </section>

      <section className="update-card">
        <h3>New Return Schedule</h3>
        <div className="update-pair">
          <label className="update-field">
            <span>New Return Date</span>
            <input
              value={newDate}
              readOnly
              placeholder="Select date"
              {...pickerFieldProps(() => void pickDate(), newDate)}
            />
            {errors.date && <small className="update-error">{errors.date}</small>}
          </label>
          <label className="update-field">
            <span>New Return Time</span>
            <input
              value={newTime}
              readOnly
              placeholder="Select time"
              {...pickerFieldProps(() => void pickTime(), newTime)}
            />
            {errors.time && <small className="update-error">{errors.time}</small>}
          </label>
        </div>
      </section>
    </UpdateFormPage>
  );
}
