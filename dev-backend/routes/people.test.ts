import { describe, expect, it } from 'vitest';
import { issueSession } from '../auth';
import { DEV_TOKEN_HEADER } from '../guard';
import { createDevServer } from '../server';
import { notificationStatus } from './profile';

const controls = { [DEV_TOKEN_HEADER]: 'people-test-token' };

function setup() {
  const { app, ctx } = createDevServer({ print: () => {}, devControlsToken: controls[DEV_TOKEN_HEADER] });
  const auth = (userId: number) => ({
    Authorization: `Basic ${Buffer.from(`${userId}:${issueSession(ctx, userId)}`).toString('base64')}`,
  });
  const get = async (path: string, headers: Record<string, string> = {}) => {
    const reply = await app.request(`/api/${path}`, { headers });
    return { status: reply.status, body: reply.status === 200 ? await reply.json() : await reply.text() };
  };
  return { app, ctx, auth, get };
}

describe('vehicle lists', () => {
  it.each([
    [4, ['ASSIGN VEHICLE', 'GR 4242-21', 'GE 4444-19', 'GW 4343-22', 'GT 4545-20']],
    [1, ['ASSIGN VEHICLE', 'GR 4242-21', 'GE 4444-19']],
  ])('user %i gets the active vehicles of their own list', async (userId, registrations) => {
    const { get, auth } = setup();
    const { body } = await get(`Vehicles/GetActiveByUser/${userId}`, auth(userId));
    expect(body.map((v: any) => v.RegistrationNumber)).toEqual(registrations);
  });

  it("refuses another user's vehicle list, and a user who is gone", async () => {
    const { get, auth } = setup();
    expect((await get('Vehicles/GetActiveByUser/1', auth(4))).status).toBe(403);
    expect((await get('Vehicles/GetActiveByUser/999', auth(999))).status).toBe(401);
  });

  it('lists a district by its id, never the assign row, and refuses a non-number segment', async () => {
    const { get, auth } = setup();
    const { body } = await get('Vehicles/GetActiveV2/12/3/USER/2', auth(2));
    expect(body.map((v: any) => v.Id)).toEqual([110, 111, 112]);
    expect((await get('Vehicles/GetActiveV2/x/3/USER/2', auth(2))).status).toBe(400);
  });

  it('answers the booked trips of a vehicle, none for most', async () => {
    const { get, auth } = setup();
    expect((await get('VehicleRequisitions/GetVehicleActiveRequisitions/42', auth(2))).body).toHaveLength(2);
    expect((await get('VehicleRequisitions/GetVehicleActiveRequisitions/43', auth(2))).body).toEqual([]);
  });
});

describe('people', () => {
  it('never sends the password fields', async () => {
    const { get, auth } = setup();
    const paths: [string, number][] = [
      ['AppUser/GetUserDetail/4', 2],
      ['AppUser/GetUserInfo/4', 4],
      ['AppUser/GetUsersByGroup/2', 2],
      ['AppUser/GetSectionHeads/2', 2],
      ['DriverLicenses/GetValidLicenses/12', 2],
      ['VehicleRequisitions/available-drivers/-1', 2],
    ];
    for (const [path, userId] of paths) {
      const reply = await get(path, auth(userId));
      expect(reply.status, path).toBe(200);
      expect(JSON.stringify(reply.body), path).not.toMatch(/Password/);
    }
  });

  it('finds people who never sign in, and makes picture addresses absolute', async () => {
    const { get, auth } = setup();
    const { body } = await get('AppUser/GetUserDetail/203', auth(2));
    expect(body).toMatchObject({
      FullName: 'Esther Adjei',
      ImageUrl: 'http://localhost/people/pictures/esther-adjei.svg',
    });
    expect((await get('AppUser/GetUserDetail/999', auth(2))).status).toBe(404);
    expect((await get('AppUser/GetUserDetail/203')).status).toBe(401);
  });

  it('lists the licensed drivers of a district, a licence without expiry included', async () => {
    const { get, auth } = setup();
    const { body } = await get('DriverLicenses/GetValidLicenses/10', auth(2));
    expect(body.map((u: any) => u.Id)).toEqual([4, 204, 207]);
    const central = (await get('DriverLicenses/GetValidLicenses/12', auth(2))).body.map((u: any) => u.Id);
    expect(central).toEqual(expect.arrayContaining([2, 10, 201, 202, 203]));
    expect(central).not.toContain(6);
  });

  it('gives section heads to every fixture user, never the user themselves', async () => {
    const { get, ctx, auth } = setup();
    for (const user of ctx.store.list<any>('users')) {
      const { body } = await get(`AppUser/GetSectionHeads/${user.Id}`, auth(user.Id));
      expect(body.length, user.FullName).toBeGreaterThan(2);
      expect(body.map((u: any) => u.Id)).not.toContain(user.Id);
    }
  });

  it('serves only the active schedules of the driver', async () => {
    const { get, auth } = setup();
    const { body } = await get('DriverSchedules/schedules/driver/2/status/ACTIVE', auth(4));
    expect(body.map((s: any) => s.Id)).toEqual(['ds-2-1', 'ds-2-2']);
    expect((await get('DriverSchedules/schedules/driver/2/status/ENDED', auth(4))).body).toEqual([]);
  });

  it('serves help topics of one type', async () => {
    const { get, auth } = setup();
    const { body } = await get('HelpTopics/Mobile/Type/SAFETY-TIP', auth(4));
    expect(body.map((t: any) => t.Id)).toEqual([21, 22, 23]);
  });
});

