import { useState } from 'react';
import { showModalBottomSheet, useSheet } from './bottom_sheet';
import { IonButton } from './ionic/button';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from './ionic/picker';
import {
  clampDay,
  dateWheels,
  timeWheels,
  turnDateWheel,
  turnTimeWheel,
  type Wheel,
  type WheelKey,
} from './wheel_columns';
import './wheel_picker_sheet.css';

function WheelPicker({
  initial,
  wheels,
  turn,
  onDone,
}: {
  initial: Date;
  wheels: (moment: Date) => Wheel[];
  turn: (moment: Date, key: WheelKey, value: number) => Date;
  onDone: (moment: Date | undefined) => void;
}) {
  const sheet = useSheet();
  const [moment, setMoment] = useState(initial);
  const finish = (value: Date | undefined) => {
    onDone(value);
    sheet?.close();
  };
  return (
    <div className="wheel-picker-sheet">
      <div className="wheel-picker-sheet__bar">
        <IonButton fill="clear" color="medium" onClick={() => finish(undefined)}>
          Cancel
        </IonButton>
        <IonButton fill="clear" onClick={() => finish(moment)}>
          Done
        </IonButton>
      </div>
      <IonPicker>
        {wheels(moment).map((wheel) => (
          <IonPickerColumn
            key={wheel.key}
            aria-label={wheel.label}
            data-wheel={wheel.key}
            value={wheel.value}
            onIonChange={(e) => {
              const value = Number(e.detail.value);
              if (Number.isInteger(value)) setMoment((m) => turn(m, wheel.key, value));
            }}
          >
            {wheel.options.map((o) => (
              <IonPickerColumnOption key={o.value} value={o.value}>
                {o.text}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        ))}
      </IonPicker>
    </div>
  );
}

function open(
  content: (done: (moment: Date | undefined) => void) => React.ReactNode,
): Promise<Date | undefined> {
  return new Promise((resolve) => {
    let chosen: Date | undefined;
    const handle = showModalBottomSheet(content((moment) => (chosen = moment)));
    void handle.closed.then(() => resolve(chosen));
  });
}

export interface WheelDateRequest {
  /** Where the wheels start; its time of day comes back with the chosen day. */
  initial: Date;
  /** The earliest and latest days offered. */
  first: Date;
  last: Date;
}

/**
 * A sheet of year, month and day wheels. Resolves with the chosen day at the initial moment's
 * time of day on "Done", or nothing on "Cancel" or when dismissed.
 */
export function showWheelDatePicker({ initial, first, last }: WheelDateRequest): Promise<Date | undefined> {
  return open((done) => (
    <WheelPicker
      initial={clampDay(initial, first, last)}
      wheels={(m) => dateWheels(m, first, last)}
      turn={(m, key, value) => turnDateWheel(m, key, value, first, last)}
      onDone={done}
    />
  ));
}

/**
 * A sheet of hour, minute and second wheels. Resolves on "Done" with the initial moment's day at
 * the chosen time (no fraction of a second), or nothing on "Cancel" or when dismissed.
 */
export function showWheelTimePicker(initial: Date): Promise<Date | undefined> {
  const start = new Date(initial);
  start.setMilliseconds(0);
  return open((done) => (
    <WheelPicker initial={start} wheels={timeWheels} turn={turnTimeWheel} onDone={done} />
  ));
}
