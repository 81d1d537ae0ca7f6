/*
 * Checks works orders in three respects: the keys written and read, the debug text, and the
 * normalising of job types, which applies on reading and on writing. The result wrapper around a
 * list of orders is covered last, with its required keys and its handling of null entries.
 */
import { describe, expect, it } from 'vitest';
import { WorksOrder } from './works_order';
import { WorksOrderApiResult } from './works_order_api_result';

/**
 * Expected order for both the written JSON and the debug text, so a key added to the record must
 * be added here at the same position.
 */
const ORDER_KEYS = [
  'Id',
  'RefNo',
  'FaultDescription',
  'IssuedByUserId',
  'ApprovalUserId',
  'IssuedDate',
  'VehicleId',
  'WorkShopId',
  'WorksOrderApprovalLevelId',
  'Note',
  'ScheduledIntakeDate',
  'JobType',
  'Diagnosis',
  'IsServiced',
  'ServicingDate',
  'ApprovalLevelUserId',
  'WorksOrderApprovalLevelName',
  'WorkShopName',
  'ApprovalUserName',
  'IssuedByUserName',
  'VehicleRegistrationNumber',
];

/**
 * The job type is given in its display form, so reading has to change it to the stored form. Some
 * keys are left out, Diagnosis among them, to cover absent values.
 */
const order = {
  Id: 12.0,
  RefNo: 'WO-12',
  FaultDescription: 'Brakes squeal',
  IssuedByUserId: 41,
  IssuedDate: '2024-03-05T10:15:30',
  VehicleId: 7,
  WorkShopId: 2,
  WorksOrderApprovalLevelId: 11,
  ScheduledIntakeDate: '2024-03-07T08:00:00.000',
  JobType: 'Repair & Servicing',
  IsServiced: false,
  WorkShopName: 'Central Workshop',
  VehicleRegistrationNumber: 'GT 1234-20',
};

