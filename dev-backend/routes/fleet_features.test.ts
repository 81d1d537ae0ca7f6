import { describe, expect, it } from 'vitest';
import { issueSession } from '../auth';
import { createDevServer } from '../server';
import { inspectionData } from './inspections';

function setup() {
  const { app, ctx } = createDevServer({ print: () => {} });
  const auth = (userId: number) => ({
    Authorization: `Basic ${Buffer.from(`${userId}:${issueSession(ctx, userId)}`).toString('base64')}`,
  });
  const send = async (method: string, path: string, userId?: number, body?: unknown) =>
    app.request(path, {
      method,
      headers: { 'Content-Type': 'application/json', ...(userId ? auth(userId) : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return { app, ctx, send };
}

describe('inspections', () => {
  it('starts an inspection only in the sender’s name', async () => {
    const { send } = setup();
    const body = { Id: 0, UserId: 2, VehicleInspectionTypeId: 1, DistrictId: 12 };
    expect((await send('POST', '/api/VehicleInspections/StartInspection', 6, body)).status).toBe(403);
    const reply = await send('POST', '/api/VehicleInspections/StartInspection', 2, body);
    const started = await reply.json();
    expect(started).toMatchObject({
      UserId: 2,
      InspectionStatus: 'STARTED',
      RefNo: expect.stringMatching(/^INS-/),
    });
    const found = await send('GET', `/api/VehicleInspections/FindByRefNo/${started.RefNo}`, 2);
    expect((await found.json()).Id).toBe(started.Id);
  });

  it('keeps a reference with a slash and a question mark one path segment', async () => {
    const { send } = setup();
    const reply = await send('GET', `/api/VehicleInspections/FindByRefNo/${encodeURIComponent('../x?y')}`, 2);
    expect(reply.status).toBe(404);
  });

  it('a save attaches the vehicle with its answers and tasks; a detach removes it', async () => {
    const { send, ctx } = setup();
    const body = {
      Id: 'abcdefghijklmno',
      VehicleInspectionId: 501,
      VehicleId: 23,
      InspectionDetails: [
        { Id: 'x', VehicleInspectionVehicleId: 'abcdefghijklmno', VehicleInspectionChecklistId: 1 },
      ],
      UserTasks: [{ Id: 1, TaskDocumentId: 'abcdefghijklmno' }],
    };
    expect(
      (await send('POST', '/api/VehicleInspectionVehicles', 2, { ...body, UserTasks: [{ Id: 1 }] })).status,
    ).toBe(400);
    expect((await send('POST', '/api/VehicleInspectionVehicles', 2, body)).status).toBe(200);
    const rows = await (
      await send('GET', '/api/VehicleInspectionVehicles/GetVehicleInspectionVehicles/501', 2)
    ).json();
    expect(rows.find((r: { Id: string }) => r.Id === 'abcdefghijklmno')).toMatchObject({
      ChecklistCount: 1,
      TaskCount: 1,
    });
    const detached = await (await send('DELETE', '/api/VehicleInspectionVehicles/abcdefghijklmno', 2)).json();
    expect(detached.Success).toBe(1);
    const again = await (await send('DELETE', '/api/VehicleInspectionVehicles/abcdefghijklmno', 2)).json();
    expect(again.Success).toBe(0);
    expect(inspectionData(ctx).attachedVehicles.some((v) => v.Id === 'abcdefghijklmno')).toBe(false);
  });

  it('ends an open inspection of the sender once', async () => {
    const { send } = setup();
    const end = (userId: number) =>
      send('POST', '/api/VehicleInspections/EndInspection', userId, {
        Id: 501,
        InspectionStatus: 'COMPLETED',
      }).then((r) => r.json());
    expect((await end(6)).Success).toBe(0);
    expect((await end(2)).Success).toBe(1);
    expect((await end(2)).Success).toBe(0);
  });
});

describe('driving', () => {
  it('answers only the events inside the asked period, of the asked type', async () => {
    const { send, ctx } = setup();
    ctx.options.now = () => new Date(2024, 2, 10, 15, 0).getTime();
    const today = await (
      await send(
        'GET',
        `/api/AppUser/GetDrivingScoreIncidents/2/${encodeURIComponent('2024-03-10 00:00:00')}/${encodeURIComponent('2024-03-10 15:00:00')}`,
        2,
      )
    ).json();
    expect(today.map((e: { EventType: string }) => e.EventType).sort()).toEqual(
      ['Geofence Exit', 'Harsh Braking', 'Idling', 'Speeding'].sort(),
    );
    const week = await (
      await send(
        'GET',
        `/api/AppUser/GetDrivingScoreIncidents/2/${encodeURIComponent('2024-03-04 00:00:00')}/${encodeURIComponent('2024-03-10 15:00:00')}/Speeding`,
        2,
      )
    ).json();
    expect(week).toHaveLength(3);
  });

  it('takes a report only from its author', async () => {
    const { send } = setup();
    const report = { VehicleTrackerEventId: 'EVT-2-002', UserId: 2, Comment: 'x', Status: 'ACTIVE' };
    expect((await send('POST', '/api/VehicleTrackerEventUserReport/Add', 6, report)).status).toBe(403);
    expect((await send('POST', '/api/VehicleTrackerEventUserReport/Add', 2, report)).status).toBe(200);
    const update = { Id: 9002, ...report, UserId: 2 };
    expect((await send('PUT', '/api/VehicleTrackerEventUserReport/Update/9002', 2, update)).status).toBe(403);
    expect(
      (await send('PUT', '/api/VehicleTrackerEventUserReport/Update/9001', 2, { ...update, Id: 9001 }))
        .status,
    ).toBe(200);
  });
});

describe('accidents', () => {
  it('lists only the sender’s reports and creates one in the sender’s name', async () => {
    const { send } = setup();
    const list = await (await send('GET', '/api/VehicleAccidents', 2)).json();
    expect(list.every((r: { RequestedByUserId: number }) => r.RequestedByUserId === 2)).toBe(true);
    const body = {
      Id: 0,
      VehicleId: 21,
      CausesActionTaken: 'c',
      NoOfStaffInvolved: 0,
      NoOfNonStaffInvolved: 0,
      NoOfCasualties: 0,
      PoliceStation: '',
      Place: 'p',
      RegionId: 1,
      DistrictId: 12,
      Notes: '',
      AccidentDate: '2024-03-05T14:30:00.000',
      RequestedByUserId: 2,
      VehicleAccidentApprovalLevelId: 2,
    };
    expect((await send('POST', '/api/VehicleAccidents', 6, body)).status).toBe(403);
    const created = await send('POST', '/api/VehicleAccidents', 2, body);
    expect(created.status).toBe(201);
    expect((await created.json()).Id).toBeGreaterThan(46);
  });

  it('takes an upload only for the sender’s own report', async () => {
    const { app, ctx } = setup();
    const upload = (userId: number, itemId: string) => {
      const form = new FormData();
      form.append('itemId', itemId);
      form.append('itemType', 'VehicleAccident');
      form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]), 'a_compressed.jpg');
      const key = issueSession(ctx, userId);
      return app.request('/api/FileUpload/Upload', {
        method: 'POST',
        headers: { Authorization: `Basic ${Buffer.from(`${userId}:${key}`).toString('base64')}` },
        body: form,
      });
    };
    expect((await upload(2, '46')).status).toBe(403);
    const ok = await upload(2, '41');
    expect(ok.status).toBe(200);
    expect((await ok.json()).BlobUrl).toMatch(/FileUpload\/Blob\//);
  });
});
