import { keptPerRow } from '../../core/search_text';
import type { FuelCoupon } from '../../models/fuel_coupon';
import type { FuelCouponDispensingHistoryModel } from '../../models/fuel_coupon_dispensing_history_model';
import type { FuelStation } from '../../models/fuel_station';
import type { FuelStationFuelCard } from '../../models/fuel_station_fuel_card';
import { realText } from '../../utils/utils';

// The chips and searches of the fuel lists; all of them work on the rows in memory.

/** The Coupons tab's chips, index 0 to 4. */
export const COUPON_CHIPS = ['All Coupons', 'Pending', 'Approved', 'Dispensed', 'Cancelled'] as const;

/** The Coupons tab: the rows of a chip, then those whose registration holds the text (not trimmed). */
export function couponsOfChip(rows: readonly FuelCoupon[], chip: number, search: string): FuelCoupon[] {
  const byChip = rows.filter((c) => {
    switch (chip) {
      case 1:
        return c.Status !== 0 && c.Status !== 1 && c.Status !== 3;
      case 2:
        return c.Status === 1;
      case 3:
        return c.Status === 3;
      case 4:
        return c.Status === 0;
      default:
        return true;
    }
  });
  const text = search.toLowerCase();
  if (text === '') return byChip;
  // Only the coupon's own registration is searched, not its nested vehicle's.
  return byChip.filter((c) => c.VehicleRegistrationNumber?.toLowerCase().includes(text) ?? false);
}

/** The inbox's chips, index 0 to 3. */
export const REQUEST_CHIPS = ['All Requests', 'Pending', 'Approved', 'Cancelled'] as const;

/** The inbox's category rows: a row without a status belongs to "All Requests" only. */
export function requestsOfChip(rows: readonly FuelCoupon[], chip: number): FuelCoupon[] {
  const status = [undefined, 2, 1, 0][chip];
  return status === undefined ? [...rows] : rows.filter((c) => c.Status === status);
}

/** The inbox and approvals search: the registration in capitals holds the text in capitals. */
export function couponsMatchingRegistration(rows: readonly FuelCoupon[], search: string): FuelCoupon[] {
  if (search === '') return [];
  const text = search.toUpperCase();
  return rows.filter((c) => upperRegistration(c).includes(text));
}

/** A coupon's row key in the lists, the same function from key to key. */
export const couponRowKey = (coupon: FuelCoupon, index: number) => coupon.Uid ?? coupon.Id ?? index;

const upperRegistration = keptPerRow((c: FuelCoupon) => (c.VehicleRegistrationNumber ?? '').toUpperCase());

/** The pickers' search: trimmed, in lower case; an empty text keeps every record. */
export function pickerMatches<T>(records: readonly T[], search: string, textOf: (record: T) => string): T[] {
  const text = search.trim().toLowerCase();
  if (text === '') return [...records];
  return records.filter((r) => textOf(r).toLowerCase().includes(text));
}

export const stationSearchText = (station: FuelStation): string => station.Name ?? '';

export const cardSearchText = (card: FuelStationFuelCard): string =>
  [card.FuelStationFuelCardNo, card.Status, card.DispensingFrequency]
    .filter((part): part is string => part !== undefined && part !== null)
    .join(' ');

/** The dispensing history's search: quantities as real numbers, status, address, source and note. */
export function historyMatches(
  entries: readonly FuelCouponDispensingHistoryModel[],
  search: string,
): FuelCouponDispensingHistoryModel[] {
  const text = search.trim().toLowerCase();
  return entries.filter((e) => {
    const parts = [
      e.Quantity === undefined || e.Quantity === null ? undefined : realText(e.Quantity),
      e.ValidatedQuantity === undefined || e.ValidatedQuantity === null
        ? undefined
        : realText(e.ValidatedQuantity),
      e.Status,
      e.LocAddress,
      e.DataSource,
      e.Note,
    ].filter((p): p is string => p !== undefined && p !== null);
    return parts.join(' ').toLowerCase().includes(text);
  });
}
