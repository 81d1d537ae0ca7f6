import { describe, expect, it } from 'vitest';
import {
  cutIssuerName,
  driveTestButtons,
  formatRequestDate,
  getStatusInfo,
  jobCardFlags,
  searchRows,
  statusLine,
} from './workshop_rules';

describe('pending job pill', () => {
  it.each([
    [3, 'Cancelled', '#FFFFFF', '#B90000'],
    [14, 'Started', '#FFFFFF', '#000000'],
    [15, 'Dispatched', '#000000', '#FACF00'],
    [4, 'N/A', '#FFFFFF', '#9E9E9E'],
    [11, 'N/A', '#FFFFFF', '#9E9E9E'],
    [13, 'N/A', '#FFFFFF', '#9E9E9E'],
    [undefined, 'N/A', '#FFFFFF', '#9E9E9E'],
  ])('level %s reads %s', (level, status, font, back) => {
    expect(getStatusInfo(level)).toEqual({ status, font, back });
  });
});

describe('job card tiles', () => {
  const none = { receive: false, dispatch: false, materials: false, testDrive: false, worksmen: false };
  const workshop = { ...none, materials: true, testDrive: true, worksmen: true };
  it.each([
    [-1, none],
    [0, none],
    [1, none],
    [2, none],
    [3, none],
    [4, { ...none, receive: true }],
    [11, workshop],
    [13, { ...none, dispatch: true }],
    [14, workshop],
    [15, none],
    [undefined, none],
  ])('level %s', (level, flags) => {
    expect(jobCardFlags(level)).toEqual(flags);
  });
});

describe('drive test buttons', () => {
  it.each([
    ['PENDING', false, true, ['Cancel', 'Approve', 'Reject']],
    ['PENDING', true, false, ['Cancel']],
    ['PENDING', false, false, []],
    ['APPROVED', true, false, ['End', 'Cancel']],
    ['APPROVED', false, true, ['End', 'Cancel']],
    ['REJECTED', true, false, ['Cancel']],
    ['CANCELLED', false, true, ['Cancel']],
    ['COMPLETED', true, true, []],
  ])('%s, requester %s, group 9 %s', (status, requester, approver, buttons) => {
    expect(driveTestButtons(status, requester, approver)).toEqual(buttons);
  });
});

describe('request dates', () => {
  it.each([
    ['2024-03-05T14:07:09.123', '05/03/2024 02:07 PM'],
    ['2024-03-05T00:30:00.000', '05/03/2024 12:30 AM'],
    ['yesterday', 'yesterday'],
  ])('%s reads %s', (text, shown) => {
    expect(formatRequestDate(text)).toBe(shown);
  });
});

describe('small texts', () => {
  it.each([
    ['A'.repeat(25), 'A'.repeat(25)],
    ['A'.repeat(26), `${'A'.repeat(22)}...`],
    [undefined, ''],
  ])('issuer name %s', (name, shown) => {
    expect(cutIssuerName(name)).toBe(shown);
  });

  it('writes a bare comma while the second status is absent', () => {
    expect(statusLine('PENDING', undefined)).toBe('PENDING,');
    expect(statusLine('APPROVED', 'DISPATCHED')).toBe('APPROVED,DISPATCHED');
  });

  it('searches without trimming, in any case', () => {
    const rows = [{ RefNo: 'MR/2024/0007' }, { RefNo: 'DT-9' }, {}];
    expect(searchRows(rows, 'mr/', (r) => [r.RefNo])).toEqual([rows[0]]);
    expect(searchRows(rows, ' mr', (r) => [r.RefNo])).toEqual([]);
    expect(searchRows(rows, '', (r) => [r.RefNo])).toHaveLength(3);
  });
});
