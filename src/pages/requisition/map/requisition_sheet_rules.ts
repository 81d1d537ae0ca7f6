import { BuildSettings } from '../../../config';
import { BACKEND_DATE_TIME, formatDate, parseDate, parseIso8601 } from '../../../core/dates';
import { toTitleCase } from '../../../core/extensions/string_extension';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { realText, Utils } from '../../../utils/utils';

/** "Mar 5, 2025 08:30" of a date text and a time text; "N/A" when either is absent. */
function tripDate(date: string | undefined, time: string | undefined): string {
  if (date === undefined || time === undefined) return 'N/A';
  try {
    return `${formatDate(parseDate(date, BACKEND_DATE_TIME), 'yMMMd')} ${time}`;
  } catch {
    return 'Invalid Date';
  }
}

/** The date line of the destination card. */
export function getTripDurationText(r: VehicleRequisitionModel): string {
  if (r.RequisitionType === 'TRIP') {
    switch (r.Status) {
      case 0:
        return 'Cancelled';
      case 1:
      case 2:
        return `${tripDate(r.ActualStartingDate, r.ActualStartingTime)}  -  ${tripDate(r.ExpectedReturnDate, r.ExpectedReturnTime)}`;
      case 3:
        return `${tripDate(r.ActualStartingDate, r.ActualStartingTime)}  -  ${tripDate(r.ActualReturnDate, r.ActualReturnTime)}`;
      default:
        return '';
    }
  }
  if (r.RequisitionType === 'DELIVERY') return tripDate(r.ExpectedStartingDate, r.ExpectedStartingTime);
  return '';
}

const STRICT_BACKEND_DATE = /^\d{4}-\d{1,2}-\d{1,2}T\d{1,2}:\d{1,2}:\d{1,2}$/;

/** The driver's licence line. */
export function getDriverLicenseExpriryText(text: string | undefined): string {
  if (!text) return 'License info unavailable';
  if (!STRICT_BACKEND_DATE.test(text)) return 'Invalid date format';
  try {
    parseDate(text, BACKEND_DATE_TIME);
  } catch {
    return 'Invalid date format';
  }
  return `Licensed till ${Utils.getShortDate(text)}`;
}

/** The people line: "No one", "1 Person", "3 people". */
export function tripCompanionsMessage(count: number): string {
  if (count === 0) return 'No one';
  if (count === 1) return '1 Person';
  return `${count} people`;
}

/** The distance covered in its shortest decimal text, "0.0" when absent. */
export function distanceText(km: number | undefined): string {
  return km === undefined ? '0.0' : realText(km);
}

/** The pickup stop's schedule: "Mar 5, 2025 at 08:30", or the time alone without a date. */
export function formatSchedule(date: string | undefined, time: string | undefined): string {
  const timePart = time?.trim() ? time.trim() : 'Time not specified';
  if (!date?.trim()) return timePart;
  let parsed: Date | undefined;
  try {
    parsed = parseDate(date, BACKEND_DATE_TIME);
  } catch {
    try {
      parsed = parseIso8601(date.trim());
    } catch {
      parsed = undefined;
    }
  }
  return `${parsed ? formatDate(parsed, 'yMMMd') : date.trim()} at ${timePart}`;
}

/** A delivery's type, title-cased, with " Delivery" ("External Delivery"); "Standard Delivery" without one. */
export function deliveryTypeText(type: string | undefined): string {
  const titled = toTitleCase((type ?? '').trim());
  return `${titled || 'Standard'} Delivery`;
}

/** The web link and the geo link that open directions to a stop. */
export function directionsLinks(latitude: number, longitude: number): { web: string; geo: string } {
  const p = `${String(latitude)},${String(longitude)}`;
  return {
    web: `${BuildSettings.publicMapUrl}/maps/dir/?api=1&destination=${p}&travelmode=driving`,
    geo: `geo:${p}?q=${p}`,
  };
}

/** An ETA is worth asking for only with a destination whose coordinates are both set and not 0. */
export function etaDestination(r: VehicleRequisitionModel): string | undefined {
  const lat = r.DestinationLocLat ?? 0;
  const lng = r.DestinationLocLng ?? 0;
  if (lat === 0 || lng === 0) return undefined;
  return `${String(lat)},${String(lng)}`;
}
