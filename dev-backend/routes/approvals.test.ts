import { describe, expect, it } from 'vitest';
import { issueSession } from '../auth';
import { createDevServer } from '../server';

function setup() {
  const { app, ctx } = createDevServer({ print: () => {} });
  const auth = (userId: number) => ({
    Authorization: `Basic ${Buffer.from(`${userId}:${issueSession(ctx, userId)}`).toString('base64')}`,
  });
  const get = async (path: string, userId: number) =>
    (await app.request(path, { headers: auth(userId) })).json();
  const stored = (id: number) => ctx.store.data.requisitions.find((r: { Id: number }) => r.Id === id);
  /** Sends a move of requisition `id`: its stored record with the changes, as the app sends it. */
  const move = async (id: number, userId: number, changes: Record<string, unknown>) => {
    const body = { ...structuredClone(stored(id)), ApprovalUserId: userId, Note: '-', ...changes };
    const reply = await app.request(`/api/VehicleRequisitions/TakeApprovalAction/${id}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', ...auth(userId) },
      body: JSON.stringify(body),
    });
    return reply.json();
  };
  return { app, ctx, get, move, stored };
}

const pendingIds = async (s: ReturnType<typeof setup>, userId: number) =>
  (await s.get(`/api/VehicleRequisitions/GetByPendingAuthorisationV2/${userId}`, userId)).map(
    (r: { Id: number }) => r.Id,
  );

describe('the steps of a group', () => {
  it('lists each group’s rows from a level with both levels and the next level’s flags as numbers', async () => {
    const s = setup();
    const rows = await s.get('/api/VehicleRequisitionUserGroupApprovalSteps/GetNextApprovalLevels/3/1', 3);
    expect(rows.map((r: { Id: number }) => r.Id)).toEqual([1, 2, 3, 13]);
    expect(rows[0]).toMatchObject({
      RequiresAuthorisation: 1,
      RequiresStartLocation: 1,
      CurrentApprovalLevel: { Id: 1 },
      NextApprovalLevel: { Id: 2, RequiresAuthorisation: true },
    });
    // A row whose next level does not exist.
    expect(rows[3].NextApprovalLevel).toBeNull();
  });
});

describe('moves', () => {
  it.each([
    [
      'an acting user who is not the sender',
      125,
      3,
      { ApprovalUserId: 2, VehicleRequisitionApprovalLevelId: 2 },
    ],
    ['a level that is no step of the group', 125, 3, { VehicleRequisitionApprovalLevelId: 4 }],
    ['row 1 on the sender’s own requisition', 150, 3, { VehicleRequisitionApprovalLevelId: 2 }],
    [
      'a vehicle set outside the transport groups',
      125,
      3,
      { VehicleRequisitionApprovalLevelId: 2, VehicleId: 31 },
    ],
    [
      'a dispatch without a driver',
      120,
      2,
      { VehicleRequisitionApprovalLevelId: 4, VehicleId: 31, VehicleDriverId: null },
    ],
  ])('refuses %s and changes nothing', async (_what, id, userId, changes) => {
    const s = setup();
    const before = structuredClone(s.stored(id));
    const historyLength = s.ctx.store.data.requisition_history.length;
    const reply = await s.move(id, userId, changes);
    expect(reply).toMatchObject({ Success: 0, Message: expect.any(String) });
    expect(s.stored(id)).toEqual(before);
    expect(s.ctx.store.data.requisition_history).toHaveLength(historyLength);
  });

  it('moves a trip through approval and dispatch, passing it on and recording each step', async () => {
    const s = setup();
    expect(await pendingIds(s, 3)).toContain(125);
    expect(await pendingIds(s, 2)).not.toContain(125);

    const approve = await s.move(125, 3, {
      VehicleRequisitionApprovalLevelId: 2,
      ApprovalLevelUserId: 3,
      StartPlaceName: 'Head Office',
      StartPlaceId: 'ChIJ-head-office',
      Status: 1,
    });
    expect(approve.Success).toBe(1);
    // The body cannot set the status: the level's flags do.
    expect(s.stored(125)).toMatchObject({
      VehicleRequisitionApprovalLevelId: 2,
      Status: 2,
      StartPlaceName: 'Head Office',
    });
    expect(await pendingIds(s, 3)).not.toContain(125);
    expect(await pendingIds(s, 2)).toContain(125);

    const dispatch = await s.move(125, 2, {
      VehicleRequisitionApprovalLevelId: 4,
      VehicleId: 31,
      VehicleDriverId: 10,
    });
    expect(dispatch.Success).toBe(1);
    expect(s.stored(125)).toMatchObject({
      Status: 1,
      VehicleDriverName: 'Nana Agyeman',
      ApprovalUserName: 'Kwame Boateng',
    });

    const journey = await s.get('/api/VehicleRequisitions/GetApprovalHistory/125', 3);
    expect(journey.map((e: { ApprovalLevel: { Name: string } }) => e.ApprovalLevel.Name)).toEqual([
      'Pending Approval',
      'Approved by Officer',
      'Vehicle Dispatched',
    ]);
    expect(journey[1].User.FullName).toBe('Akosua Mensah');
    expect('Password' in journey[1].User).toBe(false);
  });

  it.each([
    ['the cancel step', 3, 3],
    ['the map’s cancel', 4, 5],
  ])('cancels with %s, storing the reason and status 0', async (_what, userId, level) => {
    const s = setup();
    const reply = await s.move(125, userId, {
      VehicleRequisitionApprovalLevelId: level === 3 ? 5 : level,
      VehicleRequisitionCancelReason: 'FAULTY VEHICLE',
    });
    expect(reply.Success).toBe(1);
    expect(s.stored(125)).toMatchObject({ Status: 0, VehicleRequisitionCancelReason: 'FAULTY VEHICLE' });
  });

  it('ends a delivery only with the code last sent to the receiver, and never stores the code', async () => {
    const s = setup();
    const sent = await s.get('/api/VehicleRequisitions/GenerateRequisitionReceiverOTP/138/233551234567', 10);
    expect(sent.Success).toBe(1);
    const code = s.ctx.store.state.receiverCodes.get(138).code as string;
    const end = {
      VehicleRequisitionApprovalLevelId: 3,
      DeliveryReceiverPhone: '233551234567',
      EndOdometer: 30600,
    };
    const wrong = await s.move(138, 10, { ...end, DeliveryReceiverOTP: code === '0000' ? '1111' : '0000' });
    expect(wrong.Success).toBe(0);
    expect((await s.move(138, 4, { ...end, DeliveryReceiverOTP: code })).Success).toBe(0);
    expect((await s.move(138, 10, { ...end, DeliveryReceiverOTP: code })).Success).toBe(1);
    expect(s.stored(138)).toMatchObject({
      Status: 3,
      DeliveryConfirmationStatus: 'CONFIRMED',
      EndOdometer: 30600,
    });
    expect(s.stored(138).DeliveryReceiverOTP ?? null).toBeNull();
  });

  it('refuses a receiver code sent by someone who does not drive the delivery', async () => {
    const s = setup();
    const reply = await s.get('/api/VehicleRequisitions/GenerateRequisitionReceiverOTP/138/233551234567', 4);
    expect(reply.Success).toBe(0);
  });
});

describe('approvals in a window', () => {
  it('lists the requisitions the user moved between two dates, both days included', async () => {
    const s = setup();
    const rows = (await s.get('/api/VehicleRequisitions/GetByApprovingUser/3/2025-03-10/2025-03-15', 3)).Item;
    expect(rows.map((r: { Id: number }) => r.Id)).toEqual([128, 139, 126]);
    const none = (await s.get('/api/VehicleRequisitions/GetByApprovingUser/3/2024-01-01/2024-01-31', 3)).Item;
    expect(none).toEqual([]);
  });
});
