/**
 * The one date module of the app.
 *
 * Backend date-times are wall-clock texts ("2024-03-05T14:20:00"): they are read field by field
 * into a local Date with no zone conversion, never through `new Date(text)`, which would read a
 * zone-less ISO text as UTC in some engines and local in others. Patterns are written in the
 * backend's own style (`dd MMM, yyyy`, `hh:mm a`, the medium form `yMMMd`) and adapted to date-fns;
 * names are English (United States).
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { FormatException } from './extensions/format_exception';
import { parseIsoDateTime } from './iso_date_time';

export { parseIsoDateTime, UtcDateTime } from './iso_date_time';

/** The form of the backend's date-times; anything after it is ignored when read. */
export const BACKEND_DATE_TIME = "yyyy-MM-dd'T'HH:mm:ss";
/** Dates sent in paths. */
export const LOCAL_DATE = 'yyyy-MM-dd';
export const LOCAL_DATE_TIME = 'yyyy-MM-dd HH:mm:ss';
/** The shared short form shown on the pages. */
export const SHORT_DATE = 'dd MMM, yyyy';

// Named forms that stand for a whole pattern (English, United States).
const SKELETONS: Record<string, string> = {
  yMMMd: 'MMM d, y',
  yMMMMd: 'MMMM d, y',
  yMMMEd: 'EEE, MMM d, y',
  yMMMMEEEEd: 'EEEE, MMMM d, y',
  yMd: 'M/d/y',
  yMEd: 'EEE, M/d/y',
  yMMM: 'MMM y',
  yMMMM: 'MMMM y',
  MMMd: 'MMM d',
  MMMMd: 'MMMM d',
  MMMEd: 'EEE, MMM d',
  MEd: 'EEE, M/d',
  Md: 'M/d',
  jm: 'h:mm a',
  jms: 'h:mm:ss a',
  Hm: 'HH:mm',
  Hms: 'HH:mm:ss',
};

/** The date-fns form of one of our patterns. */
export function toDateFnsPattern(pattern: string): string {
  // The pattern letters and quoting rules are the same; only the named forms differ.
  return SKELETONS[pattern] ?? pattern;
}

/** Writes a date with one of our patterns; throws a RangeError for an invalid Date. */
export function formatDate(date: Date, pattern: string): string {
  return format(date, toDateFnsPattern(pattern), {
    locale: enUS,
    useAdditionalDayOfYearTokens: true,
    useAdditionalWeekYearTokens: true,
  });
}

/** "yyyy-MM-dd" of the local calendar day. */
export function localDateText(date: Date): string {
  return formatDate(date, LOCAL_DATE);
}

/** "yyyy-MM-dd HH:mm:ss" in local wall-clock time. */
export function localDateTimeText(date: Date): string {
  return formatDate(date, LOCAL_DATE_TIME);
}

// ---------------------------------------------------------------------------------------------
// Reading with a pattern

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

type Field = 'year' | 'month' | 'day' | 'hour24' | 'hour12' | 'minute' | 'second' | 'fraction';

type Piece =
  | { kind: 'literal'; text: string }
  | { kind: 'number'; field: Field; width: number }
  | { kind: 'monthName'; full: boolean }
  | { kind: 'weekday'; full: boolean }
  | { kind: 'marker' };

const NUMBER_FIELDS: Record<string, Field> = {
  y: 'year',
  M: 'month',
  L: 'month',
  d: 'day',
  H: 'hour24',
  h: 'hour12',
  m: 'minute',
  s: 'second',
  S: 'fraction',
};

const patternCache = new Map<string, Piece[]>();

function piecesOf(pattern: string): Piece[] {
  const cached = patternCache.get(pattern);
  if (cached) return cached;
  const source = toDateFnsPattern(pattern);
  const pieces: Piece[] = [];
  const literal = (text: string) => {
    const last = pieces[pieces.length - 1];
    if (last?.kind === 'literal') last.text += text;
    else pieces.push({ kind: 'literal', text });
  };
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    if (c === "'") {
      // 'quoted text', with '' standing for one quote
      if (source[i + 1] === "'") {
        literal("'");
        i += 2;
        continue;
      }
      let j = i + 1;
      let text = '';
      while (j < source.length) {
        if (source[j] === "'" && source[j + 1] === "'") {
          text += "'";
          j += 2;
        } else if (source[j] === "'") break;
        else text += source[j++];
      }
      literal(text);
      i = j + 1;
      continue;
    }
    if (!/[A-Za-z]/.test(c)) {
      literal(c);
      i++;
      continue;
    }
    let j = i;
    while (source[j] === c) j++;
    const width = j - i;
    i = j;
    if ((c === 'M' || c === 'L') && width >= 3) pieces.push({ kind: 'monthName', full: width >= 4 });
    else if (c === 'E') pieces.push({ kind: 'weekday', full: width >= 4 });
    else if (c === 'a') pieces.push({ kind: 'marker' });
    else if (NUMBER_FIELDS[c]) pieces.push({ kind: 'number', field: NUMBER_FIELDS[c], width });
    else throw new FormatException(`Unsupported pattern letter ${c} in ${pattern}`);
  }
  patternCache.set(pattern, pieces);
  return pieces;
}

function readName(text: string, at: number, names: string[], full: boolean): [number, number] | undefined {
  const rest = text.slice(at).toLowerCase();
  for (let k = 0; k < names.length; k++) {
    const name = full ? names[k] : names[k].slice(0, 3);
    if (rest.startsWith(name)) return [k, at + name.length];
  }
  return undefined;
}

