import { formatDate, parseIsoDateTime } from './dates';

/** A tracker value as text: absent, blank or "null" (any case) give the fallback. */
export function telemetryValue(value: unknown, fallback = 'N/A'): string {
  if (value === undefined || value === null) return fallback;
  const text = (typeof value === 'object' ? JSON.stringify(value) : String(value)).trim();
  return text === '' || text.toLowerCase() === 'null' ? fallback : text;
}

/** "On" or "Off" for a bool, "N/A" when absent, any other value as its text. */
export function boolTelemetry(value: unknown): string {
  if (value === undefined || value === null) return 'N/A';
  if (typeof value === 'boolean') return value ? 'On' : 'Off';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * A tracker time as "dd MMM yyyy, HH:mm" on the device's clock: a time in UTC ("Z" or an
 * offset) is moved to local time, one without a zone is already local. "N/A" when unreadable.
 */
export function formatTelemetryDateTime(value: unknown): string {
  const text = telemetryValue(value, '');
  if (text === '') return 'N/A';
  const date = parseIsoDateTime(text);
  return date ? formatDate(date, 'dd MMM yyyy, HH:mm') : 'N/A';
}
