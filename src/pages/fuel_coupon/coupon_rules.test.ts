import { describe, expect, it } from 'vitest';
import type { FuelAllocationApprovalLevelsModel } from '../../models/fuel_allocation_approval_levels_model';
import type { FuelCoupon } from '../../models/fuel_coupon';
import {
  approvalDecision,
  approvalRefusal,
  couponRights,
  issuedQuantityError,
  mayPickStation,
  purchaseApproval,
  stepLeadsToCard,
} from './coupon_rules';

const ME = 3;

describe('rights on a coupon', () => {
  // status, type, requested by, driver flag, cancel, dispense
  it.each([
    [1, 1, ME, undefined, true, false],
    [1, 1, 9, true, false, false],
    [1, 2, ME, true, false, false],
    [1, 4, ME, undefined, false, false],
    [1, 3, ME, undefined, true, true],
    [1, 3, 9, true, true, true],
    [1, 3, 9, false, false, false],
    [1, 3, 9, undefined, false, false],
    [2, 3, ME, true, false, false],
    [3, 3, ME, true, false, false],
    [0, 1, ME, undefined, false, false],
    [undefined, 3, ME, true, false, false],
  ])(
    'status %s, type %s, requester %s, driver %s: cancel %s, dispense %s',
    (status, type, by, driver, cancel, dispense) => {
      const coupon: FuelCoupon = { Status: status, DispensingTypeId: type, RequestedByUserId: by };
      expect(couponRights(coupon, ME, driver)).toEqual({ cancel, dispense });
    },
  );
});

const step = (
  id: number,
  next: number,
  requiresAuthorisation = false,
): FuelAllocationApprovalLevelsModel => ({
  Id: id,
  NextApprovalLevelId: next,
  NextApprovalLevel: { Id: next, Name: `Level ${next}`, RequiresAuthorisation: requiresAuthorisation },
});

describe('approval checks', () => {
  const own: FuelCoupon = { Id: 7, RequestedByUserId: ME };
  const other: FuelCoupon = { Id: 8, RequestedByUserId: 11 };

  it.each([
    ['no step', undefined, own, '', 'Select an action'],
    ['row 1 on one’s own request', step(1, 3), own, '7001', 'You cannot approve your own request'],
    ['row 1 on another’s', step(1, 3), other, '', undefined],
    ['another row on one’s own', step(7, 4), own, '', undefined],
    ['row 10 without a card', step(10, 9), other, '', 'Fuel card number required'],
    ['row 5 without a card', step(5, 10), other, '  ', 'Fuel card number required'],
    ['row 5 leading elsewhere, card from the request', step(5, 4), other, '7001', undefined],
    ['row 11 to level 10 without a card', step(11, 10), other, '', undefined],
    ['row 1 own and no card: the own rule first', step(1, 9), own, '', 'You cannot approve your own request'],
  ])('%s', (_name, chosen, coupon, card, refusal) => {
    expect(approvalRefusal(chosen, coupon, ME, card)).toBe(refusal);
  });

  it.each([
    [2, step(10, 9), true],
    [11, step(11, 10), true],
    [5, step(10, 9), false],
    [2, step(1, 3), false],
    [2, undefined, false],
  ])('group %s with %o picks stations: %s', (group, chosen, picks) => {
    expect(mayPickStation(chosen, group)).toBe(picks);
  });

  it('opens the card field for levels 9 and 10 whatever the group', () => {
    expect([step(1, 9), step(7, 10), step(5, 4)].map(stepLeadsToCard)).toEqual([true, true, false]);
  });

  it.each([
    ['', 'Issued quantity required'],
    ['12.5', undefined],
    ['0', undefined],
    ['12,5', 'Invalid number'],
    ['abc', 'Invalid number'],
  ])('issued quantity %j: %s', (text, error) => {
    expect(issuedQuantityError(text)).toBe(error);
  });
});

describe('the decisions written', () => {
  it('writes the step, the approver, the authoriser and the quantity into a copy', () => {
    const coupon: FuelCoupon = { Id: 8, FuelStationId: 3, Status: 2, IssuedQuantity: 4 };
    const sent = approvalDecision(coupon, {
      step: step(10, 9),
      userId: 11,
      cardText: '7001',
      issuedText: '12.5',
    });
    expect(sent).toMatchObject({
      FuelStationFuelCardNo: '7001',
      ApprovalLevelId: 9,
      ApprovalUserId: 11,
      ApprovalLevelUserId: 11,
      AllocationQuantity: 12.5,
      IssuedByUserId: 11,
      FuelStationId: 3,
      Status: 2,
      IssuedQuantity: 4,
    });
    expect(coupon).toEqual({ Id: 8, FuelStationId: 3, Status: 2, IssuedQuantity: 4 });
    const chosen = approvalDecision(coupon, {
      step: step(1, 3),
      userId: 11,
      cardText: '',
      issuedText: '20',
      authoriserId: 4,
      stationId: 2,
    });
    expect(chosen).toMatchObject({ ApprovalLevelUserId: 4, FuelStationId: 2 });
  });

  it('approves a purchase for the requester to buy', () => {
    expect(purchaseApproval({ Id: 5, RequestedByUserId: 3, Status: 2 }, 11, 120.5)).toEqual({
      Id: 5,
      RequestedByUserId: 3,
      Status: 1,
      AllocationQuantity: 0,
      IssuedQuantity: 0,
      IssuedByUserId: 11,
      DispensedByUserId: 3,
      AllocatedCurrencyAmount: 120.5,
      FuelStationId: 1,
    });
  });
});
