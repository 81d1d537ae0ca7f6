import { Api } from '../api';
import type { FuelCoupon } from '../models/fuel_coupon';

// Fuel coupon loads, by the keys the pages load them under.

export const fuelKeys = {
  myCoupons: (userId: number | undefined) => ['fuel', 'myCoupons', userId] as const,
  requests: (userId: number | undefined) => ['fuel', 'requests', userId] as const,
  approvals: (userId: number | undefined, start: string, end: string) =>
    ['fuel', 'approvals', userId, start, end] as const,
  steps: (groupId: number | undefined, levelId: number | undefined) =>
    ['fuel', 'steps', groupId, levelId] as const,
  stations: () => ['fuel', 'stations'] as const,
  cards: (stationId: number) => ['fuel', 'cards', stationId] as const,
  history: (couponId: number | undefined) => ['fuel', 'history', couponId] as const,
  approvalHistory: (couponId: number | undefined) => ['fuel', 'approvalHistory', couponId] as const,
  nextActions: (couponId: number | undefined) => ['fuel', 'nextActions', couponId] as const,
  vehicle: (registration: string | undefined) => ['fuel', 'vehicle', registration] as const,
  receipt: (uid: string | undefined) => ['fuel', 'receipt', uid] as const,
  contacts: () => ['fuel', 'contacts'] as const,
};

/** One page of the user's coupons after the `skip` rows already held; null entries dropped. */
export async function loadMyCouponsPage(userId: number, skip: number): Promise<FuelCoupon[]> {
  const page = await Api.getUserFuelCouponsWithPaging(userId, skip);
  return (page.Item ?? []).filter((c): c is FuelCoupon => c !== null && c !== undefined);
}

/** The coupons the user handled in a window; null entries dropped. */
export async function loadApprovals(userId: number, start: string, end: string): Promise<FuelCoupon[]> {
  const page = await Api.getUserFuelCouponsByApprovingUser(userId, start, end);
  return (page.Item ?? []).filter((c): c is FuelCoupon => c !== null && c !== undefined);
}

export { uploadPurchasedFuelReceipt } from '../api/fuel';

/** A receipt address the app may load: one on the backend's own origin. */
export function isBackendAddress(address: string, base: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === new URL(base).origin;
  } catch {
    return false;
  }
}
