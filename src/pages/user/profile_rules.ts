import { toTitleCase } from '../../core/extensions/string_extension';
import type { DriverSchedule } from '../../models/driver_schedule';
import type { User } from '../../models/user';
import type { UserUpdated } from '../../models/user_updated';

/** The profile's group, else the signed-in user's, in title case; "N/A" when both are blank. */
export function displayGroupName(profile: UserUpdated | undefined, user: User | undefined): string {
  let name = (profile?.GroupName ?? '').trim();
  if (name === '') name = (user?.GroupName ?? '').trim();
  return name === '' ? 'N/A' : toTitleCase(name);
}

/** The week of the month a day falls in: days 1-7 are week 1, ..., 29-31 week 5. */
export function weekOfMonth(date: Date): number {
  return Math.floor((date.getDate() - 1) / 7) + 1;
}

const WEEK_FLAGS = ['Week1', 'Week2', 'Week3', 'Week4', 'Week5'] as const;
// Date.getDay order: Sunday first.
const DAY_FLAGS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** Whether the schedule covers the day: its week of the month and its weekday both flagged. */
export function isDayScheduled(schedule: DriverSchedule, date: Date): boolean {
  if (schedule[WEEK_FLAGS[weekOfMonth(date) - 1]] !== true) return false;
  return schedule[DAY_FLAGS[date.getDay()]] === true;
}

/** The figures of a download: the fraction done and its whole percent; none known without a total. */
export function downloadProgress(
  received: number,
  total: number | undefined,
): { fraction: number; percent: string } {
  if (total === undefined || !(total > 0)) return { fraction: 0, percent: '0' };
  const fraction = received / total;
  return { fraction, percent: String(Math.round(fraction * 100)) };
}
