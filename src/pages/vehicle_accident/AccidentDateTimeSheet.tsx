import { localDateText, parseIsoDateTime } from '../../core/dates';
import { calendarDaysAsToggles } from '../../widget/calendar_days';
import { IonDatetime } from '../../widget/ionic/datetime';
import { IonModal } from '../../widget/ionic/overlays';

const p = (n: number) => String(n).padStart(2, '0');

/** The local wall-clock text IonDatetime reads: "yyyy-MM-ddTHH:mm:ss". */
export function datetimeValue(date: Date): string {
  return `${localDateText(date)}T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/**
 * A day picker (from 1 January 2020 to today), then an hour and minute picker; resolves with
 * the picked day at the picked time (seconds 0) through `onPicked`, or closes without one.
 */
export function AccidentDateTimeSheet({
  step,
  value,
  onDay,
  onTime,
  onCancel,
}: {
  step: 'day' | 'time' | undefined;
  value: Date;
  onDay: (day: Date) => void;
  onTime: (hour: number, minute: number) => void;
  onCancel: () => void;
}) {
  const read = (v: string | string[] | null | undefined) =>
    typeof v === 'string' ? parseIsoDateTime(v.length === 10 ? `${v}T00:00:00` : v) : undefined;
  return (
    <IonModal isOpen={step !== undefined} onDidDismiss={onCancel} className="accident-datetime">
      {step === 'day' && (
        <IonDatetime
          ref={calendarDaysAsToggles}
          presentation="date"
          min="2020-01-01"
          max={localDateText(new Date())}
          value={datetimeValue(value)}
          showDefaultButtons
          onIonCancel={onCancel}
          onIonChange={(e) => {
            const day = read(e.detail.value);
            if (day) onDay(day);
          }}
        />
      )}
      {step === 'time' && (
        <IonDatetime
          presentation="time"
          value={datetimeValue(value)}
          showDefaultButtons
          onIonCancel={onCancel}
          onIonChange={(e) => {
            const at = read(e.detail.value);
            if (at) onTime(at.getHours(), at.getMinutes());
          }}
        />
      )}
    </IonModal>
  );
}
