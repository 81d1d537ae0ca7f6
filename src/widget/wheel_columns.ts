import { daysInMonth } from '../core/dates';

/** The fields a wheel turns. */
export type WheelKey = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

export interface WheelOption {
  value: number;
  text: string;
}

/** One wheel: what it offers and where it stands. */
export interface Wheel {
  key: WheelKey;
  /** Accessible name. */
  label: string;
  options: WheelOption[];
  value: number;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

function options(from: number, to: number, text: (n: number) => string): WheelOption[] {
  const out: WheelOption[] = [];
  for (let n = from; n <= to; n++) out.push({ value: n, text: text(n) });
  return out;
}

const dayKey = (d: Date) => d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();

/** The moment on another day, its time of day kept. */
function onDay(moment: Date, year: number, month: number, day: number): Date {
  const out = new Date(moment);
  out.setFullYear(year, month - 1, day);
  return out;
}

/** The moment moved into the days from first to last, its time of day kept. */
export function clampDay(moment: Date, first: Date, last: Date): Date {
  const bound = dayKey(moment) < dayKey(first) ? first : dayKey(moment) > dayKey(last) ? last : undefined;
  return bound ? onDay(moment, bound.getFullYear(), bound.getMonth() + 1, bound.getDate()) : moment;
}

/** Year, month and day wheels of a moment, offering only the days from first to last. */
export function dateWheels(moment: Date, first: Date, last: Date): Wheel[] {
  const y = moment.getFullYear();
  const m = moment.getMonth() + 1;
  const [fy, fm, fd] = [first.getFullYear(), first.getMonth() + 1, first.getDate()];
  const [ly, lm, ld] = [last.getFullYear(), last.getMonth() + 1, last.getDate()];
  const firstMonth = y === fy ? fm : 1;
  const lastMonth = y === ly ? lm : 12;
  const firstDay = y === fy && m === fm ? fd : 1;
  const lastDay = y === ly && m === lm ? ld : daysInMonth(y, m);
  return [
    { key: 'year', label: 'Year', options: options(fy, ly, String), value: y },
    { key: 'month', label: 'Month', options: options(firstMonth, lastMonth, (n) => MONTHS[n - 1]), value: m },
    { key: 'day', label: 'Day', options: options(firstDay, lastDay, String), value: moment.getDate() },
  ];
}

/**
 * The moment after one date wheel turned: a day past the month's end falls back to its last
 * day, and the result stays within first and last.
 */
export function turnDateWheel(moment: Date, key: WheelKey, value: number, first: Date, last: Date): Date {
  let y = moment.getFullYear();
  let m = moment.getMonth() + 1;
  let d = moment.getDate();
  if (key === 'year') y = value;
  else if (key === 'month') m = value;
  else if (key === 'day') d = value;
  else return moment;
  return clampDay(onDay(moment, y, m, Math.min(d, daysInMonth(y, m))), first, last);
}

/** Hour (24-hour clock), minute and second wheels of a moment. */
export function timeWheels(moment: Date): Wheel[] {
  return [
    { key: 'hour', label: 'Hour', options: options(0, 23, two), value: moment.getHours() },
    { key: 'minute', label: 'Minute', options: options(0, 59, two), value: moment.getMinutes() },
    { key: 'second', label: 'Second', options: options(0, 59, two), value: moment.getSeconds() },
  ];
}

/** The moment after one time wheel turned; its day stays and the fraction of a second is dropped. */
export function turnTimeWheel(moment: Date, key: WheelKey, value: number): Date {
  const h = key === 'hour' ? value : moment.getHours();
  const min = key === 'minute' ? value : moment.getMinutes();
  const s = key === 'second' ? value : moment.getSeconds();
  const out = new Date(moment);
  out.setHours(h, min, s, 0);
  return out;
}
