import { describe, expect, it } from 'vitest';
import { issueSession } from '../auth';
import { createDevServer } from '../server';

function setup() {
  const { app, ctx } = createDevServer({ print: () => {} });
  const as = (userId: number) => ({
    Authorization: `Basic ${Buffer.from(`${userId}:${issueSession(ctx, userId)}`).toString('base64')}`,
  });
  const send = async (method: string, path: string, userId: number, body?: unknown) => {
    const reply = await app.request(`/api${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...as(userId) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, body: await reply.json() };
  };
  const order = (id: number) => ctx.store.list('works_orders').find((o: { Id: number }) => o.Id === id);
  return { app, ctx, as, send, order };
}

const KWAME = 2;

describe('works order approval', () => {
  it('gives the capacity of workshop 1 on the tenth of June 2025', async () => {
    const { send } = setup();
    const { body } = await send(
      'GET',
      '/WorksOrders/GetWorkshopCapacityAdvisory?workshopId=1&scheduledIntakeDate=2025-06-10T00:00:00.000&worksOrderId=3',
      KWAME,
    );
    expect(body).toMatchObject({
      Capacity: 3,
      CurrentActiveJobs: 3,
      ScheduledIntakesOnDate: 2,
      IsOverCapacity: true,
    });
  });

  it('sends an order to a workshop and adds the advisory when it is full', async () => {
    const { send, order } = setup();
    const body = {
      ...order(3),
      ApprovalUserId: KWAME,
      WorksOrderApprovalLevelId: 4,
      WorkShopId: 1,
      ScheduledIntakeDate: '2025-06-10T00:00:00.000',
    };
    const reply = await send('PUT', '/WorksOrders/TakeApprovalAction/3', KWAME, body);
    expect(reply.body).toMatchObject({
      Success: 1,
      Advisory: { IsOverCapacity: true, ScheduledIntakesOnDate: 2 },
    });
    expect(order(3)).toMatchObject({ WorksOrderApprovalLevelId: 4, WorkShopName: 'Accra Central Workshop' });
  });

  it.each([
    ['another acting user', { ApprovalUserId: 4 }, 'You can only act in your own name.'],
    [
      'no workshop for a workshop step',
      { WorkShopId: null },
      'Choose a workshop and an intake date for this step.',
    ],
    [
      'a step not open from the level',
      { WorksOrderApprovalLevelId: 15 },
      'That step is not open from the current level.',
    ],
  ] as [string, Record<string, unknown>, string][])('refuses %s', async (_, change, message) => {
    const { send, order } = setup();
    const body = {
      ...order(3),
      ApprovalUserId: KWAME,
      WorksOrderApprovalLevelId: 4,
      WorkShopId: 1,
      ScheduledIntakeDate: '2025-06-10T00:00:00.000',
      ...change,
    };
    const reply = await send('PUT', '/WorksOrders/TakeApprovalAction/3', KWAME, body);
    expect(reply.body).toMatchObject({ Success: 0, Message: message });
    expect(order(3)).toMatchObject({ WorksOrderApprovalLevelId: 2 });
  });

  it('refuses an order that does not await the sender', async () => {
    const { send, order } = setup();
    const reply = await send('PUT', '/WorksOrders/TakeApprovalAction/3', 4, {
      ...order(3),
      ApprovalUserId: 4,
      WorksOrderApprovalLevelId: 3,
    });
    expect(reply.body).toMatchObject({
      Success: 0,
      Message: 'This works order is not awaiting your decision.',
    });
  });
});

describe('uploads', () => {
  it('stores an upload so the attachment list names and serves it', async () => {
    const { app, as } = setup();
    // Written out by hand: the test environment's own form encoder drops file names.
    const boundary = 'xyz';
    const part = (name: string, value: string, file?: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file ? `; filename="${file}"\r\nContent-Type: application/octet-stream` : ''}\r\n\r\n${value}\r\n`;
    // The stored type comes from the bytes: these three open a JPEG.
    const [head, tail] = part('file', '|', 'IMG_1_compressed.jpg').split('|');
    const body = Buffer.concat([
      Buffer.from(`${part('itemId', '2')}${part('itemType', 'WorksOrder')}${head}`),
      Buffer.from([0xff, 0xd8, 0xff]),
      Buffer.from(`${tail}--${boundary}--\r\n`),
    ]);
    const reply = await app.request('/api/FileUpload/Upload', {
      method: 'POST',
      headers: { ...as(1), 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    expect(reply.status).toBe(200);
    const list = await (
      await app.request('/api/FileUpload/GetAttachments/2/WorksOrder', { method: 'POST', headers: as(1) })
    ).json();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ FileName: 'IMG_1_compressed.jpg', FileType: 'image/jpeg', FileSize: 3 });
    const file = await app.request(new URL(list[0].BlobUrl).pathname);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
  });
});

