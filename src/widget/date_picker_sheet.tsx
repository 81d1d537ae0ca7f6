import { useState } from 'react';
import { localDate, localDateText } from '../core/dates';
import { showModalBottomSheet, useSheet } from './bottom_sheet';
import { IonButton } from './ionic/button';
import { IonDatetime } from './ionic/datetime';
import './widgets.css';

export interface DatePickerRequest {
  /** The day the wheels start on. */
  initial: Date;
  /** The earliest and latest days offered. */
  first: Date;
  last: Date;
  /** Days that cannot be picked. */
  isDateEnabled?: (day: Date) => boolean;
}

/** A local day from IonDatetime's "yyyy-MM-dd..." value. */
function dayOf(value: string): Date | undefined {
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(value);
  return m ? localDate(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
}

function clamp(day: Date, first: Date, last: Date): Date {
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

function DatePicker({
  request,
  onDone,
}: {
  request: DatePickerRequest;
  onDone: (day: Date | undefined) => void;
}) {
  const sheet = useSheet();
  const [value, setValue] = useState(localDateText(clamp(request.initial, request.first, request.last)));
  const finish = (day: Date | undefined) => {
    onDone(day);
    sheet?.close();
  };
  return (
    <div className="date-picker-sheet">
      <IonDatetime
        presentation="date"
        preferWheel
        value={value}
        min={localDateText(request.first)}
        max={localDateText(request.last)}
        isDateEnabled={
          request.isDateEnabled &&
          ((text: string) => {
            const day = dayOf(text);
            return day ? request.isDateEnabled!(day) : true;
          })
        }
        onIonChange={(e) => {
          if (typeof e.detail.value === 'string') setValue(e.detail.value);
        }}
      />
      <div className="date-picker-sheet__buttons">
        <IonButton fill="clear" color="medium" onClick={() => finish(undefined)}>
          Cancel
        </IonButton>
        <IonButton fill="solid" onClick={() => finish(dayOf(value))}>
          Confirm
        </IonButton>
      </div>
    </div>
  );
}

/** A sheet of year, month and day wheels; resolves with the confirmed day, or nothing. */
export function showDatePicker(request: DatePickerRequest): Promise<Date | undefined> {
  return new Promise((resolve) => {
    let chosen: Date | undefined;
    const handle = showModalBottomSheet(<DatePicker request={request} onDone={(day) => (chosen = day)} />);
    void handle.closed.then(() => resolve(chosen));
  });
}
