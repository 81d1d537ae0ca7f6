import type { Context } from 'hono';
import { type DevUser, findUser, requireThat, requireUser } from '../auth';
import type { DevContext, RouteModule } from '../context';
import { devNow, json, jsonBody, nowStamp, pathId, pathSelf, refuse } from '../helpers';
import {
  addHistory,
  type DevWorksOrder,
  findOrder,
  LEVEL_NAMES,
  orders,
  visibleOrder,
  wire,
} from '../records/worksOrders';

interface DevAssignment {
  Id: number;
  WorksOrderId: number;
  WorksmanId: number;
  ApprovalStatus: string;
}

interface DevMaterialRequest {
  Id: string;
  RefNo: string;
  WorksOrderId: number;
  RequestDate: string;
  RequestedByUserId: number;
  ApprovedByUserId: number | null;
  ApprovalStatus: string;
  DeliveryStatus: string | null;
  WarehouseId: number;
  Lines: { MaterialId: number; RequestQuantity: unknown }[];
}

interface DevDriveTest {
  Id: string;
  RefNo: string;
  WorksOrderId: number;
  RequestedByUserId: number;
  ApprovedByUserId: number | null;
  ApprovalStatus: string;
  [key: string]: unknown;
}

interface Named {
  Id: number;
  Name: string;
  Code: string;
  Unit?: string;
}

const WORKSHOP_APPROVER = 9;
const WORKSMEN_GROUPS = new Set([13, 14]);
// Receive takes a dispatched vehicle in; dispatch sends a finished one back out.
const MOVES: Record<number, number> = { 4: 11, 13: 15 };

const assignments = (ctx: DevContext) => ctx.store.list<DevAssignment>('works_order_worksmen');
const materialRequests = (ctx: DevContext) => ctx.store.list<DevMaterialRequest>('material_requests');
const driveTests = (ctx: DevContext) => ctx.store.list<DevDriveTest>('drive_tests');
const materials = (ctx: DevContext) => ctx.store.list<Named>('materials');
const warehouses = (ctx: DevContext) => ctx.store.list<Named>('warehouses');

/** Whether the user works in the order's workshop. */
const inWorkshopOf = (user: DevUser, order: DevWorksOrder | undefined) =>
  order !== undefined &&
  typeof user.WorkshopId === 'number' &&
  user.WorkshopId > 0 &&
  user.WorkshopId === order.WorkShopId;

/** The team leader of the order's own workshop. */
const leadsWorkshopOf = (user: DevUser, order: DevWorksOrder | undefined) =>
  user.GroupId === WORKSHOP_APPROVER && inWorkshopOf(user, order);

function person(ctx: DevContext, id: unknown) {
  const user = id === null || id === undefined ? undefined : findUser(ctx, Number(id));
  return user ? { Id: user.Id, FullName: user.FullName, StaffId: user.StaffId } : null;
}

function materialRequestView(ctx: DevContext, request: DevMaterialRequest) {
  const { Lines, ...rest } = request;
  return {
    ...rest,
    RequestedByUser: person(ctx, request.RequestedByUserId),
    ApprovedByUser: person(ctx, request.ApprovedByUserId),
    Warehouse: warehouses(ctx).find((w) => w.Id === request.WarehouseId) ?? null,
    Materials: Lines.map((line) => ({
      MaterialId: line.MaterialId,
      RequestQuantity: line.RequestQuantity,
      Material: materials(ctx).find((m) => m.Id === line.MaterialId) ?? null,
    })),
  };
}

function driveTestView(ctx: DevContext, test: DevDriveTest) {
  return {
    ...test,
    RequestedByUser: person(ctx, test.RequestedByUserId),
    ApprovedByUser: test.ApprovalStatus === 'PENDING' ? null : person(ctx, test.ApprovedByUserId),
  };
}