describe('reviews', () => {
  const review = (userId: number) => ({
    WorksOrderId: 8,
    WorkshopId: 2,
    WorkShopId: 2,
    UserId: userId,
    Rating: 5,
    Comment: 'Great job',
    ReviewerType: 'USER',
    Status: 'ACTIVE',
  });

  it.each([
    ['the issuer', 1, 1],
    ['a transport manager', 5, 1],
    ['anyone else', 2, 0],
  ])('lets %s add a review: %i', async (_, userId, success) => {
    const { send } = setup();
    const reply = await send('POST', '/WorksOrderUserReview/AddReview', userId, review(userId));
    expect(reply.body.Success).toBe(success);
    if (!success) expect(reply.status).toBe(400);
  });

  it('lets only the author change or remove a review', async () => {
    const { send } = setup();
    expect((await send('PUT', '/WorksOrderUserReview/SetReviewStatusInactive/1', 1)).body.Success).toBe(0);
    expect((await send('PUT', '/WorksOrderUserReview/1', 1, { ...review(1), Id: 1 })).body.Success).toBe(0);
    expect((await send('PUT', '/WorksOrderUserReview/SetReviewStatusInactive/1', 10)).body.Success).toBe(1);
  });
});

describe('workshop', () => {
  it('accepts only a job assigned to the sender', async () => {
    const { send } = setup();
    expect((await send('GET', '/WorksOrders/AcceptAssignedJob/501/9', 9)).body.Success).toBe(0);
    expect((await send('GET', '/WorksOrders/AcceptAssignedJob/501/8', 9)).body.Success).toBe(0);
    expect((await send('GET', '/WorksOrders/AcceptAssignedJob/501/8', 8)).body.Success).toBe(1);
    const check = await send('GET', '/WorksOrders/CheckWorksOrderWorksmanAssigned/5/8', 8);
    expect(check.body).toMatchObject({ ApprovalStatus: 'ACCEPTED', WorksOrderWorksmanId: 501 });
  });

  it.each([
    [5, 11, 200],
    [7, 15, 200],
    [5, 15, 400],
    [6, 15, 400],
  ])('moves order %i to level %i: status %i', async (id, level, status) => {
    const { send, order } = setup();
    const reply = await send('POST', '/WorksOrders/ReceiveVehicleAtWorkshop', 6, {
      ...order(id),
      ApprovalUserId: 6,
      WorksOrderApprovalLevelId: level,
    });
    expect(reply.status).toBe(status);
  });

  it('stores a resent material request once', async () => {
    const { send, ctx } = setup();
    const body = {
      Id: '2b3c4d5e-6f70-4a81-9b2c-3d4e5f607182',
      WorksOrderId: 6,
      RequestedByUserId: 9,
      WarehouseId: 1,
      WorksOrderMaterialRequestDetail: [{ MaterialId: 1, RequestQuantity: '7' }],
    };
    expect((await send('POST', '/WorksOrders/RequestWorksorderMaterials', 9, body)).body.Success).toBe(1);
    expect((await send('POST', '/WorksOrders/RequestWorksorderMaterials', 9, body)).body.Success).toBe(1);
    expect(ctx.store.list('material_requests').filter((r: { Id: string }) => r.Id === body.Id)).toHaveLength(
      1,
    );
  });
});
