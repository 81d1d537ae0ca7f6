import { localDate, localDateText } from '../../core/dates';

// The time windows of a coupon's dispensing history, counted in local calendar days (a day across
// a clock change is still one day).

export interface DateWindow {
  start: string;
  end: string;
}

/** The filter's options by index. */
export const WINDOW_LABELS = ['Today', 'This Week', 'This Month', 'Custom Date'] as const;

/** The filter sheet's option of the first window (the last 30 days). */
export const FIRST_WINDOW_OPTION = 2;

function dayOf(date: Date, offsetDays = 0): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate() + offsetDays);
}

/** The window an option stands for on `today`: today, the last 7 or 30 days, or the custom range. */
export function windowOf(
  option: number | undefined,
  today: Date,
  custom: { from: Date; to: Date },
): DateWindow | undefined {
  const end = localDateText(today);
  switch (option) {
    case 0:
      return { start: end, end };
    case 1:
      return { start: localDateText(dayOf(today, -7)), end };
    case 2:
      return { start: localDateText(dayOf(today, -30)), end };
    case 3:
      return { start: localDateText(custom.from), end: localDateText(custom.to) };
    default:
      return undefined;
  }
}

/** Monday and Sunday of the week of `now`. */
export function weekStartAndEnd(now: Date): { start: Date; end: Date } {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const start = dayOf(now, -(weekday - 1));
  return { start, end: dayOf(start, 6) };
}

/** The last day of the month of `now`, at midnight. */
export function lastDateOfMonth(now: Date): Date {
  return localDate(now.getFullYear(), now.getMonth() + 2, 0);
}

/** A day `days` after `date`, same wall-clock day count. */
export function daysAfter(date: Date, days: number): Date {
  return dayOf(date, days);
}
