import { formatDate } from '../utils/dates';

let lastMillis = Number.NaN;
let sameMillis = 0;

/**
 * The local time of receipt as stored with a notification: "yyyy-MM-dd HH:mm:ss.SSS", then three
 * digits of microseconds unless they are zero. The clock gives milliseconds only, so messages
 * received within one millisecond count up the microseconds: the texts sort as the arrivals did.
 */
export function receiptTimeText(now: Date = new Date()): string {
  const millis = now.getTime();
  sameMillis = millis === lastMillis ? Math.min(sameMillis + 1, 999) : 0;
  lastMillis = millis;
  const text = formatDate(now, 'yyyy-MM-dd HH:mm:ss.SSS');
  return sameMillis === 0 ? text : `${text}${String(sameMillis).padStart(3, '0')}`;
}
