/*
 * Covers three workshop records: the workshop itself, the advice on its capacity for a day, and
 * the material request of a works order. The first two are checked mainly for strict reading, the
 * last for what it writes.
 */
import { describe, expect, it } from 'vitest';
import { WorkShop } from './work_shop';
import { WorksOrderMaterialRequestModel } from './works_order_material_request_model';
import { WorkshopCapacityAdvisory } from './workshop_capacity_advisory';

describe('WorkShop', () => {
  it('reads a capacity of 3.0 as 3, writes its three keys and round-trips', () => {
    const shop = WorkShop.fromJson({ Id: 2, Name: 'Central Workshop', VehicleCapacity: 3.0 });
    // `toEqual` allows no further defined keys, so nothing beyond the three may be filled in.
    expect(shop).toEqual({ Id: 2, Name: 'Central Workshop', VehicleCapacity: 3 });
    expect(Object.keys(WorkShop.toJson(shop))).toEqual(['Id', 'Name', 'VehicleCapacity']);
    expect(WorkShop.fromJson(WorkShop.toJson(shop))).toEqual(shop);
  });

  it('fails on a capacity given as a text', () => {
    // The number rule accepts numbers only; a text of digits is not parsed.
    expect(() => WorkShop.fromJson({ VehicleCapacity: '3' })).toThrow(TypeError);
  });
});

describe('WorkshopCapacityAdvisory', () => {
  it('reads the advice, any key missing', () => {
    expect(
      WorkshopCapacityAdvisory.fromJson({
        WorkshopId: 2,
        Capacity: 3,
        ScheduledIntakesOnDate: 3,
        RemainingSlots: 0,
        IsOverCapacity: true,
        SuggestedNextAvailableDate: '2024-03-08',
        Message: 'The workshop is full on that day.',
      }),
    ).toMatchObject({ RemainingSlots: 0, IsOverCapacity: true, SuggestedNextAvailableDate: '2024-03-08' });
    // An empty reply is valid and gets no defaults, so callers must expect each value to be
    // undefined.
    expect(WorkshopCapacityAdvisory.fromJson({})).toEqual({});
  });

  it.each([
    ['Capacity with a fraction', { Capacity: 2.5 }],
    ['RemainingSlots as a text', { RemainingSlots: '0' }],
    ['IsOverCapacity as a number', { IsOverCapacity: 1 }],
  ])('fails on %s', (_label, json) => {
    // A fraction is refused here rather than cut off, and 1 does not pass for true.
    expect(() => WorkshopCapacityAdvisory.fromJson(json)).toThrow(TypeError);
  });
});

describe('WorksOrderMaterialRequestModel', () => {
  it('writes its fourteen keys in order with the lines as held', () => {
    // The quantities are texts on purpose of the check below: the writer must hand the lines on
    // without converting their values.
    const lines = [{ MaterialId: '5', Quantity: '2' }];
    const json = WorksOrderMaterialRequestModel.toJson({
      Id: 'mr-1',
      WorksOrderId: '12',
      WorksOrderMaterialRequestDetail: lines,
    });
    expect(Object.keys(json)).toEqual([
      'Id',
      'RefNo',
      'WorksOrderId',
      'RequestedByUserId',
      'RequestDate',
      'ApprovalStatus',
      'ReceivedDate',
      'DeliveryStatus',
      'DispatchedByUserId',
      'DispatchDate',
      'Note',
      'WarehouseId',
      'ReceivedByUserId',
      'WorksOrderMaterialRequestDetail',
    ]);
    // RefNo was never set, so it has to appear as null instead of being left out.
    expect(json).toMatchObject({ Id: 'mr-1', RefNo: null, WorksOrderMaterialRequestDetail: lines });
  });
});
