// The accident pages' rules: chips, search, dates, labels, colours, counts and the level chosen.

import { formatDate, parseIsoDateTime } from '../../core/dates';
import { VehicleAccident } from '../../models/vehicle_accident';

export const ACCIDENT_CHIPS = ['All Reports', 'Open', 'Approved', 'Closed'] as const;

const isClosed = (a: VehicleAccident) => a.Status === 0 || a.Status === 4;
const isOpen = (a: VehicleAccident) =>
  a.Status === undefined || a.Status === null || !(a.Status === 0 || a.Status === 1 || a.Status === 4);

export function applyCategoryFilter(reports: readonly VehicleAccident[], chip: number): VehicleAccident[] {
  switch (chip) {
    case 1:
      return reports.filter(isOpen);
    case 2:
      return reports.filter((a) => a.Status === 1);
    case 3:
      return reports.filter(isClosed);
    default:
      return [...reports];
  }
}

/** The reports whose joined texts hold the search text, lower-cased but not trimmed. */
export function searchAccidents(reports: readonly VehicleAccident[], text: string): VehicleAccident[] {
  if (text.trim() === '') return [...reports];
  const query = text.toLowerCase();
  return reports.filter((a) =>
    [
      VehicleAccident.vehicleRegistration(a),
      a.RefNo,
      a.Place,
      a.PoliceStation,
      VehicleAccident.statusLabel(a),
      a.Notes,
      a.CausesActionTaken,
    ]
      .filter((v) => v !== undefined && v !== null)
      .join(' ')
      .toLowerCase()
      .includes(query),
  );
}

/** The report's accident date, else its creation time, else none. */
export function accidentOrCreatedAt(a: VehicleAccident): Date | undefined {
  if (a.AccidentDate) return a.AccidentDate;
  return a.CreatedAt ? parseIsoDateTime(a.CreatedAt.trim()) : undefined;
}

/** Newest first by accident date, else creation time; reports with neither last. */
export function sortNewestFirst(reports: readonly VehicleAccident[]): VehicleAccident[] {
  const key = (a: VehicleAccident) => accidentOrCreatedAt(a)?.getTime() ?? 0;
  return [...reports].sort((x, y) => key(y) - key(x));
}

/** The user's own reports of a reply, newest first. */
export function ownReports(
  reports: readonly VehicleAccident[],
  userId: number | undefined,
): VehicleAccident[] {
  return sortNewestFirst(reports.filter((a) => userId !== undefined && a.RequestedByUserId === userId));
}

export function formatAccidentDate(date: Date | undefined): string {
  return date ? formatDate(date, 'dd MMM yyyy') : 'Not available';
}

/** The list's badge: the reference, else the report's date, else "Accident". */
export function listReferenceLabel(a: VehicleAccident): string {
  const ref = (a.RefNo ?? '').trim();
  if (ref !== '') return ref;
  const date = accidentOrCreatedAt(a);
  return date ? formatDate(date, 'dd MMM yyyy') : 'Accident';
}

/** The status page's reference: the reference, else "ACC-" and the id, else "Pending reference". */
export function detailReferenceLabel(a: VehicleAccident): string {
  const ref = (a.RefNo ?? '').trim();
  if (ref !== '') return ref;
  return a.Id !== undefined && a.Id !== null ? `ACC-${a.Id}` : 'Pending reference';
}

/** The one place of the accident status colours. */
export function accidentStatusColor(status: number | null | undefined): string {
  switch (status) {
    case 1:
      return '#137C4D';
    case 4:
      return '#D1493F';
    case 0:
      return '#AA6A00';
    default:
      return '#000000';
  }
}

/** A colour at an opacity, for the pills drawn on their own colour. */
export function withOpacity(hex: string, opacity: number): string {
  const a = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`;
}

/** A text with a fallback: trimmed when it holds more than blanks. */
export function orFallback(text: string | undefined | null, fallback: string): string {
  const t = (text ?? '').trim();
  return t === '' ? fallback : t;
}

const INT64_MAX = 9223372036854775807n;

/** A count field: its trimmed decimal text, 0 when blank, unreadable or beyond a 64-bit integer. */
export function parseCount(text: string): number {
  const t = text.trim();
  if (!/^[-+]?\d+$/.test(t)) return 0;
  const big = BigInt(t);
  if (big > INT64_MAX || big < -INT64_MAX - 1n) return 0;
  const n = Number(big);
  return Number.isSafeInteger(n) ? n : 0;
}

/** An id given as an integer or a decimal text; none otherwise. */
export function readId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** The level named "Request Submitted", else the first; its id, or none. */
export function chooseApprovalLevelId(levels: readonly Record<string, unknown>[]): number | undefined {
  const named = levels.find((l) => String(l.Name ?? '') === 'Request Submitted');
  const level = named ?? levels[0];
  return level ? readId(level.Id) : undefined;
}

/** The local date-time in ISO 8601 without a zone: milliseconds, then microseconds when not zero. */
export function accidentDateText(date: Date, micros = 0): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const base = `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`;
  return micros === 0 ? base : `${base}${p(micros, 3)}`;
}
