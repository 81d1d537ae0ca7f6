// Fuel coupons: the requester's, the approver's and the pump's loads and writes.
import { Api } from '../api';
import { withTimeout } from '../core/withTimeout';
import type { FuelCoupon } from '../models/fuel_coupon';
import {
  type DateWindow,
  type PagedListSource,
  useHandledInWindow,
  type WholeListSource,
} from './listSource';
import { operation } from './operation';
import { requireSignedIn, useSignedInId } from './signedIn';
import { useLoad } from './useLoad';

export const fuelKeys = {
  myCoupons: (userId: number | undefined) => ['fuel', 'myCoupons', userId] as const,
  requests: (userId: number | undefined) => ['fuel', 'requests', userId] as const,
  approvals: (userId: number | undefined, start: string, end: string) =>
    ['fuel', 'approvals', userId, start, end] as const,
  steps: (groupId: number | undefined, levelId: number | undefined) =>
    ['fuel', 'steps', groupId, levelId] as const,
  stations: () => ['fuel', 'stations'] as const,
  cards: (stationId: number) => ['fuel', 'cards', stationId] as const,
  history: (couponId: number | undefined, start: string, end: string) =>
    ['fuel', 'history', couponId, start, end] as const,
  approvalHistory: (couponId: number | undefined) => ['fuel', 'approvalHistory', couponId] as const,
  receipt: (uid: string | undefined) => ['fuel', 'receipt', uid] as const,
};

const present = (coupons: (FuelCoupon | null | undefined)[] | null | undefined): FuelCoupon[] =>
  (coupons ?? []).filter((c): c is FuelCoupon => c !== null && c !== undefined);

/** One page of the user's coupons after the `skip` rows already held; null entries dropped. */
export async function loadMyCouponsPage(userId: number | undefined, skip: number): Promise<FuelCoupon[]> {
  return present((await Api.getUserFuelCouponsWithPaging(requireSignedIn(userId), skip)).Item);
}

/** The coupons the user handled in a window; null entries dropped. */
export async function loadApprovals(userId: number | undefined, start: string, end: string) {
  return present((await Api.getUserFuelCouponsByApprovingUser(requireSignedIn(userId), start, end)).Item);
}

/** The Coupons tab: the signed-in user's coupons, page by page. */
export function useMyCoupons(timeoutMs: number): PagedListSource<FuelCoupon> {
  const userId = useSignedInId();
  return {
    kind: 'paged',
    key: fuelKeys.myCoupons(userId),
    loadPage: (skip) => loadMyCouponsPage(userId, skip),
    timeoutMs,
    enabled: userId !== undefined,
  };
}

/** The approver's inbox; each load asks the page how long it may take. */
export function useFuelRequests(timeoutMs: () => number): WholeListSource<FuelCoupon> {
  const userId = useSignedInId();
  return {
    kind: 'whole',
    key: fuelKeys.requests(userId),
    load: () => withTimeout(Api.getFuelCouponRequests(requireSignedIn(userId)), timeoutMs()),
  };
}

/** The coupons the approver handled in a window of "yyyy-MM-dd" dates, once the window is shown. */
export function useFuelApprovals(window: DateWindow) {
  return useHandledInWindow(window, fuelKeys.approvals, loadApprovals);
}

/** The next approval steps open to a group from a level. */
export function useFuelApprovalSteps(groupId: number, levelId: number) {
  return useLoad({
    key: fuelKeys.steps(groupId, levelId),
    load: () => Api.getFuelAllocationApprovalLevels(groupId, levelId),
  });
}

/** Every fuel station: a reference list, loaded once for the session and again on a pull. */
export function useFuelStations() {
  return useLoad({ key: fuelKeys.stations(), load: () => Api.getFuelStations(), shared: true });
}

/** The fuel cards of one station. */
export function useStationFuelCards(stationId: number) {
  return useLoad({ key: fuelKeys.cards(stationId), load: () => Api.fetchFuelStationFuelCards(stationId) });
}

/** What was dispensed on a coupon in a window of "yyyy-MM-dd" dates. */
export function useDispensingHistory(couponId: number | undefined, start: string, end: string) {
  return useLoad({
    key: fuelKeys.history(couponId, start, end),
    load: () => Api.getFuelCouponDispensingHistory(couponId ?? 0, start, end),
  });
}

/** A coupon's approval journey. */
export function useFuelApprovalHistory(couponId: number | undefined) {
  return useLoad({
    key: fuelKeys.approvalHistory(couponId),
    load: () => Api.getFuelCouponApprovalHistory(couponId ?? 0),
  });
}

/** The address of a purchase's receipt picture; nothing is asked without the coupon's `Uid`. */
export function usePurchaseReceipt(uid: string | undefined) {
  return useLoad({
    key: fuelKeys.receipt(uid),
    load: () => Api.getPurchasedfuelReceiptImageUrl(uid ?? ''),
    enabled: uid !== undefined,
  });
}

// One-off reads and the writes, run by the pages through useAction.
export const searchFuelCoupon = operation('searchFuelCoupon');
export const addFuelCoupon = operation('addFuelCoupon');
export const requestPurchasedFuelCoupon = operation('requestPurchasedFuelCoupon');
export const requestFuelTopUp = operation('requestFuelTopUp');
export const takeFuelAllocationAction = operation('takeFuelAllocationAction');
export const takeFuelCouponAction = operation('takeFuelCouponAction');
export const takePurchasedFuelCouponAction = operation('takePurchasedFuelCouponAction');
export const dispensePurchasedFuelCouponPumpAttendant = operation('dispensePurchasedFuelCouponPumpAttendant');
export const dispensePurchasedFuelCouponSelf = operation('dispensePurchasedFuelCouponSelf');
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
