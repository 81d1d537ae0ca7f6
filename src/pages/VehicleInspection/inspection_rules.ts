// Inspection statuses are compared trimmed and upper-cased; "COMPLETED" and "ENDED" both count
// as completed.
import { toTitleCase } from '../../core/extensions/string_extension';

export const normalizedStatus = (status: string | undefined) => (status ?? '').trim().toUpperCase();

export const isStartedStatus = (status: string | undefined) => normalizedStatus(status) === 'STARTED';
export const isCompletedStatus = (status: string | undefined) => {
  const s = normalizedStatus(status);
  return s === 'COMPLETED' || s === 'ENDED';
};
export const isCancelledStatus = (status: string | undefined) => normalizedStatus(status) === 'CANCELLED';

export interface StatusLook {
  label: string;
  color: string;
  background: string;
  icon: string;
}

export function statusLook(status: string | undefined): StatusLook {
  const s = normalizedStatus(status);
  if (s === 'STARTED') {
    return {
      label: 'Started',
      color: '#127E00',
      background: '#DCFAE6',
      icon: 'assets/icons/check-circle.svg',
    };
  }
  if (s === 'COMPLETED' || s === 'ENDED') {
    return {
      label: 'Completed',
      color: '#155EEF',
      background: '#DCEBFF',
      icon: 'assets/icons/check-circle.svg',
    };
  }
  if (s === 'CANCELLED') {
    return {
      label: 'Cancelled',
      color: '#D92D20',
      background: '#FEE4E2',
      icon: 'assets/icons/close-circle.svg',
    };
  }
  return {
    label: s === '' ? 'Pending' : toTitleCase(s),
    color: '#000000',
    background: '#F4F5FB',
    icon: 'assets/icons/minus-circle.svg',
  };
}

/** Whether an inspection of that status can still be ended from its card. */
export function canEndStatus(status: string | undefined): boolean {
  const s = normalizedStatus(status);
  return s !== '' && s !== 'COMPLETED' && s !== 'ENDED';
}

export const INSPECTION_CHIPS = ['All Requests', 'Active', 'Completed', 'Cancelled'] as const;

export function matchesCategory(status: string | undefined, index: number): boolean {
  switch (index) {
    case 1:
      return isStartedStatus(status);
    case 2:
      return isCompletedStatus(status);
    case 3:
      return isCancelledStatus(status);
    default:
      return true;
  }
}

interface Filterable {
  RefNo?: string;
  UserName?: string;
  InspectionStatus?: string;
}

/** The chip's inspections that match the search (reference, user or status), in order. */
export function filterInspections<T extends Filterable>(list: readonly T[], chip: number, text: string): T[] {
  const query = text.trim().toUpperCase();
  return list.filter((i) => {
    if (!matchesCategory(i.InspectionStatus, chip)) return false;
    if (query === '') return true;
    return [i.RefNo, i.UserName, i.InspectionStatus].some((v) =>
      (v ?? '').trim().toUpperCase().includes(query),
    );
  });
}

/** The local date-time of now in ISO 8601 without a zone, microseconds only when not zero. */
export function localIsoNow(now: Date = new Date(), micros = 0): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const base = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}T${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`;
  return micros === 0 ? base : `${base}${p(micros, 3)}`;
}

/** Up to two initials of a name; "U" when it has none. */
export function contactInitials(name: string | undefined): string {
  const parts = (name ?? '')
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  if (parts.length === 0) return 'U';
  return parts
    .slice(0, 2)
    .map((p) => (Array.from(new Intl.Segmenter().segment(p))[0]?.segment ?? '').toUpperCase())
    .join('');
}

/** The value trimmed when it is not blank, else the fallback. */
export function safeText(value: string | undefined | null, fallback = 'Not available'): string {
  const text = (value ?? '').trim();
  return text === '' ? fallback : text;
}
