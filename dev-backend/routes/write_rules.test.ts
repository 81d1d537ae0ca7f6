// Writes by rule: each takes only the fields of its action, and only from the one who may act.
import { describe, expect, it } from 'vitest';
import { issueSession } from '../auth';
import { createDevServer } from '../server';
import { fuel } from './fuel';

function setup(fixedOtp?: string) {
  const { app, ctx } = createDevServer({ fixedOtp, print: () => {} });
  const auth = (userId: number) => ({
    Authorization: `Basic ${Buffer.from(`${userId}:${issueSession(ctx, userId)}`).toString('base64')}`,
  });
  const send = async (method: string, path: string, userId: number, body?: unknown) => {
    const reply = await app.request(`/api${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...auth(userId) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    let json: any;
    try {
      json = JSON.parse(text);
    } catch {
      json = text;
    }
    return { status: reply.status, body: json };
  };
  const requisition = (id: number) => ctx.store.data.requisitions.find((r: { Id: number }) => r.Id === id);
  return { app, ctx, send, requisition };
}

describe('pump dispensing', () => {
  // FC-2401: an approved fuel card coupon of 20 L in district 13; user 7 is the pump attendant.
  const dispense = (quantity: string, id: string) => ({
    Id: id,
    AppUsersFuelAllocationId: 1001,
    CreatedByUserId: 7,
    DispensedByUserId: 3,
    Quantity: quantity,
    LocLatitude: 5.6,
    LocLongitude: -0.2,
  });
  const ids = ['0f8fad5b-d9cb-469f-a165-708677289501', '0f8fad5b-d9cb-469f-a165-708677289502'];

  it.each([
    ['5,000 L on a coupon of 20', '5000'],
    ['an endless quantity', 'Infinity'],
    ['no quantity', '0'],
    ['a negative one', '-3'],
    ['a number that is not one', '1e400'],
  ])('refuses %s and records nothing', async (_label, quantity) => {
    const s = setup();
    const before = JSON.stringify(fuel(s.ctx));
    const reply = await s.send(
      'POST',
      '/AppUsersFuelAllocations/DispenseFuel',
      7,
      dispense(quantity, ids[0]),
    );
    expect(reply.body.Success).toBe(0);
    expect(JSON.stringify(fuel(s.ctx))).toBe(before);
  });

  it('takes what remains of the allocation and no more, from the pump attendant alone', async () => {
    const s = setup();
    const asRequester = await s.send('POST', '/AppUsersFuelAllocations/DispenseFuel', 3, {
      ...dispense('5', ids[0]),
      CreatedByUserId: 3,
    });
    expect(asRequester.body).toMatchObject({
      Success: 0,
      Message: 'Only a pump attendant can dispense fuel',
    });
    expect(
      (await s.send('POST', '/AppUsersFuelAllocations/DispenseFuel', 7, dispense('12', ids[0]))).body.Success,
    ).toBe(1);
    const over = await s.send('POST', '/AppUsersFuelAllocations/DispenseFuel', 7, dispense('9', ids[1]));
    expect(over.body).toMatchObject({ Success: 0, Message: 'Only 8 L remain on this coupon' });
    expect(fuel(s.ctx).coupons.find((c) => c.Id === 1001)?.IssuedQuantity).toBe(12);
  });
});

describe('a coupon’s Uid', () => {
  it('goes to its requester, never to the pump that looks it up', async () => {
    const s = setup();
    const uid = fuel(s.ctx).coupons.find((c) => c.Id === 1001)?.Uid;
    const atPump = await s.send('GET', '/AppUsersFuelAllocations/GetByRefNo/FC-2401', 7);
    expect(atPump.body).toMatchObject({ Id: 1001, Uid: null });
    const own = await s.send('GET', '/AppUsersFuelAllocations/GetByReceivingUserV3/3/0', 3);
    expect(own.body.Item.find((c: { Id: number }) => c.Id === 1001).Uid).toBe(uid);
    // The district's approver is given the Uids of the purchases waiting for him.
    const inbox = await s.send(
      'GET',
      '/AppUsersFuelAllocations/GetPendingFuelAllocationsByUserDistrictV2/11',
      11,
    );
    const rows = new Map(inbox.body.map((c: { Id: number; Uid: string | null }) => [c.Id, c.Uid]));
    expect(rows.get(1005)).toBe('6b0d549b-6f03-475a-9600-a35a099950d8');
    expect(rows.get(1001)).toBeNull();
  });
});

describe('a fuel request', () => {
  it('sets none of what the backend owns: allocation, issuer, status, level or district', async () => {
    const s = setup();
    const reply = await s.send('POST', '/AppUsersFuelAllocations/RequestFuelCoupon', 3, {
      RequestedByUserId: 3,
      RequestQuantity: 30,
      FuelStationId: fuel(s.ctx).stations[0].Id,
      ApprovalUserId: 11,
      VehicleId: fuel(s.ctx).vehicles[0].Id,
      DispensingTypeId: 2,
      AllocationQuantity: 5000,
      IssuedByUserId: 3,
      IssuedQuantity: 0,
      Status: 1,
      ApprovalLevelId: 10,
      DistrictId: 12,
    });
    expect(reply.body.Success).toBe(1);
    const created = fuel(s.ctx).coupons.at(-1);
    expect(created).toMatchObject({ RequestQuantity: 30, Status: 2, ApprovalLevelId: 2, DistrictId: 13 });
    expect(created?.AllocationQuantity).toBeUndefined();
    expect(created?.IssuedByUserId).toBeUndefined();
  });
});

describe('requisition moves', () => {
  it('refuse the requester every step on his own request but the cancel', async () => {
    const s = setup();
    // Kwame (a transport officer) asked for delivery 160 and trip 161 himself.
    const approve = await s.send('PUT', '/VehicleRequisitions/TakeApprovalAction/160', 2, {
      ApprovalUserId: 2,
      VehicleRequisitionApprovalLevelId: 2,
    });
    expect(approve.body.Success).toBe(0);
    const dispatch = await s.send('PUT', '/VehicleRequisitions/TakeApprovalAction/161', 2, {
      ApprovalUserId: 2,
      VehicleRequisitionApprovalLevelId: 4,
      VehicleId: 31,
      VehicleDriverId: 2,
    });
    expect(dispatch.body.Success).toBe(0);
    expect(s.requisition(161)).toMatchObject({ VehicleRequisitionApprovalLevelId: 2, VehicleDriverId: null });
    const cancel = await s.send('PUT', '/VehicleRequisitions/TakeApprovalAction/161', 2, {
      ApprovalUserId: 2,
      VehicleRequisitionApprovalLevelId: 5,
      VehicleRequisitionCancelReason: 'NOT NEEDED',
    });
    expect(cancel.body.Success).toBe(1);
  });

  it('leave a requisition that names its authoriser to that authoriser', async () => {
    const s = setup();
    // 142 waits for Akosua (3); Kwame's group may approve from its level, but not this one.
    const other = await s.send('PUT', '/VehicleRequisitions/TakeApprovalAction/142', 2, {
      ApprovalUserId: 2,
      VehicleRequisitionApprovalLevelId: 2,
    });
    expect(other.body.Success).toBe(0);
    expect(s.requisition(142).VehicleRequisitionApprovalLevelId).toBe(1);
    const named = await s.send('PUT', '/VehicleRequisitions/TakeApprovalAction/142', 3, {
      ApprovalUserId: 3,
      VehicleRequisitionApprovalLevelId: 2,
    });
    expect(named.body.Success).toBe(1);
  });

  it('take from a cancel only its reason: the driver, vehicle and delivery confirmation stay', async () => {
    const s = setup();
    const before = structuredClone(s.requisition(125));
    const reply = await s.send('PUT', '/VehicleRequisitions/TakeApprovalAction/125', 4, {
      ...before,
      ApprovalUserId: 4,
      VehicleRequisitionApprovalLevelId: 5,
      VehicleRequisitionCancelReason: 'FAULTY VEHICLE',
      VehicleId: 31,
      VehicleDriverId: 4,
      DeliveryConfirmationStatus: 'CONFIRMED',
      RequestedByUserId: 2,
    });
    expect(reply.body.Success).toBe(1);
    expect(s.requisition(125)).toMatchObject({
      Status: 0,
      VehicleRequisitionCancelReason: 'FAULTY VEHICLE',
      VehicleId: before.VehicleId,
      VehicleDriverId: before.VehicleDriverId,
      DeliveryConfirmationStatus: before.DeliveryConfirmationStatus,
      RequestedByUserId: 4,
    });
  });
});

describe('an inspection’s vehicles', () => {
  it('are detached by their inspector alone', async () => {
    const s = setup();
    const attached = () => s.ctx.store.data.inspections.attachedVehicles.map((v: { Id: string }) => v.Id);
    const other = await s.send('DELETE', '/VehicleInspectionVehicles/qWeRtYuIoPaSdFg', 3);
    expect(other.body.Success).toBe(0);
    expect(attached()).toContain('qWeRtYuIoPaSdFg');
    expect((await s.send('DELETE', '/VehicleInspectionVehicles/qWeRtYuIoPaSdFg', 2)).body.Success).toBe(1);
    expect(attached()).not.toContain('qWeRtYuIoPaSdFg');
  });
});

describe('the sign-in number', () => {
  const signIn = async (s: ReturnType<typeof setup>, phone: string) => {
    await s.send('GET', `/Auth/generate-otp/${phone}`, 0);
    return (await s.app.request(`/api/Auth/verify-otp/${phone}/1234`)).json();
  };
  const edit = (phone: string) => ({ Id: 3, FirstName: 'Akosua', LastName: 'Mensah', PhoneNumber: phone });

  it('is never moved onto another user’s number', async () => {
    const s = setup('1234');
    const reply = await s.send('POST', '/AppUser/Update', 3, edit('0241000002'));
    expect(reply.status).toBe(409);
    expect((await signIn(s, '233241000002')).User.Id).toBe(2);
  });

  it('stays as it was when the profile takes a new contact number', async () => {
    const s = setup('1234');
    expect((await s.send('POST', '/AppUser/Update', 3, edit('233209999999'))).status).toBe(200);
    expect((await signIn(s, '233209999999')).Success).toBe(0);
    const again = await signIn(s, '233241000003');
    expect(again.User).toMatchObject({ Id: 3, PhoneNumber: '233209999999' });
    expect(again.User).not.toHaveProperty('SignInPhoneNumber');
    // Nobody else may take the number it signs in with.
    expect((await s.send('POST', '/AppUser/Update', 2, { ...edit('233241000003'), Id: 2 })).status).toBe(409);
  });
});
