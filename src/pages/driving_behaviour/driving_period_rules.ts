// The period of driving data and the looks of the driving event types. Pure: every routine
// reads the clock at most once and keeps no state of its own, except the filter sheet's values.

import { formatDate, localDate, localDateTimeText, parseIsoDateTime } from '../../core/dates';
import type { VehicleEvent } from '../../models/vehicle_event';
import { Utils } from '../../utils/utils';

/** A period of driving data: local texts "yyyy-MM-dd HH:mm:ss", its label and the kind's index. */
export interface DrivingFilterSelection {
  readonly startDate: string;
  readonly endDate: string;
  readonly label: string;
  readonly index: number;
}

export const DRIVING_FILTER_LABELS = ['Today', 'This Week', 'This Month', 'Custom Date'] as const;

/** The label of a period kind handed back by the filter sheet: anything unknown is "Today". */
export function drivingFilterLabel(index: number): string {
  return DRIVING_FILTER_LABELS[index] ?? 'Today';
}

/** "yyyy-MM-dd HH:mm:ss" of the local wall-clock time. */
export function drivingApiDate(date: Date): string {
  return localDateTimeText(date);
}

const midnight = (d: Date) => localDate(d.getFullYear(), d.getMonth() + 1, d.getDate());

function selection(start: Date, end: Date, index: number): DrivingFilterSelection {
  return {
    startDate: drivingApiDate(start),
    endDate: drivingApiDate(end),
    label: DRIVING_FILTER_LABELS[index],
    index,
  };
}

export function todayDrivingFilter(now: Date = new Date()): DrivingFilterSelection {
  return selection(midnight(now), now, 0);
}

/** From Monday's midnight, stepping back whole 24-hour days from today's. */
export function thisWeekDrivingFilter(now: Date = new Date()): DrivingFilterSelection {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const start = new Date(midnight(now).getTime() - (weekday - 1) * 24 * 60 * 60 * 1000);
  return selection(start, now, 1);
}

export function thisMonthDrivingFilter(now: Date = new Date()): DrivingFilterSelection {
  return selection(localDate(now.getFullYear(), now.getMonth() + 1, 1), now, 2);
}

/** The From day from 00:00:00 to the To day at 23:59:59. */
export function customDrivingFilter(from: Date, to: Date): DrivingFilterSelection {
  const end = localDate(to.getFullYear(), to.getMonth() + 1, to.getDate(), 23, 59, 59);
  return selection(midnight(from), end, 3);
}

/** The selection the sheet's Apply makes of its selected index. */
export function drivingFilterFor(
  index: number,
  from: Date,
  to: Date,
  now: Date = new Date(),
): DrivingFilterSelection {
  switch (index) {
    case 1:
      return thisWeekDrivingFilter(now);
    case 2:
      return thisMonthDrivingFilter(now);
    case 3:
      return customDrivingFilter(from, to);
    default:
      return todayDrivingFilter(now);
  }
}

// ---------------------------------------------------------------------------------------------
// The filter sheet's values, shared by every page that opens it for the life of the process

export interface DrivingFilterSheetState {
  currentDate?: Date;
  fromDate?: Date;
  toDate?: Date;
  selectedIndex?: number;
}

export const drivingFilterSheetState: DrivingFilterSheetState = {};

/** The sheet's values, each set to now when first read. */
export function readDrivingFilterSheetState(now: Date = new Date()): Required<DrivingFilterSheetState> {
  const s = drivingFilterSheetState;
  s.currentDate ??= now;
  s.fromDate ??= now;
  s.toDate ??= now;
  return {
    currentDate: s.currentDate,
    fromDate: s.fromDate,
    toDate: s.toDate,
    selectedIndex: s.selectedIndex ?? 0,
  };
}

export function resetDrivingFilterSheetState(now: Date = new Date()): void {
  drivingFilterSheetState.selectedIndex = 0;
  drivingFilterSheetState.fromDate = now;
  drivingFilterSheetState.toDate = now;
}

/** Picking From moves To along when To would fall before it. */
export function pickDrivingFromDate(day: Date): void {
  drivingFilterSheetState.fromDate = day;
  const to = drivingFilterSheetState.toDate;
  if (to === undefined || to.getTime() < day.getTime()) drivingFilterSheetState.toDate = day;
}

export function forgetDrivingFilterSheetStateForTesting(): void {
  for (const key of Object.keys(drivingFilterSheetState))
    delete drivingFilterSheetState[key as keyof DrivingFilterSheetState];
}

// ---------------------------------------------------------------------------------------------
// Event types

export const DRIVING_EVENT_TYPES = [
  'Speeding',
  'Harsh Braking',
  'Harsh Acceleration',
  'Harsh Cornering',
  'Idling',
  'Crash',
] as const;

interface EventLook {
  color: string;
  background: string;
  icon: string;
  caption: string;
}

