import { beforeEach, describe, expect, it } from 'vitest';
import { issueSession } from '../auth';
import { createDevServer } from '../server';

const { app, ctx } = createDevServer({ print: () => {} });

const returned = {
  Id: 9003,
  Status: 3,
  RequisitionType: 'TRIP',
  VehicleRegistrationNumber: 'GR 4242-21',
  StartLocLat: 5.56,
  StartLocLng: -0.2057,
  DestinationLocLat: 5.6359,
  DestinationLocLng: 0.0093,
  ActualStartingDate: '2024-05-01T00:00:00',
  ActualStartingTime: '08:30',
  ActualReturnDate: '2024-05-03T00:00:00',
  ActualReturnTime: '17:15',
};
const approved = {
  Id: 9001,
  Status: 1,
  RequisitionType: 'TRIP',
  VehicleId: 42,
  VehicleDriverId: 11,
  RequestedByUserId: 4,
};

function auth(userId: number) {
  return {
    Authorization: `Basic ${Buffer.from(`${userId}:${issueSession(ctx, userId)}`).toString('base64')}`,
  };
}
const send = (method: string, path: string, body: unknown, headers: Record<string, string> = {}) =>
  app.request(path, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

beforeEach(() => {
  ctx.store.reset();
  ctx.store.data.requisitions = [
    ...ctx.store.list('requisitions').filter((r: any) => r.Id !== 9001 && r.Id !== 9003),
    { ...approved },
    { ...returned },
  ];
});

describe('starting a trip', () => {
  it('answers the four start values and stores them', async () => {
    const reply = await (
      await send('PUT', '/api/VehicleRequisitions/StartTrip/9001', approved, auth(11))
    ).json();
    expect(reply.Success).toBe(1);
    expect(Object.keys(reply.Item)).toEqual([
      'StartLocLat',
      'StartLocLng',
      'DepartureAlertTime',
      'StartOdometer',
    ]);
    expect(reply.Item.StartLocLat).toBe(5.6037);
    const again = await (
      await send('PUT', '/api/VehicleRequisitions/StartTrip/9001', approved, auth(11))
    ).json();
    expect(again).toMatchObject({ Success: 0, Message: 'This trip has already started.' });
  });

  it.each([
    [3, 0],
    [4, 1],
    [10, 1],
  ])('user %d gets Success %d', async (userId, success) => {
    const reply = await (
      await send('PUT', '/api/VehicleRequisitions/StartTrip/9001', approved, auth(userId))
    ).json();
    expect(reply.Success).toBe(success);
  });
});

describe('track reads', () => {
  const read = async (FromDate: string, ToDate: string) =>
    (
      await send(
        'POST',
        '/api/navixyintegration/VehicleTrackerRead',
        {
          FromDate,
          ToDate,
          VehicleRegNo: 'GR 4242-21',
        },
        auth(2),
      )
    ).json();

  it('gives points by day along the route, none on the second day', async () => {
    const first = await read('2024-05-01 08:30:00', '2024-05-01 23:59:59');
    const second = await read('2024-05-02 00:00:00', '2024-05-02 23:59:59');
    const third = await read('2024-05-03 00:00:00', '2024-05-03 17:15:00');
    expect(first.Success).toBe(1);
    expect(first.GPSPoints.length).toBeGreaterThan(0);
    expect(first.GPSPoints[0]).toMatchObject({ lat: 5.56, lng: -0.2057, get_time: '2024-05-01 08:30:00' });
    expect(second.GPSPoints).toEqual([]);
    expect(third.GPSPoints.at(-1).get_time).toBe('2024-05-03 16:30:00');
  });
});

describe('a requisition and a works order by id', () => {
  it.each([
    ['/api/VehicleRequisitions/GetByVehicleRequisitionV2/9001', 200],
    ['/api/VehicleRequisitions/GetByVehicleRequisitionV2/424242', 404],
    ['/api/WorksOrders/1', 200],
    ['/api/WorksOrders/999999', 404],
  ])('%s answers %d', async (path, status) => {
    // User 1 raised works order 1; user 2 is a transport officer.
    const user = path.includes('WorksOrders') ? 1 : 2;
    expect((await app.request(path, { headers: auth(user) })).status).toBe(status);
  });

  it('wraps the requisition in its list envelope', async () => {
    const body = await (
      await app.request('/api/VehicleRequisitions/GetByVehicleRequisitionV2/9001', { headers: auth(4) })
    ).json();
    expect(body.Item[0].Id).toBe(9001);
  });
});

describe('activity', () => {
  it('refuses a read without a session and gives the vehicle figures with one', async () => {
    const body = { VehicleIds: [42], StartUtc: '2025-03-02', EndUtc: '2025-03-09' };
    expect((await send('POST', '/api/Reports/activity/kpi', body)).status).toBe(401);
    const kpi = await (await send('POST', '/api/Reports/activity/kpi', body, auth(2))).json();
    expect(kpi.TotalActivities).toBe(5);
    const items = await (await send('POST', '/api/Reports/activity/timeline?take=12', body, auth(2))).json();
    expect(items).toHaveLength(5);
  });
});

describe('update requests', () => {
  const request = (Id: string, extra: Record<string, unknown> = {}) => ({
    Id,
    VehicleRequisitionId: 9001,
    Status: 'REQUESTED',
    CreatedAt: '2025-03-10',
    UpdateType: 'EXTEND-DURATION',
    NewExpectedReturnDate: '2027-1-5T00:00:00',
    NewExpectedReturnTime: '9:5',
    ...extra,
  });

  it('keeps a request by its Id, so a resend replaces it, and lists it', async () => {
    const post = async (body: unknown, user = 4) =>
      (await send('POST', '/api/VehicleRequisitions/RequestDateExtensionUpdate', body, auth(user))).json();
    expect((await post(request('a'))).Success).toBe(1);
    expect((await post(request('a', { NewExpectedReturnTime: '10:0' }))).Success).toBe(1);
    const listed = await (
      await app.request('/api/VehicleRequisitions/GetRequisitionUpdateRequests/9001', { headers: auth(4) })
    ).json();
    expect(listed.filter((u: { Id: string }) => u.Id === 'a')).toEqual([
      expect.objectContaining({ NewExpectedReturnTime: '10:0' }),
    ]);
    expect(ctx.store.list<any>('requisitions').find((r) => r.Id === 9001).UpdateRequested).toBe(true);
  });

  it.each([
    ['someone else', request('b'), 11],
    ['the other update type', request('c', { UpdateType: 'ADD-DESTINATION' }), 4],
    ['a returned trip', request('d', { VehicleRequisitionId: 9003 }), 4],
  ])('refuses %s', async (_label, body, user) => {
    const reply = await (
      await send('POST', '/api/VehicleRequisitions/RequestDateExtensionUpdate', body, auth(user))
    ).json();
    expect(reply.Success).toBe(0);
  });
});
