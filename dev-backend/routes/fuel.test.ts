import { describe, expect, it } from 'vitest';
import { issueSession } from '../auth';
import { localDay } from '../context';
import { createDevServer } from '../server';
import { fuel, resolveFixtureDate } from './fuel';

const REQUESTER = 3; // Akosua Mensah, district 13
const APPROVER = 11; // Yaa Frimpong, group 2, district 13
const ATTENDANT = 7; // Abena Ofori, group 11, district 13

function setup() {
  const { app, ctx } = createDevServer({ print: () => {} });
  const auth = (userId: number) => ({
    Authorization: `Basic ${Buffer.from(`${userId}:${issueSession(ctx, userId)}`).toString('base64')}`,
  });
  const send = async (method: string, path: string, userId: number, body?: unknown) => {
    const reply = await app.request(`http://localhost/api${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...auth(userId) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    let value: any = text;
    try {
      value = JSON.parse(text);
    } catch {}
    return { status: reply.status, body: value };
  };
  const coupon = (ref: string) => fuel(ctx).coupons.find((c) => c.RefNo === ref)!;
  return { app, ctx, auth, send, coupon };
}

describe('fixture dates', () => {
  it.each([
    ['@-3T09:15:00', '2024-03-02T09:15:00'],
    ['@0T23:59:59', '2024-03-05T23:59:59'],
    ['@-5T00:00:00', '2024-02-29T00:00:00'],
    ['2023-01-01T10:00:00', '2023-01-01T10:00:00'],
  ])('%s reads as %s', (value, expected) => {
    expect(resolveFixtureDate(value, new Date(2024, 2, 5, 12))).toBe(expected);
  });
});

describe('coupon lists', () => {
  it('pages the requester’s coupons by ten, newest first, and only for the signed-in user', async () => {
    const { send } = setup();
    const first = await send(
      'GET',
      `/AppUsersFuelAllocations/GetByReceivingUserV3/${REQUESTER}/0`,
      REQUESTER,
    );
    const second = await send(
      'GET',
      `/AppUsersFuelAllocations/GetByReceivingUserV3/${REQUESTER}/10`,
      REQUESTER,
    );
    const third = await send(
      'GET',
      `/AppUsersFuelAllocations/GetByReceivingUserV3/${REQUESTER}/17`,
      REQUESTER,
    );
    expect([first.body.Item.length, second.body.Item.length, third.body.Item.length]).toEqual([10, 7, 0]);
    const all = [...first.body.Item, ...second.body.Item];
    expect(all.filter((c: any) => c.Status === 1)).toHaveLength(3);
    expect(first.body.Item[0].RefNo).toBe('FC-2401');
    const other = await send('GET', `/AppUsersFuelAllocations/GetByReceivingUserV3/${REQUESTER}/0`, APPROVER);
    expect(other.status).toBe(403);
  });

  it('lists the approver’s district without dispensed coupons, and the window of coupons they handled', async () => {
    const { send } = setup();
    const inbox = await send(
      'GET',
      `/AppUsersFuelAllocations/GetPendingFuelAllocationsByUserDistrictV2/${APPROVER}`,
      APPROVER,
    );
    expect(inbox.body.every((c: any) => c.DistrictId === 13 && c.Status !== 3)).toBe(true);
    const today = localDay(new Date());
    const window = await send(
      'GET',
      `/AppUsersFuelAllocations/GetByApprovingUser/${APPROVER}/${today}/${today}`,
      APPROVER,
    );
    expect(window.body.Item.map((c: any) => c.RefNo).sort()).toEqual(['FC-2420', 'FC-2421']);
  });
});

describe('approval action', () => {
  const take = (ctx: ReturnType<typeof setup>, ref: string, changes: object, userId = APPROVER) => {
    const coupon = ctx.coupon(ref);
    return ctx.send('PUT', `/AppUsersFuelAllocations/TakeApprovalAction/${coupon.Id}`, userId, {
      ...coupon,
      ApprovalUserId: userId,
      IssuedByUserId: userId,
      AllocationQuantity: 30,
      ...changes,
    });
  };

  it('moves a pending coupon to the level of the step and approves it with a station and card', async () => {
    const s = setup();
    const reply = await take(s, 'FC-2402', {
      ApprovalLevelId: 9,
      FuelStationId: 2,
      FuelStationFuelCardNo: '7001',
    });
    expect(reply.body).toMatchObject({ Success: 1 });
    expect(s.coupon('FC-2402')).toMatchObject({
      Status: 1,
      ApprovalLevelId: 9,
      FuelStationName: 'Ridge Service Station',
      IssuedByUserName: 'Yaa Frimpong',
    });
  });

  it.each([
    ['a step the group does not have', 'FC-2402', { ApprovalLevelId: 10 }, APPROVER, /not open to you/],
    [
      'no card for a card level',
      'FC-2402',
      { ApprovalLevelId: 9, FuelStationId: 2 },
      APPROVER,
      /card number/,
    ],
    ['one’s own request', 'FC-2418', { ApprovalLevelId: 3 }, APPROVER, /own request/],
    [
      'another acting user',
      'FC-2402',
      { ApprovalLevelId: 3, ApprovalUserId: 2 },
      APPROVER,
      /not the signed-in/,
    ],
  ])('refuses %s with Success 0', async (_name, ref, changes, userId, message) => {
    const s = setup();
    const before = { ...s.coupon(ref) };
    const reply = await take(s, ref, changes, userId);
    expect(reply.body.Success).toBe(0);
    expect(reply.body.Message).toMatch(message);
    expect(s.coupon(ref)).toEqual(before);
  });
});

describe('purchased fuel', () => {
  it('approves another’s purchase by its Uid, and refuses one’s own with 403', async () => {
    const s = setup();
    const pending = s.coupon('FC-2405');
    const approve = (c: any, userId: number) =>
      s.send('PUT', `/AppUsersFuelAllocations/${c.Uid}`, userId, {
        ...c,
        Status: 1,
        AllocatedCurrencyAmount: 120.5,
        FuelStationId: 1,
        IssuedByUserId: userId,
      });
    expect((await approve(pending, APPROVER)).body).toMatchObject({
      Status: 1,
      AllocatedCurrencyAmount: 120.5,
    });
    const own = s.coupon('FC-2419');
    expect((await approve(own, APPROVER)).status).toBe(403);
    expect(s.coupon('FC-2419').Status).toBe(2);
  });

  it('takes a receipt only for the Uid of a recorded purchase', async () => {
    const s = setup();
    const approved = s.coupon('FC-2404');
    const uid = '5b1c2d3e-4f50-4a1b-9c2d-3e4f5a6b7c8d';
    const upload = async () => {
      // Written out by hand: the test environment's FormData is the page's, not the server's.
      const boundary = 'receipt-boundary';
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${uid}.jpg"\r\n\r\n`;
      const form = Buffer.concat([
        Buffer.from(head),
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      return s.app.request(`http://localhost/api/AppUsersFuelAllocations/UploadPurchasedFuelReceipt/${uid}`, {
        method: 'POST',
        headers: { ...s.auth(REQUESTER), 'Content-Type': `multipart/form-data; boundary=${boundary}` },
        body: form,
      });
    };
    expect((await upload()).status).toBe(404);
    const purchase = await s.send('POST', '/AppUsersFuelAllocations/DispensePurchasedFuel', REQUESTER, {
      ...approved,
      Uid: uid,
      RequestQuantity: 35.5,
      Status: 3,
      DispensedByUserId: REQUESTER,
      OtherFuelStationName: 'Lapaz Station',
      OtherFuelStationAddress: 'Lapaz, Accra',
    });
    expect(purchase.body.Success).toBe(1);
    expect((await upload()).status).toBe(200);
    const address = await s.send(
      'GET',
      `/AppUsersFuelAllocations/GetPurchasedFuelReceiptImage/${uid}`,
      REQUESTER,
    );
    expect(address.body.ReceiptPath).toBe(`api/AppUsersFuelAllocations/Receipts/${uid}.jpg`);
    const picture = await s.app.request(`http://localhost/${address.body.ReceiptPath}`);
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]),
    );
  });
});

