import { describe, expect, it } from 'vitest';
import { localDate } from '../../core/dates';
import type { ApprovalLevelWorkflow } from '../../models/approval_level_workflow';
import { filterWorkshops, workshopLine } from './WorkShopSelector';
import { advisoryOf, capacityLine, localIso, stepNeeds } from './WorksOrderRequestAction';

describe('the action page', () => {
  it.each([
    [undefined, false, false],
    [{ NextApprovalLevelId: 4 }, false, false],
    [
      { NextApprovalLevelId: 4, RequiresWorkshop: 1, NextApprovalLevel: { RequiresWorkshop: true } },
      true,
      false,
    ],
    // The step's own numbers are not read; its next level's flags are.
    [{ RequiresWorkshop: 1, RequiresAuthorisation: 1, NextApprovalLevel: {} }, false, false],
    [{ NextApprovalLevel: { RequiresAuthorisation: true } }, false, true],
  ])('step %j needs a workshop %s and an authoriser %s', (step, workshop, authoriser) => {
    expect(stepNeeds(step as ApprovalLevelWorkflow | undefined)).toEqual({ workshop, authoriser });
  });

  it('sends the intake date as local midnight', () => {
    expect(localIso(localDate(2025, 6, 10))).toBe('2025-06-10T00:00:00.000');
  });

  it('reads absent numbers as 0 and an unreadable advisory as none', () => {
    expect(capacityLine({ Capacity: 3 })).toBe('Active jobs: 0 of 3 capacity. Planned on selected date: 0.');
    expect(advisoryOf('full')).toBeUndefined();
    expect(advisoryOf({ Capacity: 'three' })).toBeUndefined();
    expect(advisoryOf({ IsOverCapacity: true, Capacity: 3 })).toMatchObject({ IsOverCapacity: true });
  });
});

describe('the workshop picker', () => {
  const shops = [{ Id: 1, Name: 'Accra Central Workshop' }, { Id: 2, Name: 'Tema Fleet Garage' }, { Id: 3 }];
  it.each([
    ['', [1, 2, 3]],
    ['  CENTRAL ', [1]],
    ['garage', [2]],
    ['x', []],
  ])('"%s" shows %j', (text, ids) => {
    expect(filterWorkshops(shops, text).map((w) => w.Id)).toEqual(ids);
  });

  it.each([
    [3, 'Capacity 3 vehicle(s) at a time.'],
    [0, 'Select this workshop for routing or maintenance steps.'],
    [-1, 'Select this workshop for routing or maintenance steps.'],
    [undefined, 'Select this workshop for routing or maintenance steps.'],
  ])('capacity %s', (capacity, line) => {
    expect(workshopLine({ Id: 1, VehicleCapacity: capacity })).toBe(line);
  });
});