/** Days in a month (1 to 12) of a year, leap years counted. */
export function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0); // day 0 of the next month
  return d.getUTCDate();
}

function inRange(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): boolean {
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59
  );
}

/** A local wall-clock Date from its fields; years below 100 stay as written. */
export function localDate(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  const date = new Date(2000, 0, 1, hour, minute, second, ms);
  date.setFullYear(year, month - 1, day);
  return date;
}

/**
 * Reads a local wall-clock Date from a text with one of our patterns. Characters after the
 * pattern are ignored; a text that does not follow the pattern, or whose fields are out of range
 * (month 13, 30 February, hour 24), fails with a FormatException.
 */
export function parseDate(text: string, pattern: string): Date {
  const pieces = piecesOf(pattern);
  const fields: Record<Field, number | undefined> = {
    year: undefined,
    month: undefined,
    day: undefined,
    hour24: undefined,
    hour12: undefined,
    minute: undefined,
    second: undefined,
    fraction: undefined,
  };
  let pm: boolean | undefined;
  let at = 0;
  const fail = (): never => {
    throw new FormatException(`Trying to read ${pattern} from ${text} at position ${at}`);
  };
  for (let p = 0; p < pieces.length; p++) {
    const piece = pieces[p];
    switch (piece.kind) {
      case 'literal':
        if (!text.startsWith(piece.text, at)) fail();
        at += piece.text.length;
        break;
      case 'number': {
        // Digits are read greedily, except where the next field follows with no separator.
        const next = pieces[p + 1];
        const abutting = next?.kind === 'number';
        let end = at;
        while (
          end < text.length &&
          text[end] >= '0' &&
          text[end] <= '9' &&
          (!abutting || end - at < piece.width)
        ) {
          end++;
        }
        if (end === at || (abutting && end - at !== piece.width)) fail();
        const digits = text.slice(at, end);
        fields[piece.field] =
          piece.field === 'fraction' ? Number(digits.padEnd(3, '0').slice(0, 3)) : Number(digits);
        at = end;
        break;
      }
      case 'monthName': {
        const found = readName(text, at, MONTHS, piece.full);
        if (!found) fail();
        [fields.month, at] = [found![0] + 1, found![1]];
        break;
      }
      case 'weekday': {
        const found = readName(text, at, WEEKDAYS, piece.full);
        if (!found) fail();
        at = found![1];
        break;
      }
      case 'marker': {
        const mark = text.slice(at, at + 2).toUpperCase();
        if (mark !== 'AM' && mark !== 'PM') fail();
        pm = mark === 'PM';
        at += 2;
        break;
      }
    }
  }
  const year = fields.year ?? 1970;
  const month = fields.month ?? 1;
  const day = fields.day ?? 1;
  let hour = fields.hour24 ?? 0;
  if (fields.hour12 !== undefined) {
    if (fields.hour12 < 1 || fields.hour12 > 12) fail();
    hour = (fields.hour12 % 12) + (pm ? 12 : 0);
  } else if (pm !== undefined && hour < 12 && pm) {
    hour += 12;
  }
  const minute = fields.minute ?? 0;
  const second = fields.second ?? 0;
  if (!inRange(year, month, day, hour, minute, second)) fail();
  return localDate(year, month, day, hour, minute, second, fields.fraction ?? 0);
}

/** Reads a backend date-time text ("yyyy-MM-dd'T'HH:mm:ss", anything after ignored). */
export function parseBackendDate(text: string): Date {
  return parseDate(text, BACKEND_DATE_TIME);
}

/** The backend date-time of a text, or undefined when it is empty or unreadable. */
export function tryParseBackendDate(text: string | null | undefined): Date | undefined {
  if (!text?.trim()) return undefined;
  try {
    return parseBackendDate(text.trim());
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// ISO 8601

/**
 * Reads an ISO 8601 date or date-time: with a Z or an offset it is that moment in UTC, otherwise
 * local wall-clock time; a date alone is local midnight. Anything else fails with a FormatException.
 */
export function parseIso8601(text: string): Date {
  const date = parseIsoDateTime(text);
  if (!date) throw new FormatException(`Invalid date format ${text}`);
  return date;
}

// ---------------------------------------------------------------------------------------------
// Relative time

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function phraseFor(elapsedMs: number): string {
  const s = elapsedMs / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  if (s < 45) return 'a moment';
  if (s < 90) return 'a minute';
  if (m < 45) return `${roundHalfAway(m)} minutes`;
  if (m < 90) return 'about an hour';
  if (h < 24) return `${roundHalfAway(h)} hours`;
  if (h < 48) return 'a day';
  if (d < 30) return `${roundHalfAway(d)} days`;
  if (d < 60) return 'about a month';
  if (d < 365) return `${roundHalfAway(d / 30)} months`;
  if (d / 365 < 2) return 'about a year';
  return `${roundHalfAway(d / 365)} years`;
}

/**
 * How long ago a moment was, as "5 minutes ago". A moment ahead of now reads as "a moment ago",
 * unless `allowFromNow` asks for "5 minutes from now".
 */
export function timeAgo(moment: Date, options: { now?: Date; allowFromNow?: boolean } = {}): string {
  const now = options.now ?? new Date();
  if (Number.isNaN(moment.getTime())) throw new RangeError('Invalid time value');
  const elapsed = now.getTime() - moment.getTime();
  if (elapsed < 0 && options.allowFromNow) return `${phraseFor(-elapsed)} from now`;
  return `${phraseFor(Math.max(elapsed, 0))} ago`;
}
