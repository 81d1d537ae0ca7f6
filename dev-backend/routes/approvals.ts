import { type DevUser, findUser, requireUser, sameText } from '../auth';
import type { DevContext, RouteModule } from '../context';
import {
  apiResult,
  json,
  jsonBody,
  lastNine,
  nowMs,
  nowStamp,
  pathId,
  publicUser,
  requireSelf,
} from '../helpers';
import {
  addHistory,
  type DevLevel,
  type DevRequisition,
  findLevel,
  findRequisition,
  history,
  newestFirst,
  RECEIVER_CODE_LIFETIME_MS,
  RECEIVER_CODE_TRIES,
  receiverCodes,
  requisitions,
  TRANSPORT_GROUPS,
  visibleRequisition,
  waitsFor,
  workflow,
} from '../records/requisitions';

const isTransport = (user: DevUser) => TRANSPORT_GROUPS.includes(user.GroupId);

function levelJson(level: DevLevel | undefined): DevLevel | null {
  return level ? { ...level } : null;
}

function statusOf(level: DevLevel): number {
  if (level.IsCancelled) return 0;
  if (level.IsVehicleDispatched) return 1;
  if (level.IsVehicleReturned) return 3;
  return 2;
}

const numberOrNull = (v: unknown) => (typeof v === 'number' ? v : null);

/** A level id from a body: a number or a numeric text. */
function levelIdOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

// What each kind of move may change; the app sends the whole record, the rest of it is ignored.
const STEP_FIELDS = [
  'Note',
  'ApprovalLevelUserId',
  'VehicleId',
  'VehicleDriverId',
  'VehicleUserId',
  'StartPlaceName',
  'StartPlaceId',
  'StartLocLat',
  'StartLocLng',
  'VehicleRequisitionCancelReason',
];
const RETURN_FIELDS = ['Note', 'EndOdometer', 'ActualReturnDate', 'ActualReturnTime'];
const DELIVERY_END_FIELDS = [...RETURN_FIELDS, 'DeliveryReceiverName', 'DeliveryReceiverPhone'];
const CANCEL_FIELDS = ['Note', 'VehicleRequisitionCancelReason'];

function applyMove(
  ctx: DevContext,
  r: DevRequisition,
  body: Record<string, any>,
  fields: readonly string[],
  level: DevLevel,
  sender: DevUser,
) {
  for (const key of fields) if (key in body) r[key] = body[key];
  r.VehicleRequisitionApprovalLevelId = level.Id;
  r.VehicleRequisitionApprovalLevelName = level.Name;
  r.Status = statusOf(level);
  r.ApprovalUserId = sender.Id;
  r.ApprovalUserName = sender.FullName;
  const vehicle = ((ctx.store.data.vehicles?.vehicles ?? []) as Record<string, any>[]).find(
    (v) => v.Id === r.VehicleId,
  );
  if (vehicle) {
    r.VehicleRegistrationNumber = vehicle.RegistrationNumber ?? r.VehicleRegistrationNumber;
    r.VehicleMakeName = vehicle.VehicleMakeName ?? r.VehicleMakeName;
    r.VehicleModelName = vehicle.VehicleModelName ?? r.VehicleModelName;
    r.VehicleColor = vehicle.Color ?? r.VehicleColor;
  }
  const driver = typeof r.VehicleDriverId === 'number' ? findUser(ctx, r.VehicleDriverId) : undefined;
  if (driver) {
    r.VehicleDriverName = driver.FullName;
    r.VehicleDriverPhone = `0${String(driver.PhoneNumber).slice(3)}`;
    r.VehicleDriverLicenseNo = driver.DriverLicenceNo ?? null;
    r.VehicleDriverLicenseExpiryDate = driver.DriverLicenceExpiryDate ?? null;
  }
  const vehicleUser = typeof r.VehicleUserId === 'number' ? findUser(ctx, r.VehicleUserId) : undefined;
  if (vehicleUser) r.VehicleUserName = vehicleUser.FullName;
  addHistory(ctx, r.Id, sender.Id, level.Id, body.Note);
}

