import { type DevUser, findUser, requireUser } from '../auth';
import type { DevContext, RouteModule } from '../context';
import { devNow, json, jsonBody, localStamp, nowStamp, pathId, refuse, requireSelf } from '../helpers';
import {
  addHistory,
  type DevHistoryEntry,
  type DevWorksOrder,
  findOrder,
  history,
  LEVEL_NAMES,
  orders,
  visibleOrder,
  wire,
} from '../records/worksOrders';

interface DevStep {
  CurrentApprovalLevelId: number;
  NextApprovalLevelId: number;
  NextApprovalLevel: { Id: number; Name: string; RequiresWorkshop: boolean; RequiresAuthorisation: boolean };
  [key: string]: unknown;
}

interface DevWorkshop {
  Id: number;
  Name: string;
  VehicleCapacity: number;
}

interface DevReview {
  Id: number;
  WorksOrderId: number;
  UserId: number;
  Rating: number;
  Comment: string;
  ReviewerType: string;
  Status: string;
  CreatedAt: string;
  UpdatedAt: string;
  [key: string]: unknown;
}

// Levels at which a vehicle stands in the workshop and takes one of its places.
const IN_WORKSHOP = new Set([11, 13, 14]);
const workshops = (ctx: DevContext) => ctx.store.list<DevWorkshop>('workshops');
const reviews = (ctx: DevContext) => ctx.store.list<DevReview>('works_order_reviews');

function historyView(ctx: DevContext, entry: DevHistoryEntry) {
  const user = findUser(ctx, entry.UserId);
  return {
    ...entry,
    ApprovalLevel: LEVEL_NAMES[entry.ApprovalLevelId]
      ? { Id: entry.ApprovalLevelId, Name: LEVEL_NAMES[entry.ApprovalLevelId] }
      : null,
    User: user ? { Id: user.Id, FullName: user.FullName, StaffId: user.StaffId } : null,
  };
}

/** The room of a workshop on an intake date (its first ten characters), leaving out one order. */
export function capacityAdvisory(ctx: DevContext, workshopId: number, intake: string, worksOrderId?: number) {
  const shop = workshops(ctx).find((w) => w.Id === workshopId);
  const day = intake.slice(0, 10);
  const others = orders(ctx).filter((o) => o.WorkShopId === workshopId && o.Id !== worksOrderId);
  const active = others.filter((o) => IN_WORKSHOP.has(Number(o.WorksOrderApprovalLevelId))).length;
  const planned = others.filter(
    (o) => o.WorksOrderApprovalLevelId === 4 && (o.ScheduledIntakeDate ?? '').slice(0, 10) === day,
  ).length;
  const capacity = shop?.VehicleCapacity ?? 0;
  const configured = capacity > 0;
  const over = configured && active + planned >= capacity;
  const next = new Date(`${day}T00:00:00`);
  next.setDate(next.getDate() + 1);
  const name = shop?.Name ?? 'The workshop';
  return {
    WorkshopId: workshopId,
    WorkshopName: shop?.Name ?? null,
    ScheduledIntakeDate: `${day}T00:00:00`,
    Capacity: capacity,
    CurrentActiveJobs: active,
    ScheduledIntakesOnDate: planned,
    RemainingSlots: Math.max(0, capacity - active - planned),
    IsCapacityConfigured: configured,
    IsOverCapacity: over,
    SuggestedNextAvailableDate: over && !Number.isNaN(next.getTime()) ? localStamp(next) : null,
    Message: !configured
      ? `${name} has no capacity configured.`
      : over
        ? `${name} is full on that date: consider the next available day.`
        : `${name} has room on that date.`,
  };
}

function reviewView(ctx: DevContext, review: DevReview) {
  const user = findUser(ctx, review.UserId);
  const order = findOrder(ctx, review.WorksOrderId);
  const shop = workshops(ctx).find((w) => w.Id === order?.WorkShopId);
  return {
    ...review,
    User: user
      ? { Id: user.Id, FullName: user.FullName, StaffId: user.StaffId, PhoneNumber: user.PhoneNumber }
      : null,
    Workshop: shop ? { Id: shop.Id, Name: shop.Name } : null,
  };
}

const isActive = (r: DevReview) => r.Status.trim().toUpperCase() === 'ACTIVE';

