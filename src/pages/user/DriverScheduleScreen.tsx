import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { formatDate, localDateText, parseIsoDateTime } from '../../core/dates';
import type { DriverSchedule } from '../../models/driver_schedule';
import { AppBars } from '../../widget/appbars';
import { IonDatetime } from '../../widget/ionic/datetime';
import { isDayScheduled, weekOfMonth } from './profile_rules';
import './profile.css';
import { calendarDaysAsToggles } from '../../widget/calendar_days';

const SCHEDULED = { textColor: '#000000', backgroundColor: '#69F0AE' };

/** One driving schedule on a month calendar; a tapped day tells its week and whether it is worked. */
export function DriverScheduleScreen({ schedule }: { schedule: DriverSchedule }) {
  const [selected, setSelected] = useState<Date | undefined>();
  const first = localDateText(schedule.StartDate);
  const last = localDateText(schedule.EndDate);
  const today = localDateText(new Date());
  const inPeriod = (day: string) => day >= first && day <= last;
  // With today outside the period the calendar opens on the period's first month: it is shown by
  // a passing value that is then taken back, so that no day is selected.
  const [opening, setOpening] = useState(() => (inPeriod(today) ? undefined : first));
  const calendar = useRef<HTMLIonDatetimeElement>(null);
  useEffect(() => {
    if (opening === undefined) return;
    let frame = 0;
    const settle = (tries: number) => {
      const element = calendar.current;
      // The calendar reads its value when it has loaded; the passing value is taken back after.
      if (element && (element.classList.contains('datetime-ready') || tries > 120)) {
        (element as unknown as { activeParts: unknown[] }).activeParts = [];
        setOpening(undefined);
        return;
      }
      frame = requestAnimationFrame(() => settle(tries + 1));
    };
    settle(0);
    return () => cancelAnimationFrame(frame);
  }, [opening]);

  return (
    <IonPage className="profile-page">
      <AppBars.GradientAppBar title="Driving Schedule" />
      <IonContent>
        <div className="schedule-screen">
          <IonDatetime
            presentation="date"
            locale="en-US"
            firstDayOfWeek={0}
            min={first}
            max={last}
            ref={(el: HTMLIonDatetimeElement | null) => {
              calendar.current = el;
              calendarDaysAsToggles(el);
            }}
            value={selected ? localDateText(selected) : opening}
            isDateEnabled={(iso) => inPeriod(iso.slice(0, 10))}
            highlightedDates={(iso) => {
              const day = iso.slice(0, 10);
              if (!inPeriod(day) || day === today || (selected && day === localDateText(selected)))
                return undefined;
              const date = parseIsoDateTime(day);
              return date && isDayScheduled(schedule, date) ? SCHEDULED : undefined;
            }}
            onIonChange={(e) => {
              if (opening !== undefined) return;
              const value = e.detail.value;
              const text = Array.isArray(value) ? value[0] : value;
              const date = typeof text === 'string' ? parseIsoDateTime(text.slice(0, 10)) : undefined;
              if (date && inPeriod(localDateText(date))) setSelected(date);
            }}
          />
          {selected && (
            <p className="schedule-screen__day">
              {`Selected day: ${formatDate(selected, 'yyyy-MM-dd')}`}
              <br />
              {`Week ${weekOfMonth(selected)}`}
              <br />
              {`Status: ${isDayScheduled(schedule, selected) ? 'Scheduled' : 'Off'}`}
            </p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