describe('WorksOrder', () => {
  it('writes its 21 keys in order, absent as null, and none of the level constants', () => {
    const json = WorksOrder.toJson(WorksOrder.of());
    expect(Object.keys(json)).toEqual(ORDER_KEYS);
    // `every` also passes on an empty list, so this relies on the key check before it.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads Id 12.0 as 12 and round-trips with the job type in its stored form', () => {
    const read = WorksOrder.fromJson(order);
    expect(read).toMatchObject({ Id: 12, JobType: 'RepairAndServicing' });
    const json = WorksOrder.toJson(read);
    expect(json.JobType).toBe('RepairAndServicing');
    // Equality holds because the stored job type normalises to itself and the written nulls read
    // back as absent.
    expect(WorksOrder.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(read);
  });

  it.each([
    ['Id as a text of digits', { Id: '12' }],
    ['JobType as a number', { JobType: 2 }],
    ['IsServiced as a text', { IsServiced: 'false' }],
    ['WorkShopId as a flag', { WorkShopId: true }],
  ])('fails on %s', (_label, json) => {
    expect(() => WorksOrder.fromJson(json)).toThrow(TypeError);
  });

  it('every order reports the four workshop levels, declared started before complete', () => {
    // The numbers do not follow the course of the work: servicing started is 14 and complete is
    // 13, so levels must not be compared by size.
    expect([
      WorksOrder.WORKS_ORDER_APPROVAL_LEVEL_VEHICLE_DISPACHED,
      WorksOrder.WORKS_ORDER_APPROVAL_LEVEL_VEHICLE_RECEIVED,
      WorksOrder.WORKS_ORDER_APPROVAL_LEVEL_VEHICLE_SERVICING_STARTED,
      WorksOrder.WORKS_ORDER_APPROVAL_LEVEL_VEHICLE_SERVICING_COMPLETE,
    ]).toEqual([4, 11, 14, 13]);
  });

  it('debug text: the four constants, then the 21 fields, absent as null', () => {
    const text = WorksOrder.toDebugString(WorksOrder.fromJson({ Id: 12, JobType: 'repair' }));
    // Builds the expected fields from the key list: Id gives 12, JobType gives 'Repair' because
    // reading normalised 'repair', and the rest print null.
    const fields = ORDER_KEYS.map((k) => `${k}: ${k === 'Id' ? 12 : k === 'JobType' ? 'Repair' : 'null'}`);
    expect(text).toBe(
      `WorksOrder{WORKS_ORDER_APPROVAL_LEVEL_VEHICLE_DISPACHED: 4, WORKS_ORDER_APPROVAL_LEVEL_VEHICLE_RECEIVED: 11, WORKS_ORDER_APPROVAL_LEVEL_VEHICLE_SERVICING_STARTED: 14, WORKS_ORDER_APPROVAL_LEVEL_VEHICLE_SERVICING_COMPLETE: 13, ${fields.join(', ')}}`,
    );
  });
});

describe('job types', () => {
  // Known types match whatever their case or outer spaces, and 'and' works like '&'. An unknown
  // type is only trimmed: '  Body Work ' becomes 'Body Work', while the double space inside 'body
  // work' stays.
  it.each([
    ['Servicing', 'Servicing', 'Servicing'],
    ['  servicing  ', 'Servicing', 'Servicing'],
    ['REPAIR', 'Repair', 'Repair'],
    ['Repair & Servicing', 'RepairAndServicing', 'Repair & Servicing'],
    ['repair and servicing', 'RepairAndServicing', 'Repair & Servicing'],
    ['RepairAndServicing', 'RepairAndServicing', 'Repair & Servicing'],
    ['  Body Work ', 'Body Work', 'Body Work'],
    ['body  work', 'body  work', 'body  work'],
    ['', undefined, 'Not specified'],
    ['   ', undefined, 'Not specified'],
    [null, undefined, 'Not specified'],
    [undefined, undefined, 'Not specified'],
  ])('%j is stored as %j and shown as %j', (text, stored, shown) => {
    expect(WorksOrder.normalizeJobType(text)).toBe(stored);
    // Display takes the raw text as well as the stored form, so callers need not normalise first.
    // Blank or absent text gets a fixed wording, though its stored value is undefined.
    expect(WorksOrder.displayJobType(text)).toBe(shown);
  });

  it('reads a blank JobType as no value', () => {
    expect(WorksOrder.fromJson({ JobType: '  ' }).JobType).toBeUndefined();
  });

  it('normalises the job type of an order built by the app when writing it; a blank one is null', () => {
    // Orders made with `of` bypass the JSON reader, so the written value must come out normalised
    // for them too.
    expect(WorksOrder.toJson(WorksOrder.of({ JobType: ' repair ' })).JobType).toBe('Repair');
    expect(WorksOrder.toJson(WorksOrder.of({ JobType: ' ' })).JobType).toBeNull();
  });
});

describe('WorksOrderApiResult', () => {
  it('reads its orders with null entries kept, and round-trips', () => {
    const result = WorksOrderApiResult.fromJson({ Success: 1, Message: 'ok', Item: [order, null] });
    // The null entry keeps its place in the list; `?? null` turns the undefined from the optional
    // chain into a comparable null.
    expect(result.Item?.map((o) => o?.Id ?? null)).toEqual([12, null]);
    expect(Object.keys(WorksOrderApiResult.toJson(result))).toEqual(['Success', 'Message', 'Item']);
    expect(
      WorksOrderApiResult.fromJson(JSON.parse(JSON.stringify(WorksOrderApiResult.toJson(result)))),
    ).toEqual(result);
  });

  it('reads a missing Item as no list', () => {
    // An empty Message is accepted, because the key is present; a missing or null one is refused
    // below.
    expect(WorksOrderApiResult.fromJson({ Success: 0, Message: '' })).toEqual({ Success: 0, Message: '' });
  });

  it.each([
    ['no Message', { Success: 1 }],
    ['no Success', { Message: 'ok' }],
    ['a null Message', { Success: 1, Message: null }],
    ['an element that is a text', { Success: 1, Message: 'ok', Item: ['WO-1'] }],
    ['a bad order', { Success: 1, Message: 'ok', Item: [{ Id: '1' }] }],
  ])('fails on %s', (_label, json) => {
    // Null is the one non-object allowed in Item. A text element, or an order with a wrongly typed
    // Id, fails the whole result instead of being skipped.
    expect(() => WorksOrderApiResult.fromJson(json)).toThrow(TypeError);
  });
});