/** Whether the sender may write this review body; a refusal's message otherwise. */
function reviewProblem(ctx: DevContext, sender: DevUser, body: Record<string, unknown>): string | undefined {
  if (Number(body.UserId) !== sender.Id) return 'You can only write reviews in your own name.';
  const order = findOrder(ctx, body.WorksOrderId);
  if (!order) return 'Works order not found.';
  if (order.WorksOrderApprovalLevelId !== 15) return 'Only serviced works orders can be reviewed.';
  if (sender.GroupId !== 7 && order.IssuedByUserId !== sender.Id) {
    return 'Only the requester or a transport manager may review this works order.';
  }
  const rating = Number(body.Rating);
  if (!Number.isInteger(rating) || rating < 1 || rating > 5) return 'The rating must be 1 to 5 stars.';
  if (typeof body.Comment !== 'string' || body.Comment.trim() === '') return 'Please enter a comment.';
  if (!(Number(body.WorkshopId) > 0)) return 'This works order has no workshop assigned.';
  return undefined;
}

/** Works orders: creation, the requester's and approver's lists, the approval step and reviews. */
export const worksOrderRoutes: RouteModule = (api, ctx) => {
  api.get('/WorksOrders/GetByRequestingUserV2/:userId', (c) => {
    const id = requireSelf(c).Id;
    const list = orders(ctx).filter((o) => o.IssuedByUserId === id);
    return json(c, { Success: 1, Message: `${list.length} works order(s)`, Item: list.map(wire) });
  });

  api.get('/WorksOrders/GetByPendingAuthorisation/:userId', (c) => {
    const id = requireSelf(c).Id;
    return json(
      c,
      orders(ctx)
        .filter((o) => o.AwaitingUserId === id)
        .map(wire),
    );
  });

  api.get('/WorksOrders/GetByApprovingUser/:userId/:from/:to', (c) => {
    const id = requireSelf(c).Id;
    const from = c.req.param('from');
    const to = c.req.param('to');
    const handled = new Set(
      history(ctx)
        .filter((e) => e.UserId === id && e.CreatedAt.slice(0, 10) >= from && e.CreatedAt.slice(0, 10) <= to)
        .map((e) => e.WorksOrderId),
    );
    const list = orders(ctx).filter((o) => handled.has(o.Id) && o.IssuedByUserId !== id);
    return json(c, { Success: 1, Message: `${list.length} works order(s)`, Item: list.map(wire) });
  });

  api.get('/WorksOrders/GetApprovalHistory/:id', (c) => {
    const order = visibleOrder(ctx, c, pathId(c, 'id'));
    if (order instanceof Response) return order;
    const id = order.Id;
    return json(
      c,
      history(ctx)
        .filter((e) => e.WorksOrderId === id)
        .map((e) => historyView(ctx, e)),
    );
  });

  api.get('/WorksOrders/GetNextActions/:id', (c) => {
    const order = visibleOrder(ctx, c, pathId(c, 'id'));
    if (order instanceof Response) return order;
    const level = Number(order.WorksOrderApprovalLevelId ?? 0);
    const steps = ctx.store
      .list<DevStep>('works_order_steps')
      .filter((s) => s.CurrentApprovalLevelId === level);
    const awaiting = order.AwaitingUserId ? findUser(ctx, order.AwaitingUserId) : undefined;
    return json(c, {
      WorkflowType: 'WorksOrder',
      RequestId: order.Id,
      ReferenceNumber: order.RefNo ?? null,
      Title: order.VehicleRegistrationNumber ?? 'Works order',
      Status: level,
      CurrentState: { ApprovalLevelId: level, ApprovalLevelName: LEVEL_NAMES[level] ?? null },
      NextActions: steps.map((s) => ({
        NextApprovalLevelId: s.NextApprovalLevelId,
        NextApprovalLevelName: s.NextApprovalLevel.Name,
        ActionLabel: s.NextApprovalLevel.Name,
        RequiresAuthorisation: s.NextApprovalLevel.RequiresAuthorisation,
        ApplicableGroups: awaiting
          ? [{ GroupId: awaiting.GroupId, GroupName: `Group ${awaiting.GroupId}`, HasEligibleUsers: true }]
          : [],
      })),
    });
  });

  api.get('/WorksOrderUserGroupApprovalLevelSteps/GetNextApprovalLevels/:group/:level', (c) => {
    const level = pathId(c, 'level');
    return json(
      c,
      ctx.store.list<DevStep>('works_order_steps').filter((s) => s.CurrentApprovalLevelId === level),
    );
  });

  api.get('/Workshops', (c) => json(c, workshops(ctx)));

  api.get('/WorksOrders/GetWorkshopCapacityAdvisory', (c) => {
    const workshopId = Number(c.req.query('workshopId'));
    const intake = c.req.query('scheduledIntakeDate') ?? '';
    const order = c.req.query('worksOrderId');
    if (!workshops(ctx).some((w) => w.Id === workshopId) || !/^\d{4}-\d{2}-\d{2}/.test(intake)) {
      return c.text('Unknown workshop or date', 400);
    }
    return json(
      c,
      capacityAdvisory(ctx, workshopId, intake, order === undefined ? undefined : Number(order)),
    );
  });

  api.post('/WorksOrders', async (c) => {
    const sender = requireUser(c);
    const body = await jsonBody(c);
    if (!body) return c.text('Bad request', 400);
    if (Number(body.IssuedByUserId) !== sender.Id)
      return c.text('A works order is issued in your own name', 403);
    if (!Number.isInteger(body.VehicleId) || typeof body.FaultDescription !== 'string') {
      return c.text('Vehicle and fault are required', 400);
    }
    const list = orders(ctx);
    const id = list.reduce((m, o) => Math.max(m, o.Id), 0) + 1;
    const fleet = ctx.store.data.vehicles?.vehicles;
    const vehicle = (
      Array.isArray(fleet) ? (fleet as { Id: number; RegistrationNumber?: string }[]) : []
    ).find((v) => v.Id === body.VehicleId);
    const now = devNow(ctx);
    const order: DevWorksOrder = {
      VehicleId: body.VehicleId as number,
      FaultDescription: body.FaultDescription,
      JobType: typeof body.JobType === 'string' ? body.JobType : null,
      IssuedByUserId: sender.Id,
      Id: id,
      RefNo: `WO/${now.getFullYear()}/${String(id).padStart(4, '0')}`,
      IssuedDate: localStamp(now),
      WorksOrderApprovalLevelId: 1,
      WorksOrderApprovalLevelName: LEVEL_NAMES[1],
      IssuedByUserName: sender.FullName,
      VehicleRegistrationNumber: vehicle?.RegistrationNumber ?? body.VehicleRegistrationNumber ?? null,
      AwaitingUserId: 2,
    };
    list.push(order);
    addHistory(ctx, id, sender.Id, 1, 'Request raised');
    return json(c, wire(order), 201);
  });

  api.put('/WorksOrders/TakeApprovalAction/:id', async (c) => {
    const sender = requireUser(c);
    const body = await jsonBody(c);
    const order = findOrder(ctx, pathId(c, 'id'));
    if (!body || !order) return refuse(c, 'Works order not found.');
    if (Number(body.ApprovalUserId) !== sender.Id) return refuse(c, 'You can only act in your own name.');
    if (order.AwaitingUserId !== sender.Id)
      return refuse(c, 'This works order is not awaiting your decision.');
    const next = Number(body.WorksOrderApprovalLevelId);
    const step = ctx.store
      .list<DevStep>('works_order_steps')
      .find(
        (s) => s.CurrentApprovalLevelId === order.WorksOrderApprovalLevelId && s.NextApprovalLevelId === next,
      );
    if (!step) return refuse(c, 'That step is not open from the current level.');
    if (order.IssuedByUserId === sender.Id && next !== 3) {
      return refuse(c, 'You cannot approve your own request.');
    }
    const workshopId = Number(body.WorkShopId);
    const intake = typeof body.ScheduledIntakeDate === 'string' ? body.ScheduledIntakeDate : '';
    const shop = workshops(ctx).find((w) => w.Id === workshopId);
    if (step.NextApprovalLevel.RequiresWorkshop && (!shop || !intake)) {
      return refuse(c, 'Choose a workshop and an intake date for this step.');
    }
    const authoriser = body.ApprovalLevelUserId ? findUser(ctx, Number(body.ApprovalLevelUserId)) : undefined;
    if (step.NextApprovalLevel.RequiresAuthorisation && !authoriser) {
      return refuse(c, 'Choose an authoriser for this step.');
    }
    const advisory =
      step.NextApprovalLevel.RequiresWorkshop && shop
        ? capacityAdvisory(ctx, shop.Id, intake, order.Id)
        : null;
    Object.assign(order, {
      FaultDescription: body.FaultDescription ?? order.FaultDescription,
      JobType: body.JobType ?? order.JobType,
      Note: body.Note ?? null,
      ApprovalUserId: sender.Id,
      ApprovalUserName: sender.FullName,
      ApprovalLevelUserId: authoriser?.Id ?? null,
      WorksOrderApprovalLevelId: next,
      WorksOrderApprovalLevelName: LEVEL_NAMES[next] ?? step.NextApprovalLevel.Name,
      AwaitingUserId: authoriser?.Id ?? null,
    });
    if (shop) Object.assign(order, { WorkShopId: shop.Id, WorkShopName: shop.Name });
    if (intake) order.ScheduledIntakeDate = intake;
    addHistory(ctx, order.Id, sender.Id, next, body.Note);
    return json(c, {
      Success: 1,
      Message: 'Works order updated',
      Item: wire(order),
      Advisory: advisory?.IsOverCapacity ? advisory : null,
    });
  });

  api.get('/WorksOrderUserReview/ByWorksOrder/:id', (c) => {
    const order = visibleOrder(ctx, c, pathId(c, 'id'));
    if (order instanceof Response) return order;
    const id = order.Id;
    return json(
      c,
      reviews(ctx)
        .filter((r) => r.WorksOrderId === id)
        .map((r) => reviewView(ctx, r)),
    );
  });

  api.post('/WorksOrderUserReview/AddReview', async (c) => {
    const sender = requireUser(c);
    const body = await jsonBody(c);
    if (!body) return refuse(c, 'Bad request.', 400);
    const problem = reviewProblem(ctx, sender, body);
    if (problem) return refuse(c, problem, 400);
    const list = reviews(ctx);
    if (
      list.some((r) => r.WorksOrderId === Number(body.WorksOrderId) && r.UserId === sender.Id && isActive(r))
    ) {
      return refuse(c, 'You have already reviewed this works order.', 400);
    }
    const now = nowStamp(ctx);
    const review: DevReview = {
      Id: list.reduce((m, r) => Math.max(m, r.Id), 0) + 1,
      WorksOrderId: Number(body.WorksOrderId),
      UserId: sender.Id,
      Rating: Number(body.Rating),
      Comment: String(body.Comment).trim(),
      ReviewerType: sender.GroupId === 7 ? 'TRANSPORT_MANAGER' : 'USER',
      Status: 'ACTIVE',
      CreatedAt: now,
      UpdatedAt: now,
    };
    list.push(review);
    return json(c, { Success: 1, Message: 'Review added', Item: reviewView(ctx, review), Advisory: null });
  });

  api.put('/WorksOrderUserReview/SetReviewStatusInactive/:id', (c) => {
    const sender = requireUser(c);
    const review = reviews(ctx).find((r) => r.Id === pathId(c, 'id'));
    if (!review) return refuse(c, 'Review not found.', 404);
    if (review.UserId !== sender.Id) return refuse(c, 'Only its author can remove a review.', 403);
    review.Status = 'INACTIVE';
    review.UpdatedAt = nowStamp(ctx);
    return json(c, { Success: 1, Message: 'Review removed', Item: null, Advisory: null });
  });

  api.put('/WorksOrderUserReview/:id', async (c) => {
    const sender = requireUser(c);
    const body = await jsonBody(c);
    const review = reviews(ctx).find((r) => r.Id === pathId(c, 'id'));
    if (!body) return refuse(c, 'Bad request.', 400);
    if (!review) return refuse(c, 'Review not found.', 404);
    if (review.UserId !== sender.Id) return refuse(c, 'Only its author can change a review.', 403);
    if (!isActive(review)) return refuse(c, 'This review was removed.', 400);
    const problem = reviewProblem(ctx, sender, { ...body, WorksOrderId: review.WorksOrderId });
    if (problem) return refuse(c, problem, 400);
    Object.assign(review, {
      Rating: Number(body.Rating),
      Comment: String(body.Comment).trim(),
      UpdatedAt: nowStamp(ctx),
    });
    return json(c, { Success: 1, Message: 'Review updated', Item: reviewView(ctx, review), Advisory: null });
  });
};
