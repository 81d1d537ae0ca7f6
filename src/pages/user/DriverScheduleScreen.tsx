import type { DriverSchedule } from '../../models/driver_schedule';
import { ComingSoonPage } from '../ComingSoonPage';

/** One driving schedule on a month calendar. */
export function DriverScheduleScreen(_props: { schedule: DriverSchedule }) {
  return <ComingSoonPage title="Driving Schedule" />;
}