const LOOKS: Record<string, EventLook> = {
  Speeding: {
    color: '#B91C1C',
    background: '#FEE2E2',
    icon: 'assets/icons/speeding.svg',
    caption: 'Peak Speed',
  },
  'Harsh Braking': {
    color: '#9A3412',
    background: '#FFEDD5',
    icon: 'assets/icons/harsh_break.svg',
    caption: 'Duration',
  },
  'Harsh Acceleration': {
    color: '#7C3AED',
    background: '#F3E8FF',
    icon: 'assets/icons/harsh_acceleration.svg',
    caption: 'Duration',
  },
  'Harsh Cornering': {
    color: '#1D4ED8',
    background: '#DBEAFE',
    icon: 'assets/icons/harsh_cornering.svg',
    caption: 'Duration',
  },
  Idling: { color: '#166534', background: '#DCFCE7', icon: 'assets/icons/idle.svg', caption: 'Idle Time' },
  Crash: { color: '#991B1B', background: '#FFE4E6', icon: 'assets/icons/crash.svg', caption: 'Crash State' },
};

const OTHER: EventLook = {
  color: '#000000',
  background: '#F8FAFC',
  icon: 'assets/images/driving.png',
  caption: 'Value',
};

// An exact, case-sensitive match of the whole type; never a key of the object's prototype.
const lookOf = (type: string): EventLook => (Object.hasOwn(LOOKS, type) ? LOOKS[type] : OTHER);

export const drivingEventColor = (type: string) => lookOf(type).color;
export const drivingEventBackground = (type: string) => lookOf(type).background;
export const drivingEventIcon = (type: string) => lookOf(type).icon;
export const drivingMetricLabel = (type: string) => lookOf(type).caption;

const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

export function formatDrivingEventValue(event: VehicleEvent): string {
  switch (event.EventType) {
    case 'Speeding':
      return `${event.Speed ?? 0} km/h`;
    case 'Harsh Braking':
    case 'Harsh Acceleration':
    case 'Harsh Cornering':
      return `${roundHalfAway((event.HarshDrivingDurationMs ?? 0) / 1000)} sec`;
    case 'Idling':
      return `${event.IdleDurationMinutes ?? 0} min`;
    case 'Crash':
      return event.CrashStatus !== undefined && event.CrashStatus.trim() !== ''
        ? event.CrashStatus
        : 'Recorded';
    default:
      return 'Recorded';
  }
}

export function formatDrivingTimestamp(text: string | undefined): string {
  if (text === undefined || text.trim() === '') return 'Unknown time';
  const date = parseIsoDateTime(text);
  if (date) return formatDate(date, 'dd MMM yyyy, HH:mm');
  return Utils.getShortDate(text);
}

export function formatDrivingDateRange(start: string, end: string): string {
  const from = parseIsoDateTime(start);
  const to = parseIsoDateTime(end);
  if (!from || !to) return 'Date range selected';
  return `${formatDate(from, 'dd MMM')} - ${formatDate(to, 'dd MMM yyyy')}`;
}

export function conciseLocation(
  address: string | undefined,
  { maxLength = 42 }: { maxLength?: number } = {},
): string {
  const text = (address ?? '').trim();
  if (text === '') return 'Location unavailable';
  return text.length <= maxLength ? text : `${text.slice(0, maxLength)}...`;
}

// ---------------------------------------------------------------------------------------------
// The dashboard's figures

export function drivingEventCount(events: readonly VehicleEvent[], type: string): number {
  return events.filter((e) => e.EventType === type).length;
}

/** The most frequent of the six types, ties to the earlier one; "No dominant event" without any. */
export function topEventType(events: readonly VehicleEvent[]): string {
  let top = '';
  let best = 0;
  for (const type of DRIVING_EVENT_TYPES) {
    const count = drivingEventCount(events, type);
    if (count > best) {
      best = count;
      top = type;
    }
  }
  return best > 0 ? top : 'No dominant event';
}

export function incidentCountLine(count: number): string {
  if (count === 0) return 'No incidents recorded in this range.';
  return `${count} incident${count === 1 ? '' : 's'} recorded in this range.`;
}

/** The incidents that the search keeps: type, address as received, or value text. */
export function searchIncidents(events: readonly VehicleEvent[], text: string): VehicleEvent[] {
  const query = text.trim().toLowerCase();
  if (query === '') return [...events];
  return events.filter((e) =>
    [e.EventType ?? '', e.LocAddress ?? '', formatDrivingEventValue(e)].some((v) =>
      v.toLowerCase().includes(query),
    ),
  );
}

/** The viewer's status pill: green for exactly "ACTIVE", red for anything else. */
export function reportStatusColors(status: string): { color: string; background: string } {
  return status === 'ACTIVE'
    ? { color: '#166534', background: '#DCFCE7' }
    : { color: '#B91C1C', background: '#FEE2E2' };
}

/** A "#RRGGBB" colour at an opacity. */
export function withAlpha(hex: string, opacity: number): string {
  return `${hex}${Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')}`;
}