/** The rows of the order the path names, as the app reads them. */
function ofPathOrder<T extends { WorksOrderId: number }>(
  ctx: DevContext,
  c: Context,
  rows: T[],
  view: (row: T) => unknown,
) {
  const order = visibleOrder(ctx, c, pathId(c, 'orderId'));
  if (order instanceof Response) return order;
  return json(c, rows.filter((r) => r.WorksOrderId === order.Id).map(view));
}

/** A request for an order sent in the sender's own name: the sender, its body and the order, else the refusal. */
async function ownOrderRequest(ctx: DevContext, c: Context) {
  const sender = requireUser(c);
  const body = await jsonBody(c);
  if (!body) return refuse(c, 'Bad request.');
  if (Number(body.RequestedByUserId) !== sender.Id)
    return refuse(c, 'You can only request in your own name.');
  const order = findOrder(ctx, body.WorksOrderId);
  if (!order) return refuse(c, 'Works order not found.');
  if (!inWorkshopOf(sender, order)) return refuse(c, 'This job belongs to another workshop.');
  return { sender, body, order };
}

const ok = (c: Context, message: string) => json(c, { Success: 1, Message: message });

/** The workshop side: pending jobs, worksmen, receive and dispatch, materials and drive tests. */
export const workshopRoutes: RouteModule = (api, ctx) => {
  api.get('/WorksOrders/GetPendingWorksOrdersForServicingByWorkshop/:workshopId/:userId', (c) => {
    const sender = pathSelf(c);
    if (!sender) return c.text('Forbidden', 403);
    const workshopId = pathId(c, 'workshopId');
    if (sender.WorkshopId !== workshopId) return c.text('Forbidden', 403);
    const waiting = orders(ctx).filter(
      (o) => o.WorkShopId === workshopId && [4, 11, 13, 14].includes(Number(o.WorksOrderApprovalLevelId)),
    );
    return json(c, waiting.map(wire));
  });

  api.get('/WorksOrders/CheckWorksOrderWorksmanAssigned/:orderId/:userId', (c) => {
    if (!pathSelf(c)) return c.text('Forbidden', 403);
    const found = assignments(ctx).find(
      (a) => a.WorksOrderId === pathId(c, 'orderId') && a.WorksmanId === pathId(c, 'userId'),
    );
    return json(c, {
      WorksOrderId: pathId(c, 'orderId'),
      ApprovalStatus: found?.ApprovalStatus ?? null,
      WorksOrderWorksmanId: found?.Id ?? null,
    });
  });

  api.get('/WorksOrders/AcceptAssignedJob/:assignmentId/:userId', (c) => {
    const sender = pathSelf(c);
    if (!sender) return refuse(c, 'You can only accept jobs in your own name.');
    const found = assignments(ctx).find((a) => a.Id === pathId(c, 'assignmentId'));
    if (!found || found.WorksmanId !== sender.Id) return refuse(c, 'This job is not assigned to you.');
    found.ApprovalStatus = 'ACCEPTED';
    return ok(c, 'Job accepted');
  });

  api.get('/WorksOrders/GetWorksOrderWorksmenToBeAssigned/:orderId', (c) => {
    const order = findOrder(ctx, pathId(c, 'orderId'));
    if (!order) return c.text('Not found', 404);
    // The workshop's own staff see who works on its jobs; the team leader alone assigns them.
    requireThat(c, (u) => inWorkshopOf(u, order));
    const worksmen = ctx.store
      .list<DevUser>('users')
      .filter((u) => u.WorkshopId === order.WorkShopId && WORKSMEN_GROUPS.has(u.GroupId));
    return json(
      c,
      worksmen.map((u) => {
        const mine = assignments(ctx).filter((a) => a.WorksmanId === u.Id);
        const here = mine.find((a) => a.WorksOrderId === order.Id);
        return {
          Id: u.Id,
          FullName: u.FullName,
          StaffId: u.StaffId,
          AssignedId: here?.Id ?? 0,
          AssignedJobsCount: mine.length,
          WorksOrderWorksmanStatus: here?.ApprovalStatus ?? null,
        };
      }),
    );
  });

  const worksmanWrite = (assign: boolean) => (c: Context) => {
    const sender = pathSelf(c);
    if (!sender) return refuse(c, 'You can only act in your own name.');
    if (sender.GroupId !== WORKSHOP_APPROVER)
      return refuse(c, 'Only the workshop team leader assigns worksmen.');
    const order = findOrder(ctx, pathId(c, 'orderId'));
    const worksman = findUser(ctx, pathId(c, 'worksmanId'));
    if (order && !leadsWorkshopOf(sender, order)) return refuse(c, 'This job belongs to another workshop.');
    if (
      !order ||
      !worksman ||
      worksman.WorkshopId !== order.WorkShopId ||
      !WORKSMEN_GROUPS.has(worksman.GroupId)
    ) {
      return refuse(c, 'No such worksman in this workshop.');
    }
    const list = assignments(ctx);
    const index = list.findIndex((a) => a.WorksOrderId === order.Id && a.WorksmanId === worksman.Id);
    if (assign) {
      if (index >= 0) return refuse(c, `${worksman.FullName} is already assigned to this job.`);
      list.push({
        Id: list.reduce((m, a) => Math.max(m, a.Id), 500) + 1,
        WorksOrderId: order.Id,
        WorksmanId: worksman.Id,
        ApprovalStatus: 'ASSIGNED',
      });
      return ok(c, 'Worksman assigned');
    }
    if (index < 0) return refuse(c, `${worksman.FullName} is not assigned to this job.`);
    list.splice(index, 1);
    return ok(c, 'Worksman removed');
  };
  api.get('/WorksOrders/AssignWorksmanToWorksOrder/:orderId/:worksmanId/:userId', worksmanWrite(true));
  api.get(
    '/WorksOrders/RemoveWorksmanAssignedToWorksOrder/:orderId/:worksmanId/:userId',
    worksmanWrite(false),
  );

  api.post('/WorksOrders/ReceiveVehicleAtWorkshop', async (c) => {
    const sender = requireUser(c);
    const body = await jsonBody(c);
    const order = findOrder(ctx, body?.Id);
    if (!body || !order) return refuse(c, 'Works order not found.', 404);
    if (Number(body.ApprovalUserId) !== sender.Id)
      return refuse(c, 'You can only act in your own name.', 403);
    if (sender.WorkshopId !== order.WorkShopId)
      return refuse(c, 'This job belongs to another workshop.', 403);
    const next = Number(body.WorksOrderApprovalLevelId);
    if (MOVES[Number(order.WorksOrderApprovalLevelId)] !== next) {
      return refuse(c, 'The vehicle cannot move to that level from where it stands.', 400);
    }
    Object.assign(order, {
      WorksOrderApprovalLevelId: next,
      WorksOrderApprovalLevelName: LEVEL_NAMES[next],
      ApprovalUserId: sender.Id,
      ApprovalUserName: sender.FullName,
      IsServiced: next === 15,
      ServicingDate: next === 15 ? nowStamp(ctx) : order.ServicingDate,
    });
    addHistory(ctx, order.Id, sender.Id, next, next === 15 ? 'Vehicle dispatched' : 'Vehicle received');
    return json(c, wire(order));
  });

  api.get('/Materials', (c) => json(c, materials(ctx)));
  api.get('/Warehouses', (c) => json(c, warehouses(ctx)));

  api.get('/WorksOrders/GetWorksorderMaterialRequests/:orderId', (c) =>
    ofPathOrder(ctx, c, materialRequests(ctx), (r) => materialRequestView(ctx, r)),
  );

  api.post('/WorksOrders/RequestWorksorderMaterials', async (c) => {
    const request = await ownOrderRequest(ctx, c);
    if (request instanceof Response) return request;
    const { sender, body, order } = request;
    if (!warehouses(ctx).some((w) => w.Id === Number(body.WarehouseId)))
      return refuse(c, 'Choose a warehouse.');
    const lines = Array.isArray(body.WorksOrderMaterialRequestDetail)
      ? body.WorksOrderMaterialRequestDetail
      : [];
    if (lines.length === 0) return refuse(c, 'Add at least one material.');
    const id = String(body.Id ?? '');
    if (!/^[0-9a-f-]{36}$/i.test(id)) return refuse(c, 'The request needs its id.');
    const list = materialRequests(ctx);
    // A resend of a request already stored (after a time-out) stores nothing twice.
    if (list.some((r) => r.Id === id)) return ok(c, 'Material request already received');
    list.unshift({
      Id: id,
      RefNo: `MR/${devNow(ctx).getFullYear()}/${String(list.length + 1).padStart(4, '0')}`,
      WorksOrderId: order.Id,
      RequestDate: nowStamp(ctx, true),
      RequestedByUserId: sender.Id,
      ApprovedByUserId: null,
      ApprovalStatus: 'PENDING',
      DeliveryStatus: null,
      WarehouseId: Number(body.WarehouseId),
      Lines: lines.map((l: Record<string, unknown>) => ({
        MaterialId: Number(l.MaterialId),
        RequestQuantity: l.RequestQuantity,
      })),
    });
    return ok(c, 'Material request placed');
  });

  api.post('/WorksOrders/TakeActionOnWorksOrderMaterialRequest/:userId/:action', async (c) => {
    const sender = pathSelf(c);
    const body = await jsonBody(c);
    if (!sender) return refuse(c, 'You can only act in your own name.');
    if (sender.GroupId !== WORKSHOP_APPROVER)
      return refuse(c, 'Only the workshop team leader decides requests.');
    const request = materialRequests(ctx).find((r) => r.Id === body?.Id);
    if (!request) return refuse(c, 'Material request not found.');
    if (!leadsWorkshopOf(sender, findOrder(ctx, request.WorksOrderId)))
      return refuse(c, 'This job belongs to another workshop.');
    if (request.ApprovalStatus !== 'PENDING')
      return refuse(c, `This request is already ${request.ApprovalStatus}.`);
    const action = c.req.param('action');
    if (action !== 'APPROVED' && action !== 'REJECT') return refuse(c, 'Unknown action.');
    request.ApprovalStatus = action === 'APPROVED' ? 'APPROVED' : 'REJECTED';
    request.ApprovedByUserId = sender.Id;
    return ok(c, action === 'APPROVED' ? 'Request approved' : 'Request rejected');
  });

  api.get('/WorksOrders/ReceiveDispatchedWorksOrderMaterialRequest/:requestId/:userId', (c) => {
    const sender = pathSelf(c);
    if (!sender) return refuse(c, 'You can only act in your own name.');
    const request = materialRequests(ctx).find((r) => r.Id === c.req.param('requestId'));
    if (!request) return refuse(c, 'Material request not found.');
    if (request.RequestedByUserId !== sender.Id)
      return refuse(c, 'Only the one who asked for these materials can receive them.');
    if (request.DeliveryStatus !== 'DISPATCHED')
      return refuse(c, 'These materials have not been dispatched.');
    request.DeliveryStatus = 'RECEIVED';
    return ok(c, 'Materials received');
  });

  api.get('/WorksOrders/GetWorksOrderTestDrives/:orderId', (c) =>
    ofPathOrder(ctx, c, driveTests(ctx), (t) => driveTestView(ctx, t)),
  );

  api.post('/WorksOrders/RequestDriveTest', async (c) => {
    const request = await ownOrderRequest(ctx, c);
    if (request instanceof Response) return request;
    const { sender, body, order } = request;
    const id = String(body.Id ?? '');
    if (!/^[0-9a-f-]{36}$/i.test(id)) return refuse(c, 'The request needs its id.');
    const list = driveTests(ctx);
    if (list.some((t) => t.Id === id)) return ok(c, 'Drive test request already received');
    list.unshift({
      Id: id,
      RefNo: `DT/${devNow(ctx).getFullYear()}/${String(list.length + 1).padStart(4, '0')}`,
      WorksOrderId: order.Id,
      CreatedAt: nowStamp(ctx, true),
      RequestedByUserId: sender.Id,
      ApprovedByUserId: null,
      ApprovalStatus: 'PENDING',
      TestResult: null,
      TestResultDetail: null,
      Purpose: String(body.Purpose ?? ''),
      Destination: String(body.Destination ?? ''),
      CompletedByUserId: null,
    });
    return ok(c, 'Drive test requested');
  });

  /** A decision on a stored drive test by the sender the body names. */
  const driveTestAction =
    (
      check: (test: DevDriveTest, sender: DevUser, body: Record<string, unknown>) => string | undefined,
      apply: (test: DevDriveTest, sender: DevUser, body: Record<string, unknown>) => string,
    ) =>
    async (c: Context) => {
      const sender = requireUser(c);
      const body = await jsonBody(c);
      if (!body) return refuse(c, 'Bad request.');
      const test = driveTests(ctx).find((t) => t.Id === body.Id);
      if (!test) return refuse(c, 'Drive test not found.');
      const problem = check(test, sender, body);
      if (problem) return refuse(c, problem);
      return ok(c, apply(test, sender, body));
    };

  const decide = (status: string) =>
    driveTestAction(
      (test, sender, body) => {
        if (Number(body.ApprovedByUserId) !== sender.Id) return 'You can only act in your own name.';
        if (!leadsWorkshopOf(sender, findOrder(ctx, test.WorksOrderId)))
          return 'Only the workshop team leader decides drive tests.';
        if (test.ApprovalStatus !== 'PENDING') return `This drive test is already ${test.ApprovalStatus}.`;
        return undefined;
      },
      (test, sender) => {
        test.ApprovalStatus = status;
        test.ApprovedByUserId = sender.Id;
        return status === 'APPROVED' ? 'Drive test approved' : 'Drive test rejected';
      },
    );
  api.post('/WorksOrders/ApproveDriveTest', decide('APPROVED'));
  api.post('/WorksOrders/RejectDriveTest', decide('REJECTED'));

  const mayHandle = (test: DevDriveTest, sender: DevUser) =>
    leadsWorkshopOf(sender, findOrder(ctx, test.WorksOrderId)) || test.RequestedByUserId === sender.Id;

  api.post(
    '/WorksOrders/CancelDriveTest',
    driveTestAction(
      (test, sender, body) => {
        if (Number(body.ApprovedByUserId) !== sender.Id) return 'You can only act in your own name.';
        if (!mayHandle(test, sender))
          return 'Only its requester or the team leader may cancel this drive test.';
        if (test.ApprovalStatus === 'COMPLETED') return 'This drive test is already completed.';
        return undefined;
      },
      (test, sender) => {
        test.ApprovalStatus = 'CANCELLED';
        test.ApprovedByUserId = sender.Id;
        return 'Drive test cancelled';
      },
    ),
  );

  api.post(
    '/WorksOrders/CompleteDriveTest',
    driveTestAction(
      (test, sender, body) => {
        if (Number(body.CompletedByUserId) !== sender.Id) return 'You can only act in your own name.';
        if (!mayHandle(test, sender)) return 'Only its requester or the team leader may end this drive test.';
        if (test.ApprovalStatus !== 'APPROVED') return 'Only an approved drive test can be ended.';
        if (body.TestResult !== 'SUCCESSFUL' && body.TestResult !== 'UNSUCCESSFUL')
          return 'Choose the outcome.';
        return undefined;
      },
      (test, sender, body) => {
        Object.assign(test, {
          ApprovalStatus: 'COMPLETED',
          TestResult: body.TestResult,
          TestResultDetail: String(body.TestResultDetail ?? ''),
          CompletedByUserId: sender.Id,
        });
        return 'Drive test completed';
      },
    ),
  );
};
