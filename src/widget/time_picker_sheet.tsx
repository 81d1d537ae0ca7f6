import { useState } from 'react';
import { showModalBottomSheet, useSheet } from './bottom_sheet';
import { IonButton } from './ionic/button';
import { IonDatetime } from './ionic/datetime';
import './time_picker_sheet.css';

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of a time of day. */
export function timeText(time: TimeOfDay): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

/** The time of IonDatetime's value ("...THH:mm..." or "HH:mm"). */
function timeOf(value: string): TimeOfDay | undefined {
  const m = /(?:^|T)(\d\d):(\d\d)/.exec(value);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined;
}

function TimePicker({
  initial,
  onDone,
}: {
  initial: TimeOfDay;
  onDone: (time: TimeOfDay | undefined) => void;
}) {
  const sheet = useSheet();
  const [value, setValue] = useState(timeText(initial));
  const finish = (time: TimeOfDay | undefined) => {
    onDone(time);
    sheet?.close();
  };
  return (
    <div className="time-picker-sheet">
      <IonDatetime
        presentation="time"
        hourCycle="h23"
        preferWheel
        value={value}
        onIonChange={(e) => {
          if (typeof e.detail.value === 'string') setValue(e.detail.value);
        }}
      />
      <div className="time-picker-sheet__buttons">
        <IonButton fill="clear" color="medium" onClick={() => finish(undefined)}>
          Cancel
        </IonButton>
        <IonButton fill="solid" onClick={() => finish(timeOf(value))}>
          Confirm
        </IonButton>
      </div>
    </div>
  );
}

/** A sheet of hour and minute wheels; resolves with the confirmed time, or nothing. */
export function showTimePicker(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  return new Promise((resolve) => {
    let chosen: TimeOfDay | undefined;
    const handle = showModalBottomSheet(<TimePicker initial={initial} onDone={(time) => (chosen = time)} />);
    void handle.closed.then(() => resolve(chosen));
  });
}
