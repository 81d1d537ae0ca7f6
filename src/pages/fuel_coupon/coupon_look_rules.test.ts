import { describe, expect, it } from 'vitest';
import type { FuelCoupon } from '../../models/fuel_coupon';
import { couponsOfChip, REQUEST_CHIPS, requestsOfChip } from './coupon_filter_rules';
import {
  couponCardNumber,
  couponRegistration,
  couponStation,
  couponStatusColor,
  couponStatusPageColor,
  couponStatusText,
  couponTypeText,
  litresText,
  withOpacity,
} from './coupon_look_rules';

describe('coupon status', () => {
  // status, text, list colour, status page colour, Coupons tab chip, inbox chip (none: "All" only)
  it.each([
    [0, 'Cancelled', '#F44336', '#AA2E25', 'Cancelled', 'Cancelled'],
    [1, 'Approved', '#009688', '#137C4D', 'Approved', 'Approved'],
    [2, 'Pending', '#757575', '#000000', 'Pending', 'Pending'],
    [3, 'Dispensed', '#FFCA00', '#7B5E00', 'Dispensed', undefined],
    [5, 'Pending', '#757575', '#000000', 'Pending', undefined],
    [undefined, 'Pending', '#757575', '#000000', 'Pending', undefined],
  ])(
    '%s reads %s in %s (%s on its page), under %s and %s',
    (status, text, color, pageColor, tabChip, inboxChip) => {
      expect(couponStatusText(status)).toBe(text);
      expect(couponStatusColor(status)).toBe(color);
      expect(couponStatusPageColor(status)).toBe(pageColor);
      const coupon: FuelCoupon = { Id: 1, Status: status };
      const tabChips = ['All Coupons', 'Pending', 'Approved', 'Dispensed', 'Cancelled'].filter(
        (_, i) => couponsOfChip([coupon], i, '').length > 0,
      );
      expect(tabChips).toEqual(['All Coupons', tabChip]);
      const inboxChips = REQUEST_CHIPS.filter((_, i) => requestsOfChip([coupon], i).length > 0);
      expect(inboxChips).toEqual(inboxChip ? ['All Requests', inboxChip] : ['All Requests']);
    },
  );

  it('draws pill backgrounds at an opacity', () => {
    expect(withOpacity('#009688', 0.14)).toBe('#00968824');
    expect(withOpacity('#F44336', 0.08)).toBe('#F4433614');
  });
});

describe('coupon texts', () => {
  it.each([
    [1, 'Station Coupon'],
    [2, 'Fuel Coupon'],
    [3, 'Purchased Fuel'],
    [4, 'Multiple'],
    [7, 'Fuel Coupon'],
    [undefined, 'Fuel Coupon'],
  ])('dispensing type %s is %s', (type, text) => {
    expect(couponTypeText(type)).toBe(text);
  });

  it.each([
    [20, '20.0L'],
    [12.5, '12.5L'],
    [undefined, '0.0L'],
  ])('%s litres read %s', (quantity, text) => {
    expect(litresText(quantity)).toBe(text);
  });

  it('falls back only on absent values', () => {
    const vehicle = { RegistrationNumber: 'GT 1-22' };
    expect(couponRegistration({ vehicle })).toBe('GT 1-22');
    expect(couponRegistration({ VehicleRegistrationNumber: '', vehicle })).toBe('');
    expect(couponRegistration({})).toBe('Vehicle not assigned');
    expect(couponStation({ FuelStationName: 'Ridge', OtherFuelStationName: 'Other' }, true)).toBe('Ridge');
    expect(couponStation({ OtherFuelStationName: 'Lapaz' }, true)).toBe('Lapaz');
    expect(couponStation({ OtherFuelStationName: 'Lapaz' }, false)).toBe('Fuel station not assigned');
    expect(couponStation({ fuelStation: { Name: '' }, FuelStationName: 'Ridge' }, true)).toBe('');
  });

  it.each([
    [{ FuelStationFuelCardNo: '7001', RefNo: 'FC-1' }, '7001'],
    [{ RefNo: 'FC-1' }, 'FC-1'],
    [{}, 'No card'],
  ])('the card number of %o is %s', (coupon, number) => {
    expect(couponCardNumber(coupon)).toBe(number);
  });
});
