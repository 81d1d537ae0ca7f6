import type { FuelAllocationApprovalLevelsModel } from '../../models/fuel_allocation_approval_levels_model';
import type { FuelCoupon } from '../../models/fuel_coupon';

// What a user may do with a coupon, and the checks and writes of the approval pages.

/** The reply of the approval and top-up writes that means done. */
export const FUEL_ACTION_DONE = 1;

export interface CouponRights {
  cancel: boolean;
  dispense: boolean;
}

/**
 * Rights on an approved coupon: its requester cancels a station coupon; a purchased-fuel coupon
 * is cancelled or bought by its requester, or by the trip's driver when the opener says so.
 */
export function couponRights(
  coupon: FuelCoupon,
  userId: number | undefined,
  driver?: boolean | null,
): CouponRights {
  const mine = userId !== undefined && coupon.RequestedByUserId === userId;
  const approved = coupon.Status === 1;
  const purchased = coupon.DispensingTypeId === 3;
  const buyer = purchased && (mine || driver === true);
  return {
    cancel: approved && ((coupon.DispensingTypeId === 1 && mine) || buyer),
    dispense: approved && buyer,
  };
}

/** Levels a coupon reaches with a fuel station and a fuel card. */
const CARD_LEVELS = new Set([9, 10]);
/** Workflow rows that issue a card: they need its number. */
const CARD_ROWS = new Set([5, 10]);
/** The workflow row that approves; a requester may not take it on their own request. */
const APPROVING_ROW = 1;
/** Groups that pick the station and the card from lists. */
const STATION_GROUPS = new Set([2, 11]);

export function stepLeadsToCard(step: FuelAllocationApprovalLevelsModel | undefined): boolean {
  const next = step?.NextApprovalLevel?.Id;
  return next !== undefined && next !== null && CARD_LEVELS.has(next);
}

export function stepNeedsAuthoriser(step: FuelAllocationApprovalLevelsModel | undefined): boolean {
  return step?.NextApprovalLevel?.RequiresAuthorisation === true;
}

/** Whether taps on the station and card fields open their pickers. */
export function mayPickStation(
  step: FuelAllocationApprovalLevelsModel | undefined,
  groupId: number | undefined,
) {
  return groupId !== undefined && STATION_GROUPS.has(groupId) && stepLeadsToCard(step);
}

/** "Issued Quantity": required, and a decimal number. */
export function issuedQuantityError(text: string): string | undefined {
  if (text === '') return 'Issued quantity required';
  return Number.isNaN(decimal(text)) ? 'Invalid number' : undefined;
}

/** A decimal number as typed (blanks around it allowed), NaN when it is none. */
export function decimal(text: string): number {
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text) ? Number(text) : Number.NaN;
}

/** The submit's own checks after the form's, in order: the first refusal, or none. */
export function approvalRefusal(
  step: FuelAllocationApprovalLevelsModel | undefined,
  coupon: FuelCoupon,
  userId: number | undefined,
  cardText: string,
): string | undefined {
  if (!step) return 'Select an action';
  if (step.Id === APPROVING_ROW && userId !== undefined && coupon.RequestedByUserId === userId) {
    return 'You cannot approve your own request';
  }
  if (step.Id !== undefined && step.Id !== null && CARD_ROWS.has(step.Id) && cardText.trim() === '') {
    return 'Fuel card number required';
  }
  return undefined;
}

/** The decision written into a copy of the coupon before it is sent. */
export function approvalDecision(
  coupon: FuelCoupon,
  decision: {
    step: FuelAllocationApprovalLevelsModel;
    userId: number;
    cardText: string;
    issuedText: string;
    authoriserId?: number;
    stationId?: number;
  },
): FuelCoupon {
  const issued = decimal(decision.issuedText);
  return {
    ...coupon,
    FuelStationFuelCardNo: decision.cardText,
    ApprovalLevelId: decision.step.NextApprovalLevelId,
    ApprovalUserId: decision.userId,
    ApprovalLevelUserId: decision.authoriserId ?? decision.userId,
    AllocationQuantity: Number.isNaN(issued) ? 0 : issued,
    IssuedByUserId: decision.userId,
    FuelStationId: decision.stationId ?? coupon.FuelStationId,
  };
}

/** An approved purchase: the amount allowed, to be bought by the requester. */
export function purchaseApproval(coupon: FuelCoupon, userId: number, amount: number): FuelCoupon {
  return {
    ...coupon,
    AllocationQuantity: 0,
    IssuedQuantity: 0,
    IssuedByUserId: userId,
    DispensedByUserId: coupon.RequestedByUserId,
    AllocatedCurrencyAmount: amount,
    FuelStationId: 1,
    Status: 1,
  };
}

export function purchaseRejection(coupon: FuelCoupon, userId: number): FuelCoupon {
  return { ...coupon, IssuedByUserId: userId, Status: 0 };
}
