import { formatDate, parseIsoDateTime } from '../core/dates';
import type { DriverSchedule } from '../models/driver_schedule';
import type { User } from '../models/user';
import { type LatLng, mapCoordinate } from '../platform/mapCoordinates';
import { Utils } from '../utils/utils';

/** A key of a booked trip's map as text; absent (or null) gives undefined. */
export function entryValue(entry: unknown, key: string): string | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const value = (entry as Record<string, unknown>)[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Trimmed text, or the fallback when it is absent or blank. */
export function plainText(value: string | null | undefined, fallback = 'Not available'): string {
  const text = (value ?? '').trim();
  return text === '' ? fallback : text;
}

/** A vehicle's booked trip date: "EEE, dd MMM yyyy", "Date not set", or the text as it came. */
export function vehicleTripDate(value: string | undefined): string {
  if (value === undefined || value.trim() === '') return 'Date not set';
  const date = parseIsoDateTime(value.trim());
  return date ? formatDate(date, 'EEE, dd MMM yyyy') : value;
}

/** A driver's trip moment: the date and " at " the time, the time alone, or "Not scheduled". */
export function driverTripDate(date: string | undefined, time: string | undefined): string {
  const timePart = (time ?? '').trim();
  if (date === undefined || date.trim() === '') return timePart === '' ? 'Not scheduled' : timePart;
  const parsed = parseIsoDateTime(date.trim());
  const day = parsed ? formatDate(parsed, 'EEE, dd MMM yyyy') : date;
  return timePart === '' ? day : `${day} at ${timePart}`;
}

/** The start of a driver's trip: the actual date and time, each falling back to the expected one. */
export function driverTripStart(entry: unknown): string {
  return driverTripDate(
    entryValue(entry, 'ActualStartingDate') ?? entryValue(entry, 'ExpectedStartingDate'),
    entryValue(entry, 'ActualStartingTime') ?? entryValue(entry, 'ExpectedStartingTime'),
  );
}

export function driverTripReturn(entry: unknown): string {
  return driverTripDate(entryValue(entry, 'ExpectedReturnDate'), entryValue(entry, 'ExpectedReturnTime'));
}

/** The licence's expiry as a short date, or "No expiry". */
export function licenseExpiryText(driver: User): string {
  const text = driver.DriverLicenceExpiryDate;
  if (text === undefined || text === null || text.trim() === '') return 'No expiry';
  try {
    return Utils.getShortDate(text);
  } catch {
    return text;
  }
}

/** A schedule's period, "dd MMM yyyy - dd MMM yyyy". */
export function scheduleDateRange(schedule: DriverSchedule): string {
  return `${formatDate(schedule.StartDate, 'dd MMM yyyy')} - ${formatDate(schedule.EndDate, 'dd MMM yyyy')}`;
}

/** The coordinate of a tracker status, 0 where absent, as the map draws it (clamped and wrapped). */
export function trackerCoordinate(status: Record<string, unknown>): LatLng {
  const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return mapCoordinate(number(status.PosLatitude), number(status.PosLongitude));
}
