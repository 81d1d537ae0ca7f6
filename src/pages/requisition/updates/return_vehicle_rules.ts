import { BACKEND_DATE_TIME, localDate, parseDate, parseIsoDateTime } from '../../../core/dates';
import { Utils } from '../../../utils/utils';

/** The day only, at local midnight. */
function dayOf(at: Date): Date {
  return localDate(at.getFullYear(), at.getMonth() + 1, at.getDate());
}

/** The earliest return day: the trip's start day, or today when the start cannot be read. */
export function minimumReturnDate(actualStartingDate: string | undefined, now: Date): Date {
  if (actualStartingDate) {
    const iso = parseIsoDateTime(actualStartingDate);
    if (iso) return dayOf(iso);
    try {
      return dayOf(parseDate(actualStartingDate, BACKEND_DATE_TIME));
    } catch {
      // Neither form: today.
    }
  }
  return dayOf(now);
}

/** A picked day as plain numbers: 2025-3-7. */
export function plainDateText(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/** A picked time as plain numbers: 9:5. */
export function plainTimeText(hour: number, minute: number): string {
  return `${hour}:${minute}`;
}

/** The one check of the return form; nothing when it may be sent. */
export function returnValidation(
  odometer: string,
  returnDate: string,
  returnTime: string,
): string | undefined {
  if (!odometer) return 'Odometer reading required';
  if (!returnDate || !returnTime) return 'Pick the actual return date and time first';
  return undefined;
}

/** "07 Mar, 2025" of a backend date, an empty text for none. */
export function shortDateOrEmpty(text: string | undefined): string {
  if (!text) return '';
  return Utils.getShortDate(text);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2025-03-07 at 08:30"; the time alone without a date; the date as written when unreadable. */
export function tripScheduleText(date: string | undefined, time: string | undefined): string {
  const timePart = time?.trim() ? time.trim() : 'Time not specified';
  if (!date?.trim()) return timePart;
  const parsed = parseIsoDateTime(date.trim());
  if (!parsed) return `${date.trim()} at ${timePart}`;
  return `${parsed.getFullYear()}-${two(parsed.getMonth() + 1)}-${two(parsed.getDate())} at ${timePart}`;
}

/** The earliest new return day of an extension: the current expected return, else now. */
export function minimumExtensionDate(
  expectedReturnDate: string | undefined,
  expectedReturnTime: string | undefined,
  now: Date,
): Date {
  if (!expectedReturnDate || expectedReturnDate.length < 10) return now;
  const text = `${expectedReturnDate.slice(0, 10)} ${expectedReturnTime || '00:00'}:00`;
  try {
    return parseDate(text, 'yyyy-MM-dd HH:mm:ss');
  } catch {
    return now;
  }
}
