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
  const text = localStampText(now);
  return sameMillis === 0 ? text : `${text}${String(sameMillis).padStart(3, '0')}`;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// Written out rather than through the date formatter: the push handler is start-up code.
function localStampText(d: Date): string {
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}
