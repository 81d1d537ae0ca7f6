import { describe, expect, it } from 'vitest';
import { localDate } from '../../core/dates';
import { WorksOrder } from '../../models/works_order';
import {
  attachmentSummary,
  faultAfterJobTypeChange,
  keepFirstPictures,
  ROUTINE_SERVICING,
  shortDayText,
  vehicleText,
  worksOrderDraft,
} from './works_order_form_rules';

describe('fault text on a service type change', () => {
  it.each([
    ['', 'Servicing', ROUTINE_SERVICING],
    ['   ', 'Servicing', ROUTINE_SERVICING],
    ['Brakes squeal', 'Servicing', 'Brakes squeal'],
    [ROUTINE_SERVICING, 'Repair', ''],
    [`  ${ROUTINE_SERVICING} `, 'RepairAndServicing', ''],
    ['Brakes squeal', 'Repair', 'Brakes squeal'],
    ['  ', 'Repair', '  '],
  ])('%j then %s gives %j', (fault, jobType, result) => {
    expect(faultAfterJobTypeChange(fault, jobType)).toBe(result);
  });
});

describe('the form', () => {
  it.each([
    [['a'], ['a'], false],
    // Exactly two is allowed: the limit is not one less.
    [['a', 'b'], ['a', 'b'], false],
    [['a', 'b', 'c'], ['a', 'b'], true],
  ])('of the pick %j it keeps %j (over the limit: %s)', (picked, pictures, overLimit) => {
    expect(keepFirstPictures(picked)).toEqual({ pictures, overLimit });
  });

  it.each([
    [0, false, 'No media attached yet'],
    [2, false, '2 image(s) attached'],
    [0, true, '1 video attached'],
  ])('%i pictures, video %s: %s', (pictures, video, text) => {
    expect(attachmentSummary(pictures, video)).toBe(text);
  });

  it('names the vehicle by its known parts', () => {
    expect(
      vehicleText({
        Id: 1,
        RegistrationNumber: 'GT-1',
        VehicleMakeName: 'Toyota',
        VehicleModelName: 'Hilux',
      }),
    ).toBe('GT-1 Toyota Hilux');
    expect(vehicleText({ Id: 1, RegistrationNumber: 'GT-1' })).toBe('GT-1');
  });

  it('sends the 21 keys with the fault as typed at level 1', () => {
    const json = WorksOrder.toJson(
      worksOrderDraft({ Id: 7 }, 'Repair', '  ', { Id: 1, FullName: 'Ama Owusu' } as never),
    );
    expect(Object.keys(json)).toHaveLength(21);
    expect(json).toMatchObject({
      Id: 0,
      RefNo: null,
      FaultDescription: '  ',
      IssuedByUserId: 1,
      VehicleId: 7,
      WorksOrderApprovalLevelId: 1,
      JobType: 'Repair',
      IssuedByUserName: 'Ama Owusu',
      WorkShopId: null,
    });
  });

  it('writes an intake date as the toolkit does', () => {
    expect(shortDayText(localDate(2025, 6, 10))).toBe('Tue, Jun 10');
  });
});