describe('pump dispensing', () => {
  const dispensing = (couponId: number, id = '0f8fad5b-d9cb-469f-a165-70867728950e') => ({
    Id: id,
    AppUsersFuelAllocationId: couponId,
    VehicleId: 101,
    DispensedByUserId: REQUESTER,
    Odometer: '42000',
    LocLatitude: 1.5,
    LocLongitude: 2.25,
    LocMap: 'https://maps.example/maps/search/?api=1&query=1.5,2.25',
    LocAddress: 'Lat: 1.50000, Lng: 2.25000',
    DispenseAt: '2024-03-05T10:00:00.000',
    CreatedByUserId: ATTENDANT,
    Quantity: '12.34',
    Status: 'PENDING',
    DataSource: 'APP',
  });

  it('finds a coupon by card number, records a dispensing once, and only of an approved coupon', async () => {
    const s = setup();
    const found = await s.send('GET', '/AppUsersFuelAllocations/GetByRefNo/700100200301', ATTENDANT);
    expect(found.body.RefNo).toBe('FC-2401');
    const first = await s.send(
      'POST',
      '/AppUsersFuelAllocations/DispenseFuel',
      ATTENDANT,
      dispensing(found.body.Id),
    );
    const again = await s.send(
      'POST',
      '/AppUsersFuelAllocations/DispenseFuel',
      ATTENDANT,
      dispensing(found.body.Id),
    );
    expect([first.body.Success, again.body.Success]).toEqual([1, 0]);
    const pending = s.coupon('FC-2402');
    const refused = await s.send(
      'POST',
      '/AppUsersFuelAllocations/DispenseFuel',
      ATTENDANT,
      dispensing(pending.Id, '9b2f7c4e-1d3a-4e5b-8c6d-7e8f9a0b1c2d'),
    );
    expect(refused.body).toMatchObject({ Success: 0, Message: 'Only an approved coupon can be dispensed' });
    const someoneElse = await s.send('POST', '/AppUsersFuelAllocations/DispenseFuel', APPROVER, {
      ...dispensing(found.body.Id, '1c2d3e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f'),
    });
    expect(someoneElse.body.Success).toBe(0);
  });
});
