// Test support: the table of backend operations. Each module of the backend client lists one row
// per operation beside it; the table checks the verb, address, headers, body and refused status.
import { expect, it } from 'vitest';
import { BuildSettings } from '../config';
import type { FuelCoupon } from '../models/fuel_coupon';
import type { User } from '../models/user';
import type { VehicleInspection } from '../models/vehicle_inspection';
import type { VehicleRequisitionModel } from '../models/vehicle_requisition_model';
import type { VehicleRequisitionUpdateRequest } from '../models/vehicle_requisition_update_request';
import type { WorksOrder } from '../models/works_order';
import type { PostTrackerRead } from '../VehicleTrackerIntegration/Models/post_tracker_read';
import { apiTestBed, basic, type CannedReply } from './api_test_transport';

export const B = BuildSettings.baseUrl;
export const KEY = 'sk-test-key-42';
export const AUTH = basic(42, KEY);
export const JSON_TYPE = 'application/json; charset=UTF-8';

// Small records, as the pages would send them.
export const user: User = {
  Id: 42,
  FirstName: 'Ama',
  LastName: 'Mensah',
  Password: 'pw-hash',
  PasswordSalt: 'pw-salt',
};
export const requisition = {
  Id: 9,
  RequisitionType: 'TRIP',
  Purpose: 'Site visit',
} as VehicleRequisitionModel;
export const update = { Id: 'u-3', VehicleRequisitionId: 9 } as VehicleRequisitionUpdateRequest;
export const coupon = { Id: 11, Uid: 'uid-11', RequestQuantity: 40 } as FuelCoupon;
export const order = { Id: 21, FaultDescription: 'Brakes squeal' } as WorksOrder;
export const inspection = { Id: 31, InspectionStatus: 'COMPLETED' } as VehicleInspection;
export const trackQuery = { RegNumber: 'GR 1234-20' } as unknown as PostTrackerRead;
export const file = new File(['PNG'], 'avatar.final.png');
export const review = { Id: 4, WorksOrderId: 21, Rating: 5, Comment: 'Quick', Status: 'ACTIVE' };
export const driveTest = {
  Id: 0,
  WorksOrderId: 21,
  RequestedByUserId: 42,
  Purpose: 'Brakes',
  Destination: 'Tema',
};
export const report = {
  Id: 'r-1',
  VehicleTrackerEventId: 'ev-1',
  UserId: 42,
  Comment: 'Pothole',
  Status: 'ACTIVE',
};
export const S = '2024-05-01';
export const E = '2024-05-31';

type Headers = 'none' | 'json' | 'bare';

export interface Row {
  run: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Headers;
  /** The JSON body expected; omitted: no body (or a form). */
  body?: unknown;
  form?: boolean;
  /** A good reply; `{}` when omitted. */
  reply?: CannedReply;
  /** The result of the good reply, when it is worth stating. */
  result?: unknown;
  /** A status the operation refuses (201 for 200-only operations by default). */
  refused?: number;
  /** What a refused status gives: a failure text, or a soft result. */
  failure: string | { soft: unknown };
}

export const LOAD = 'Failed to load data';
export const list = (json: unknown[] = []): CannedReply => ({ json });

function expectedHeaders(row: Row): Record<string, string> {
  const kind = row.headers ?? 'none';
  if (kind === 'none') return { Authorization: AUTH };
  if (kind === 'bare') {
    const type = row.body === undefined ? 'application/json' : 'application/json; charset=utf-8';
    return { 'Content-Type': type, Authorization: AUTH };
  }
  return { 'Content-Type': JSON_TYPE, Authorization: AUTH };
}

/** The table's tests for one module: a row for each of its operations but those tested `elsewhere`. */
export function operationTable(
  operations: Record<string, unknown>,
  rows: Record<string, Row>,
  elsewhere: readonly string[] = [],
): void {
  const bed = apiTestBed(42, KEY);
  const table = Object.entries(rows);

  it('has a row for every operation', () => {
    const names = Object.keys(operations).filter((n) => typeof operations[n] === 'function');
    expect(names.filter((n) => !(n in rows) && !elsewhere.includes(n))).toEqual([]);
    expect(Object.keys(rows).filter((n) => !names.includes(n))).toEqual([]);
  });

  it.each(table)('%s sends its verb, address, headers and body', async (_name, row) => {
    bed.net.reply(row.reply ?? { json: {} });
    const result = await row.run();
    expect(bed.net.requests).toHaveLength(1);
    const [sent] = bed.net.requests;
    expect(sent.method).toBe(row.method);
    expect(sent.url).toBe(row.url);
    expect(sent.headers).toEqual(expectedHeaders(row));
    if (row.body === undefined) expect(sent.body).toBeUndefined();
    else expect(JSON.parse(sent.body ?? 'null')).toEqual(row.body);
    expect(sent.files !== undefined).toBe(row.form === true);
    if ('result' in row) expect(result).toEqual(row.result);
  });

  it.each(table)('%s refuses the status it does not accept', async (_name, row) => {
    const status = row.refused ?? 201;
    bed.net.reply(status === 204 ? { status } : { status, json: { Message: 'refused' } });
    const run = row.run();
    if (typeof row.failure === 'string') {
      await expect(run).rejects.toThrow(row.failure);
      await run.catch((e) => expect(String(e)).toBe(`Exception: ${row.failure}`));
    } else {
      const result = await run;
      if (row.failure.soft === null) expect(result).toBeNull();
      else expect(result).toMatchObject(row.failure.soft as object);
    }
  });
}