/** Why the sender may not end or return this requisition at level 3, if they may not. */
function refusalOfReturn(ctx: DevContext, r: DevRequisition, body: Record<string, any>, sender: DevUser) {
  const isDriver = r.VehicleDriverId === sender.Id;
  if (r.RequisitionType === 'DELIVERY') {
    if (!isDriver && !isTransport(sender)) return 'Only the driver of this delivery can complete it.';
    const sent = receiverCodes(ctx).get(r.Id);
    if (
      !sent ||
      nowMs(ctx) - sent.sentAt > RECEIVER_CODE_LIFETIME_MS ||
      sent.tries >= RECEIVER_CODE_TRIES ||
      lastNine(sent.phone) !== lastNine(body.DeliveryReceiverPhone)
    ) {
      return 'Send a code to the receiver before completing the delivery.';
    }
    if (typeof body.DeliveryReceiverOTP !== 'string' || !sameText(body.DeliveryReceiverOTP, sent.code)) {
      sent.tries += 1;
      return 'The receiver code is not correct.';
    }
    return undefined;
  }
  if (!isDriver && r.RequestedByUserId !== sender.Id && !isTransport(sender)) {
    return 'Only the driver, the requester or a transport officer can return this vehicle.';
  }
  // A vehicle comes back only from a trip that started.
  if (typeof r.DepartureAlertTime !== 'string' || r.DepartureAlertTime === '')
    return 'Vehicle not dispatched';
  return undefined;
}

function expandedHistory(ctx: DevContext, requisitionId: number) {
  return history(ctx)
    .filter((e) => e.VehicleRequisitionId === requisitionId)
    .map((e) => {
      const user = findUser(ctx, e.UserId);
      return {
        ...e,
        ApprovalLevel: levelJson(findLevel(ctx, e.ApprovalLevelId)),
        User: user ? publicUser(user) : null,
      };
    });
}

function nextActions(ctx: DevContext, r: DevRequisition) {
  const current = findLevel(ctx, r.VehicleRequisitionApprovalLevelId);
  const users = ctx.store.list<DevUser>('users');
  const byNext = new Map<number, number[]>();
  for (const s of workflow(ctx).steps) {
    if (
      s.CurrentApprovalLevelId !== r.VehicleRequisitionApprovalLevelId ||
      !findLevel(ctx, s.NextApprovalLevelId)
    )
      continue;
    byNext.set(s.NextApprovalLevelId, [...(byNext.get(s.NextApprovalLevelId) ?? []), s.UserGroupId]);
  }
  const named = typeof r.ApprovalLevelUserId === 'number' ? findUser(ctx, r.ApprovalLevelUserId) : undefined;
  return {
    WorkflowType: 'VehicleRequisition',
    RequestId: r.Id,
    ReferenceNumber: r.RefNo,
    Title: r.PurposeOfJourney,
    Status: r.Status,
    CurrentState: current
      ? {
          ApprovalLevelId: current.Id,
          ApprovalLevelName: current.Name,
          RequiresAuthorisation: current.RequiresAuthorisation,
          IsSpecificUserRequired: named !== undefined,
          StateTone: current.IsCancelled ? 'danger' : current.IsVehicleDispatched ? 'success' : 'info',
          BadgeTone: 'info-muted',
          SurfaceTone: 'info',
          ChipVariant: 'filled',
          IconKey: current.IsCancelled ? 'cancel' : 'approval',
          SpecificUser: named ? publicUser(named) : null,
        }
      : null,
    NextActions: [...byNext.entries()].map(([levelId, groups]) => {
      const level = findLevel(ctx, levelId) as DevLevel;
      return {
        NextApprovalLevelId: level.Id,
        NextApprovalLevelName: level.Name,
        ActionLabel: level.Name,
        ActionKind: level.IsCancelled ? 'cancel' : 'approve',
        IconKey: level.IsCancelled ? 'cancel' : level.IsVehicleDispatched ? 'local_shipping' : 'task_alt',
        BadgeTone: level.IsCancelled ? 'danger' : 'success',
        SurfaceTone: level.IsCancelled ? 'danger-muted' : 'success-muted',
        ChipVariant: 'outline',
        RequiresAuthorisation: level.RequiresAuthorisation,
        IsSpecificUserRequired: false,
        SpecificUser: null,
        ApplicableGroups: [...new Set(groups)].map((groupId) => {
          const members = users.filter((u) => u.GroupId === groupId);
          return {
            GroupId: groupId,
            GroupName: (members[0]?.GroupName as string | undefined) ?? `Group ${groupId}`,
            ChipTone: 'info',
            HasEligibleUsers: members.length > 0,
            EmptyStateMessage: members.length ? null : 'No users in this group yet.',
            SampleUsers: members.slice(0, 3).map(publicUser),
          };
        }),
      };
    }),
  };
}

