import { describe, expect, it } from 'vitest';
import type { WorksOrder } from '../../models/works_order';
import { INBOX_CHIPS, matchRegistration, SERVICING_CHIPS } from './works_order_list_rules';

const at = (level?: number): WorksOrder => ({ Id: level ?? 99, WorksOrderApprovalLevelId: level });
const levels = [undefined, 0, 1, 2, 3, 4, 11, 13, 14, 15];
const orders = levels.map(at);
const passing = (chip: { passes: (o: WorksOrder) => boolean }) =>
  orders.filter(chip.passes).map((o) => o.WorksOrderApprovalLevelId);

describe('list chips', () => {
  it.each([
    ['All Requests', levels],
    ['Dispatched', [15]],
    ['Started', [14]],
    ['Cancelled', [3]],
  ])('Servicing: %s', (label, shown) => {
    expect(passing(SERVICING_CHIPS.find((c) => c.label === label)!)).toEqual(shown);
  });

  it.each([
    ['All Requests', levels],
    ['Pending', [2]],
    ['Approved', [3, 4, 11, 13, 14, 15]],
    ['Returned', [undefined, 0]],
  ])('inbox: %s', (label, shown) => {
    expect(passing(INBOX_CHIPS.find((c) => c.label === label)!)).toEqual(shown);
  });
});

describe('registration search', () => {
  const rows: WorksOrder[] = [
    { Id: 1, VehicleRegistrationNumber: 'GT-4512-20' },
    { Id: 2, VehicleRegistrationNumber: 'GR 2231' },
    { Id: 3 },
  ];
  it.each([
    ['gt-45', [1]],
    [' 2231', [2]],
    [' gt', []],
    ['', [1, 2, 3]],
  ])('"%s" finds %j', (text, ids) => {
    expect(matchRegistration(rows, text).map((o) => o.Id)).toEqual(ids);
  });
});
