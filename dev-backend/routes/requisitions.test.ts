import { describe, expect, it } from 'vitest';
import { issueSession } from '../auth';
import { createDevServer } from '../server';

function setup() {
  const { app, ctx } = createDevServer({ print: () => {} });
  const auth = (userId: number) => ({
    Authorization: `Basic ${Buffer.from(`${userId}:${issueSession(ctx, userId)}`).toString('base64')}`,
  });
  const get = (path: string, userId?: number) =>
    app.request(path, { headers: userId === undefined ? {} : auth(userId) });
  const send = (method: string, path: string, body: unknown, userId: number) =>
    app.request(path, {
      method,
      headers: { 'Content-Type': 'application/json; charset=UTF-8', ...auth(userId) },
      body: JSON.stringify(body),
    });
  return { app, ctx, get, send };
}

const page = (userId: number, skip: number) =>
  `/api/VehicleRequisitions/GetByRequestingUserV3/${userId}/${skip}`;

describe('own requisitions', () => {
  it('pages the sender’s own rows newest first, ten at a time, until an empty page', async () => {
    const { get } = setup();
    const first = await (await get(page(4, 0), 4)).json();
    const second = await (await get(page(4, 10), 4)).json();
    const third = await (await get(page(4, 17), 4)).json();
    expect(first.Item).toHaveLength(10);
    expect(second.Item).toHaveLength(7);
    expect(third.Item).toEqual([]);
    const all = [...first.Item, ...second.Item];
    expect(all.every((r: { RequestedByUserId: number }) => r.RequestedByUserId === 4)).toBe(true);
    expect(first.Item[0].CreatedAt).toBe('2025-03-20T08:00:00');
    // Unreadable creation times sort last.
    expect(second.Item.at(-1).CreatedAt).toBe('not a date');
    // Every status and kind shows up, nulls included.
    expect(new Set(all.map((r: { Status: unknown }) => r.Status))).toEqual(new Set([0, 1, 2, 3, null]));
    expect(new Set(all.map((r: { RequisitionType: unknown }) => r.RequisitionType))).toEqual(
      new Set(['TRIP', 'DELIVERY', 'delivery', null]),
    );
  });

  it.each([
    ['another user’s rows', page(5, 0), 4, 403],
    ['no signed-in sender', page(4, 0), undefined, 401],
  ])('refuses %s', async (_what, path, userId, status) => {
    const { get } = setup();
    expect((await get(path, userId)).status).toBe(status);
  });
});

const trip = (requester: number) => ({
  Id: 0,
  RequestedByUserId: requester,
  VehicleUserId: requester,
  DivisionId: 2,
  PurposeOfJourney: 'Audit visit',
  ApprovalLevelUserId: 3,
  RequisitionType: null,
  Status: null,
  VehicleRequisitionDestination: [{ Id: 'a', Destination: 'Accra Mall' }],
});

describe('new trip requisitions', () => {
  it('stores a pending trip at the first level, typed TRIP when sent without a type, on top of the list', async () => {
    const { get, send } = setup();
    const reply = await (await send('POST', '/api/VehicleRequisitions', trip(4), 4)).json();
    expect(reply.Success).toBe(1);
    const [top] = (await (await get(page(4, 0), 4)).json()).Item;
    expect(top).toMatchObject({
      Id: reply.Item.Id,
      RefNo: reply.Item.RefNo,
      Status: 2,
      VehicleRequisitionApprovalLevelId: 1,
      RequisitionType: 'TRIP',
      RequestedByUserName: 'Yaw Asante',
    });
    expect(top.VehicleRequisitionDestination[0].VehicleRequisitionId).toBe(reply.Item.Id);
    // The named officer now has it waiting.
    const waiting = await (await get('/api/VehicleRequisitions/GetByPendingAuthorisationV2/3', 3)).json();
    expect(waiting.map((r: { Id: number }) => r.Id)).toContain(reply.Item.Id);
  });

  it('answers the days of a new trip as its date columns do, whatever the form sent them as', async () => {
    const { get, send } = setup();
    const body = {
      ...trip(4),
      ActualStartingDate: '2027-01-05',
      ExpectedReturnDate: '2027-1-5',
      ActualReturnDate: null,
    };
    await send('POST', '/api/VehicleRequisitions', body, 4);
    const [top] = (await (await get(page(4, 0), 4)).json()).Item;
    expect(top).toMatchObject({
      ActualStartingDate: '2027-01-05T00:00:00',
      ExpectedReturnDate: '2027-01-05T00:00:00',
      ActualReturnDate: null,
    });
  });

  it('refuses a requisition in another user’s name and stores nothing', async () => {
    const { ctx, send } = setup();
    const before = ctx.store.data.requisitions.length;
    const reply = await (await send('POST', '/api/VehicleRequisitions', trip(5), 4)).json();
    expect(reply).toMatchObject({ Success: 0, Message: expect.any(String) });
    expect(ctx.store.data.requisitions).toHaveLength(before);
  });

  it('stores a package delivery as a pending DELIVERY and answers it as its item', async () => {
    const { send } = setup();
    const reply = await (
      await send(
        'POST',
        '/api/VehicleRequisitions/RequestPackageDelivery',
        { ...trip(2), RequisitionType: null },
        2,
      )
    ).json();
    expect(reply.Item).toMatchObject({
      RequisitionType: 'DELIVERY',
      Status: 2,
      RefNo: expect.stringMatching(/^VR-/),
    });
  });
});

describe('offices, contacts and places', () => {
  it('refreshes an office’s place id when one is known, and answers the office unchanged when none is', async () => {
    const { send } = setup();
    const refresh = async (id: number) =>
      send('POST', `/api/CompanyKnownLocations/${id}/RefreshGooglePlaceId`, {}, 4);
    expect((await (await refresh(2)).json()).Item.GooglePlaceId).toBe('ChIJ-tema-office');
    expect((await (await refresh(3)).json()).Item.GooglePlaceId).toBeNull();
    expect((await refresh(0)).status).toBe(404);
  });

  it('lists contacts without their password fields', async () => {
    const { get } = setup();
    const contacts = await (await get('/api/AppUser/GetUserContacts/0', 4)).json();
    expect(contacts.length).toBeGreaterThan(5);
    expect(contacts.some((u: object) => 'Password' in u || 'PasswordSalt' in u)).toBe(false);
  });

  it.each([
    ['acc', 'OK', 7],
    ['nowhere at all', 'ZERO_RESULTS', 0],
    ['denied', 'REQUEST_DENIED', 0],
  ])('autocomplete of %j answers %s', async (input, status, count) => {
    const { app, ctx } = setup();
    const query = `input=${encodeURIComponent(input)}&language=eng&components=country%3Agh&key=&sessiontoken=t1`;
    const body = await (await app.request(`/maps/api/place/autocomplete/json?${query}`)).json();
    expect(body.status).toBe(status);
    expect(body.predictions).toHaveLength(count);
    if (status === 'REQUEST_DENIED') expect(body.error_message).toEqual(expect.any(String));
    expect(ctx.log.entries.at(-1)?.query).toBe(`?${query}`);
  });

  it('answers place details with coordinates, or a status with its error message', async () => {
    const { app } = setup();
    const ok = await (
      await app.request('/maps/api/place/details/json?place_id=ChIJ-kotoka&fields=geometry')
    ).json();
    expect(ok.result.geometry.location).toEqual({ lat: 5.6052, lng: -0.1668 });
    const missing = await (await app.request('/maps/api/place/details/json?place_id=nope')).json();
    expect(missing).toMatchObject({ status: 'NOT_FOUND', error_message: expect.any(String) });
  });
});