describe('profile writes', () => {
  const update = (app: any, headers: Record<string, string>, body: unknown) =>
    app.request('/api/AppUser/Update', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  it('updates only the sender’s own names and number', async () => {
    const { app, ctx, auth } = setup();
    const reply = await update(app, auth(4), {
      Id: 4,
      FirstName: 'Yaw',
      LastName: 'Asante-Mensah',
      PhoneNumber: '233200000004',
      GroupId: 1,
      AccessLevel: 'ADMIN',
    });
    expect(reply.status).toBe(200);
    const saved = ctx.store.list<any>('users').find((u) => u.Id === 4);
    expect(saved).toMatchObject({ FullName: 'Yaw Asante-Mensah', PhoneNumber: '233200000004', GroupId: 5 });
    expect(JSON.stringify(await reply.json())).not.toMatch(/Password/);
    expect(
      (await update(app, auth(4), { Id: 5, FirstName: 'a', LastName: 'b', PhoneNumber: 'c' })).status,
    ).toBe(403);
    expect((await update(app, {}, { Id: 4, FirstName: 'a', LastName: 'b', PhoneNumber: 'c' })).status).toBe(
      401,
    );
    expect(
      (await update(app, auth(4), { Id: 4, FirstName: ' ', LastName: 'b', PhoneNumber: 'c' })).status,
    ).toBe(400);
  });

  it('switches notifications only for the sender', async () => {
    const { get, ctx, auth } = setup();
    expect((await get('AppUser/EnableUserNotifications/4/1', auth(4))).body).toBe(true);
    expect(notificationStatus(ctx).get(4)).toBe(1);
    expect((await get('AppUser/EnableUserNotifications/5/1', auth(4))).status).toBe(403);
    expect((await get('AppUser/EnableUserNotifications/4/1')).status).toBe(401);
    expect(notificationStatus(ctx).has(5)).toBe(false);
  });

  it('stores an uploaded picture as the sender’s new address', async () => {
    const { app, ctx, auth } = setup();
    const send = (headers: Record<string, string>, userId: string) => {
      const form = new FormData();
      form.set('userId', userId);
      form.set(
        'file',
        new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], '1700000000000.jpg', { type: 'image/jpeg' }),
      );
      return app.request('/api/Auth/UploadProfilePicture', { method: 'POST', headers, body: form });
    };
    const reply = await send(auth(4), '4');
    const { BlobUrl } = await reply.json();
    // The name is unguessable: the picture is fetched by an <img>, without a session.
    const path = new URL(BlobUrl).pathname;
    expect(path).toMatch(/^\/people\/pictures\/upload-[0-9a-f]{32}\.jpg$/);
    expect(ctx.store.list<any>('users').find((u) => u.Id === 4).ImageUrl).toBe(path);
    const picture = await app.request(path);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect((await send(auth(4), '5')).status).toBe(403);
  });

  it.each([
    ['package', 200, 'application/vnd.android.package-archive'],
    ['missing', 404, null],
    ['not-a-package', 200, 'text/html'],
  ])('serves the update address as %s', async (mode, status, type) => {
    const { app } = setup();
    await app.request('/__dev/update-package', {
      method: 'POST',
      headers: controls,
      body: JSON.stringify({ mode }),
    });
    const reply = await app.request('/AppUpdates/Android/tamsk_fleet.apk');
    expect(reply.status).toBe(status);
    if (type) expect(reply.headers.get('content-type')).toContain(type);
    if (mode === 'package') {
      const bytes = new Uint8Array(await reply.arrayBuffer());
      expect(bytes.length).toBe(Number(reply.headers.get('content-length')));
      expect([...bytes.subarray(0, 2)]).toEqual([0x50, 0x4b]);
    }
  });
});
