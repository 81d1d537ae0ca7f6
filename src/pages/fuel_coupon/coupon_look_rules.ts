import type { FuelCoupon } from '../../models/fuel_coupon';
import { realText, Utils } from '../../utils/utils';

// How a fuel coupon reads on the cards and pages: status, type, quantity, vehicle and station.

/** Status 0 cancelled, 1 approved, 3 dispensed; 2, any other value and none read as pending. */
export function couponStatusText(status: number | null | undefined): string {
  switch (status) {
    case 0:
      return 'Cancelled';
    case 1:
      return 'Approved';
    case 3:
      return 'Dispensed';
    default:
      return 'Pending';
  }
}

/** The status colour of the list cards; a coupon without a status is coloured as pending. */
export function couponStatusColor(status: number | null | undefined): string {
  return Utils.getFuelCouponColor(status ?? 2);
}

/** The darker status colours of the status page; any other status is black. */
export function couponStatusPageColor(status: number | null | undefined): string {
  switch (status) {
    case 0:
      return '#AA2E25';
    case 1:
      return '#137C4D';
    case 3:
      return '#7B5E00';
    default:
      return '#000000';
  }
}

/** A colour at an opacity, as the pills draw their backgrounds ("#009688" at 14 %). */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${hex.slice(0, 6)}${alpha}`;
}

/** The dispensing type: 1 station coupon, 3 purchased fuel, 4 multiple, any other a fuel coupon. */
export function couponTypeText(type: number | null | undefined): string {
  switch (type) {
    case 1:
      return 'Station Coupon';
    case 3:
      return 'Purchased Fuel';
    case 4:
      return 'Multiple';
    default:
      return 'Fuel Coupon';
  }
}

/** Litres as a real number directly followed by "L"; an absent quantity counts as 0 (0.0L). */
export function litresText(quantity: number | null | undefined): string {
  return `${realText(quantity ?? 0)}L`;
}

/** A real number in its shortest form, a whole number keeping ".0"; empty when absent. */
export function realOrEmpty(value: number | null | undefined): string {
  return value === undefined || value === null ? '' : realText(value);
}

/** The registration a card shows: the coupon's own, else its vehicle's. */
export function couponRegistration(coupon: FuelCoupon, fallback = 'Vehicle not assigned'): string {
  return coupon.VehicleRegistrationNumber ?? coupon.vehicle?.RegistrationNumber ?? fallback;
}

/**
 * The station a card shows: the nested station's name, the station name, then (where the card
 * reads it) the other station's name. Only an absent value falls through; an empty one shows.
 */
export function couponStation(coupon: FuelCoupon, withOther: boolean): string {
  const other = withOther ? coupon.OtherFuelStationName : undefined;
  return coupon.fuelStation?.Name ?? coupon.FuelStationName ?? other ?? 'Fuel station not assigned';
}

/** The number a coupon's QR code and history carry: its fuel card, else its reference. */
export function couponCardNumber(coupon: FuelCoupon): string {
  return coupon.FuelStationFuelCardNo ?? coupon.RefNo ?? 'No card';
}

/** The quantity the status counts (requested, allocated or issued); none when the coupon lacks it. */
export function statusQuantityText(coupon: FuelCoupon): string | undefined {
  const text = Utils.getFuelCouponQuantity(coupon);
  return text === 'N/A' ? undefined : text;
}