function updateRequests(ctx: DevContext, id: number, pendingOnly: boolean) {
  const all = ctx.store.list<Record<string, any>>('requisition_update_requests');
  return all.filter((u) => u.VehicleRequisitionId === id && (!pendingOnly || u.Status === 'REQUESTED'));
}

const DATE = /^\d{4}-\d\d-\d\d$/;

/** The approvers' reads and the one workflow move of every requisition. */
export const approvalRoutes: RouteModule = (api, ctx) => {
  api.get('/VehicleRequisitions/GetByPendingAuthorisationV2/:userId', (c) => {
    const sender = requireSelf(c);
    return json(
      c,
      requisitions(ctx)
        .filter((r) => waitsFor(r, sender))
        .sort(newestFirst),
    );
  });

  api.get('/VehicleRequisitions/GetByApprovingUser/:userId/:start/:end', (c) => {
    const sender = requireSelf(c);
    const start = c.req.param('start');
    const end = c.req.param('end');
    if (!DATE.test(start) || !DATE.test(end)) return c.body('Dates must read yyyy-MM-dd', 400);
    const ids = new Set(
      history(ctx)
        .filter((e) => e.UserId === sender.Id && e.ApprovalLevelId !== 1)
        .filter((e) => {
          const day = e.CreatedAt.slice(0, 10);
          return day >= start && day <= end;
        })
        .map((e) => e.VehicleRequisitionId),
    );
    const rows = requisitions(ctx)
      .filter((r) => ids.has(r.Id))
      .sort(newestFirst);
    return json(c, {
      Success: 1,
      Message: rows.length ? 'Requisitions found' : 'No requisitions',
      Item: rows,
    });
  });

  api.get('/VehicleRequisitionUserGroupApprovalSteps/GetNextApprovalLevels/:groupId/:levelId', (c) => {
    const group = pathId(c, 'groupId');
    const current = pathId(c, 'levelId');
    const rows = workflow(ctx)
      .steps.filter((s) => s.UserGroupId === group && s.CurrentApprovalLevelId === current)
      .map((s) => {
        const next = findLevel(ctx, s.NextApprovalLevelId);
        return {
          ...s,
          RequiresAuthorisation: next?.RequiresAuthorisation ? 1 : 0,
          RequiresStartLocation: next?.RequiresStartLocation ? 1 : 0,
          RequiresWorkshop: next?.RequiresWorkshop ? 1 : 0,
          CurrentApprovalLevel: levelJson(findLevel(ctx, s.CurrentApprovalLevelId)),
          NextApprovalLevel: levelJson(next),
        };
      });
    return json(c, rows);
  });

  api.get('/VehicleRequisitions/GetNextActions/:id', (c) => {
    const r = visibleRequisition(ctx, c, pathId(c, 'id'));
    if (r instanceof Response) return r;
    return json(c, nextActions(ctx, r));
  });

  api.get('/VehicleRequisitions/GetApprovalHistory/:id', (c) => {
    const r = visibleRequisition(ctx, c, pathId(c, 'id'));
    return r instanceof Response ? r : json(c, expandedHistory(ctx, r.Id));
  });

  api.get('/VehicleRequisitions/GetRequisitionUpdateRequests/:id', (c) => {
    const r = visibleRequisition(ctx, c, pathId(c, 'id'));
    return r instanceof Response ? r : json(c, updateRequests(ctx, r.Id, false));
  });
  api.get('/VehicleRequisitions/GetRequisitionUpdateRequestsPending/:id', (c) => {
    const r = visibleRequisition(ctx, c, pathId(c, 'id'));
    return r instanceof Response ? r : json(c, updateRequests(ctx, r.Id, true));
  });

  api.put('/VehicleRequisitions/TakeApprovalAction/:id', async (c) => {
    const sender = requireUser(c);
    const body = await jsonBody(c);
    const r = findRequisition(ctx, pathId(c, 'id'));
    if (!body) return apiResult(c, false, 'The requisition could not be read.');
    if (!r) return apiResult(c, false, 'Requisition not found.');
    if (body.ApprovalUserId !== sender.Id) {
      return apiResult(c, false, 'The acting user must be the signed-in user.');
    }
    const target = levelIdOf(body.VehicleRequisitionApprovalLevelId);
    const step = workflow(ctx).steps.find(
      (s) =>
        s.UserGroupId === sender.GroupId &&
        s.CurrentApprovalLevelId === r.VehicleRequisitionApprovalLevelId &&
        s.NextApprovalLevelId === target,
    );
    const level = findLevel(ctx, target);

    if (step) {
      if (!level) return apiResult(c, false, 'The chosen step leads to no approval level.');
      // A requester cancels his own request, and takes no other step on it.
      if (r.RequestedByUserId === sender.Id && !level.IsCancelled) {
        return apiResult(c, false, 'You cannot approve your own request.');
      }
      // A requisition that names its authoriser waits for that user alone.
      if (!waitsFor(r, sender)) {
        return apiResult(c, false, 'This requisition is waiting for another user.');
      }
      const assigns =
        numberOrNull(body.VehicleId) !== numberOrNull(r.VehicleId) ||
        numberOrNull(body.VehicleDriverId) !== numberOrNull(r.VehicleDriverId);
      if (assigns && !isTransport(sender)) {
        return apiResult(c, false, 'Only transport officers can assign a vehicle or a driver.');
      }
      if (
        level.IsVehicleDispatched &&
        (numberOrNull(body.VehicleId) === null || numberOrNull(body.VehicleDriverId) === null)
      ) {
        return apiResult(c, false, 'Assign a vehicle and a driver before dispatching.');
      }
      applyMove(ctx, r, body, STEP_FIELDS, level, sender);
      return apiResult(c, true, `Requisition moved to ${level.Name}.`);
    }

    // The moves the trip's own roads make: the return or the delivery's end, and the map's cancel.
    if (target === 3 && level && r.Status === 1) {
      const refusal = refusalOfReturn(ctx, r, body, sender);
      if (refusal) return apiResult(c, false, refusal);
      const fields = r.RequisitionType === 'DELIVERY' ? DELIVERY_END_FIELDS : RETURN_FIELDS;
      applyMove(ctx, r, body, fields, level, sender);
      if (r.RequisitionType === 'DELIVERY') {
        r.DeliveryConfirmationStatus = 'CONFIRMED';
        r.DeliveryConfirmationTime = nowStamp(ctx);
        receiverCodes(ctx).delete(r.Id);
      }
      return apiResult(
        c,
        true,
        r.RequisitionType === 'DELIVERY' ? 'Delivery completed.' : 'Vehicle returned.',
      );
    }
    if (target === 5 && level && r.Status === 2) {
      if (r.RequestedByUserId !== sender.Id && r.VehicleDriverId !== sender.Id && !isTransport(sender)) {
        return apiResult(
          c,
          false,
          'Only the requester, the driver or a transport officer can cancel this requisition.',
        );
      }
      applyMove(ctx, r, body, CANCEL_FIELDS, level, sender);
      return apiResult(c, true, 'Requisition cancelled.');
    }
    return apiResult(c, false, "This step is not open to your group at the requisition's current level.");
  });
};
