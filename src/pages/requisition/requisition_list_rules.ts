import { LOCAL_DATE_TIME, parseDate, parseIso8601, timeAgo } from '../../core/dates';
import { keptPerList, keptPerRow, rowsHolding } from '../../core/search_text';
import type { VehicleRequisitionModel } from '../../models/vehicle_requisition_model';

type Requisition = VehicleRequisitionModel;

/** The Trips tab's chips and the statuses each keeps; a null status passes only the first. */
export const TRIP_CHIPS = ['All Requests', 'Pending', 'Returned', 'Approved', 'Rejected'] as const;
const TRIP_CHIP_STATUS = [undefined, 2, 3, 1, 0] as const;

/** The pending requests' chips: there is none for returned requisitions. */
export const REQUEST_CHIPS = ['All Requests', 'Pending', 'Approved', 'Rejected'] as const;
const REQUEST_CHIP_STATUS = [undefined, 2, 1, 0] as const;

function byStatus(rows: readonly Requisition[], status: number | undefined): Requisition[] {
  return status === undefined ? [...rows] : rows.filter((r) => r.Status === status);
}

export const tripChipRows = (rows: readonly Requisition[], chip: number) =>
  byStatus(rows, TRIP_CHIP_STATUS[chip]);

export const requestChipRows = (rows: readonly Requisition[], chip: number) =>
  byStatus(rows, REQUEST_CHIP_STATUS[chip]);

/**
 * The rows whose registration holds the search text, compared in one letter case (the Trips tab
 * lowers both, the approvers' lists raise both); a row without a registration never matches.
 */
export function registrationMatches(
  rows: readonly Requisition[],
  text: string,
  letterCase: 'lower' | 'upper',
): Requisition[] {
  if (text === '') return [];
  const lower = letterCase === 'lower';
  const wanted = lower ? text.toLowerCase() : text.toUpperCase();
  return rowsHolding(rows, keptPerList(rows, lower ? lowerRegistration : upperRegistration), wanted);
}

const lowerRegistration = keptPerRow((r: Requisition) => r.VehicleRegistrationNumber?.toLowerCase() ?? null);
const upperRegistration = keptPerRow((r: Requisition) => r.VehicleRegistrationNumber?.toUpperCase() ?? null);

/** The searches and keys of the requisition lists, made once, so a list keeps the cards that stay. */
export const upperRegistrationMatches = (rows: readonly Requisition[], text: string) =>
  registrationMatches(rows, text, 'upper');
export const lowerRegistrationMatches = (rows: readonly Requisition[], text: string) =>
  registrationMatches(rows, text, 'lower');
export const requisitionRowKey = (r: Requisition, i: number) => `${r.Id ?? 'x'}-${i}`;

/** The trimmed text, or undefined when it is absent or blank. */
export function present(text: string | null | undefined): string | undefined {
  const t = text?.trim();
  return t ? t : undefined;
}

export const isDelivery = (r: Requisition) => r.RequisitionType === 'DELIVERY';

/** What a requisition card shows, before the page's own wording of the kind. */
export function cardTexts(r: Requisition, order: 'purposeFirst' | 'destinationFirst') {
  const purpose = present(r.PurposeOfJourney);
  const destination = present(r.Destination);
  return {
    title: present(r.VehicleRegistrationNumber),
    subtitle: order === 'purposeFirst' ? (purpose ?? destination) : (destination ?? purpose),
  };
}

/**
 * How long ago a requisition was created: an ISO 8601 text, else "yyyy-MM-dd HH:mm:ss", as a
 * relative time that may lie ahead; "Unknown time" for a blank or unreadable text.
 */
export function getTimeSpan(createdAt: string | null | undefined, now: Date = new Date()): string {
  const text = createdAt ?? '';
  if (text.trim() === '') return 'Unknown time';
  let moment: Date | undefined;
  try {
    moment = parseIso8601(text);
  } catch {
    moment = tryParseLegacyDate(text);
  }
  return moment ? timeAgo(moment, { now, allowFromNow: true }) : 'Unknown time';
}

function tryParseLegacyDate(text: string): Date | undefined {
  try {
    return parseDate(text, LOCAL_DATE_TIME);
  } catch {
    return undefined;
  }
}
