import { createElement, type ReactElement } from 'react';
import { assetUrl } from '../core/assetUrl';
import {
  formatDate,
  localDate,
  parseBackendDate,
  parseDate,
  parseIso8601,
  SHORT_DATE,
  timeAgo,
} from '../core/dates';
import { debugLog } from '../core/debugLog';
import { realText } from '../core/extensions/real_text';
import type { FuelCoupon } from '../models/fuel_coupon';
import type { VehicleRequisitionDestination } from '../models/vehicle_requisition_destination';
import type { VehicleRequisitionUpdateRequest } from '../models/vehicle_requisition_update_request';
import { VehicleTrackingReplayDate } from '../VehicleTrackerIntegration/Models/vehicle_tracking_replay_date';

interface CouponLook {
  color: string;
  icon?: string;
  quantity: 'RequestQuantity' | 'AllocationQuantity' | 'IssuedQuantity';
}

const GREY = '#757575';

// By status: 0 cancelled, 1 approved, 2 pending, 3 dispensed.
const COUPON_LOOKS: Record<number, CouponLook> = {
  0: { color: '#F44336', icon: 'assets/images/fuel.png', quantity: 'RequestQuantity' },
  1: { color: '#009688', icon: 'assets/images/coupon_light.png', quantity: 'AllocationQuantity' },
  2: { color: GREY, icon: 'assets/images/document.png', quantity: 'RequestQuantity' },
  3: { color: '#FFCA00', icon: 'assets/images/fuel.png', quantity: 'IssuedQuantity' },
};
const OTHER_COUPON: CouponLook = { color: GREY, quantity: 'RequestQuantity' };

function couponLook(status: number | undefined): CouponLook {
  return (status !== undefined && COUPON_LOOKS[status]) || OTHER_COUPON;
}

function day(date: Date, offsetDays = 0): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate() + offsetDays);
}

/** Shared date and number texts, and a few look-ups on records. */
export class Utils {
  private constructor() {}

  /** "dd MMM, yyyy" of a backend date-time; "N/A" when empty, "Invalid Date" when unreadable. */
  static getShortDate(text?: string | null): string {
    if (text === undefined || text === null || text.trim() === '') return 'N/A';
    try {
      return formatDate(parseBackendDate(text), SHORT_DATE);
    } catch (e) {
      debugLog(`Error parsing date: ${String(e)}`);
      return 'Invalid Date';
    }
  }

  /** "dd MMM yyyy hh mm" of a backend date-time (12-hour clock, no AM/PM); throws when unreadable. */
  static getLongDate(text: string): string {
    return formatDate(parseBackendDate(text), 'dd MMM yyyy hh mm');
  }

  /** The trip's end date in the medium form ("Mar 5, 2024"), a blank and the time text as given. */
  static getTripEndDateText(date: string, time: string): string {
    return `${formatDate(parseDate(date, "yyyy-MM-dd'T'HH:mm"), 'yMMMd')} ${time}`;
  }

  /** How long ago an ISO 8601 date-time was ("5 minutes ago"); throws when unreadable. */
  static getTimeSpan(text: string): string {
    return timeAgo(parseIso8601(text));
  }

  /** A whole number without decimals (12), any other as its shortest text (12.5). */
  static formatDouble(x: number): string {
    return x % 1 === 0 ? BigInt(x).toString() : String(x);
  }

  /** The status colour of a fuel coupon. */
  static getFuelCouponColor(status: number | undefined): string {
    return couponLook(status).color;
  }

  /** The quantity that the coupon's status counts, as "20.0L"; "N/A" when the coupon lacks it. */
  static getFuelCouponQuantity(coupon: FuelCoupon): string {
    const quantity = coupon[couponLook(coupon.Status).quantity];
    return quantity === undefined || quantity === null ? 'N/A' : `${realText(quantity)}L`;
  }

  /** The status picture of a fuel coupon, 40 × 40 in black; none for an unknown status. */
  static getFuelCouponIcon(coupon: FuelCoupon): ReactElement | null {
    const icon = couponLook(coupon.Status).icon;
    if (!icon) return null;
    return createElement('img', {
      src: assetUrl(icon),
      alt: '',
      width: 40,
      height: 40,
      'data-asset': icon,
      // Black tint that keeps the picture's transparency.
      style: { width: 40, height: 40, objectFit: 'contain', filter: 'brightness(0)' },
    });
  }

  /**
   * Cuts a trip into one window per local calendar day: the first from the start, the last up to
   * the end, the days between from 00:00:00 to 23:59:59. An empty list when start is not before end.
   */
  static getStartEndDatesBetweenDates(start: Date, end: Date): VehicleTrackingReplayDate[] {
    const windows: VehicleTrackingReplayDate[] = [];
    let cursor = start;
    let previousEnd = start;
    // The cursor check keeps a window from starting after the range ends (an end in its last second).
    while (previousEnd < end && cursor <= end) {
      const dayEnd = day(cursor).setHours(23, 59, 59, 0);
      // A start within the day's last second closes its own window.
      const windowEnd = new Date(Math.min(Math.max(dayEnd, cursor.getTime()), end.getTime()));
      windows.push(VehicleTrackingReplayDate.create(cursor, windowEnd));
      previousEnd = windowEnd;
      cursor = day(cursor, 1);
    }
    return windows;
  }

  /** The destinations of an update request as requisition destinations, without a requisition id. */
  static getVehicleRequisitionDestinationsFromDestinationUpdate(
    request: VehicleRequisitionUpdateRequest,
  ): VehicleRequisitionDestination[] {
    return (request.vehicleRequisitionUpdateRequestDestination ?? []).map((entry) => ({
      Id: entry?.Id,
      Destination: entry?.Destination,
      DestinationDescription: entry?.DestinationDescription,
      DestinationLocLat: entry?.DestinationLocLat,
      DestinationLocLng: entry?.DestinationLocLng,
      DestinationPlaceId: entry?.DestinationPlaceId,
    }));
  }
}

export { realText };
