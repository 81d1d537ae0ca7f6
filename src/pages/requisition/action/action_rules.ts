import { parseIso8601 } from '../../../core/dates';
import type { ApprovalLevelWorkflow } from '../../../models/approval_level_workflow';
import type { PlaceSuggestion } from '../../../models/place_suggestion';
import type { User } from '../../../models/user';
import type { Vehicle } from '../../../models/vehicle';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';

/** The groups that assign vehicles and drivers. */
export const isTransportGroup = (groupId: number | undefined) => groupId === 2 || groupId === 15;

const two = (n: number) => String(n).padStart(2, '0');

/** "2025-03-07 at 08:30" of a date text and a time text; the time alone without a date. */
export function formatSchedule(date: string | null | undefined, time: string | null | undefined): string {
  const timePart = time?.trim() ? time.trim() : 'Time not specified';
  if (!date?.trim()) return timePart;
  let day: Date | undefined;
  try {
    day = parseIso8601(date.trim());
  } catch {
    day = undefined;
  }
  if (!day) return `${date.trim()} at ${timePart}`;
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())} at ${timePart}`;
}

/** The step's next level's requirements; none without a step. */
export function requirements(step: ApprovalLevelWorkflow | undefined) {
  const next = step?.NextApprovalLevel;
  return {
    authoriser: next?.RequiresAuthorisation === true,
    startPlace: next?.RequiresStartLocation === true,
    cancels: next?.IsCancelled === true,
  };
}

/** The requester may not take the step whose row id is 1 on their own requisition. */
export function isOwnApproval(
  step: ApprovalLevelWorkflow | undefined,
  r: VehicleRequisitionModel,
  userId: number | undefined,
) {
  return step !== undefined && step.Id === 1 && r.RequestedByUserId === userId;
}

export interface ActionTexts {
  action: string;
  driver: string;
  startPlace: string;
  authoriser: string;
}

/** The messages of the action fields, by the step's flags and the user's group; none when all pass. */
export function actionErrors(
  step: ApprovalLevelWorkflow | undefined,
  groupId: number | undefined,
  t: ActionTexts,
) {
  const needs = requirements(step);
  const errors: Partial<Record<keyof ActionTexts, string>> = {};
  if (t.action === '') errors.action = 'Action required';
  if (!step) {
    errors.driver = 'Please select Action';
    errors.startPlace = 'Please select action';
    errors.authoriser = 'Please select action';
    return errors;
  }
  if (!needs.cancels && t.driver === '' && isTransportGroup(groupId)) errors.driver = 'Please select Driver';
  if (needs.startPlace && t.startPlace === '') errors.startPlace = 'Start/Return place required';
  if (needs.authoriser && t.authoriser === '') errors.authoriser = 'Authoriser required';
  return errors;
}

export interface MoveChoices {
  kind: 'trip' | 'delivery';
  user: User;
  step: ApprovalLevelWorkflow;
  vehicle?: Vehicle;
  driver?: User;
  authoriser?: User;
  startPlace?: PlaceSuggestion;
}

/** Writes an action page's move into the working copy; keys whose condition fails keep their values. */
export function writeMove(copy: VehicleRequisitionModel, c: MoveChoices): void {
  const transport = isTransportGroup(c.user.GroupId);
  copy.Note = '-';
  copy.VehicleRequisitionApprovalLevelId = c.step.NextApprovalLevelId;
  copy.ApprovalUserId = c.user.Id;
  copy.ApprovalLevelUserId = c.authoriser?.Id ?? c.user.Id;
  if (c.kind === 'delivery' && c.vehicle) copy.VehicleRegistrationNumber = c.vehicle.RegistrationNumber;
  if (transport && c.vehicle) copy.VehicleId = c.vehicle.Id;
  if (transport && c.driver) {
    copy.VehicleDriverId = c.driver.Id;
    if (c.kind === 'delivery') copy.VehicleUserId = c.driver.Id;
  }
  if (requirements(c.step).startPlace && c.startPlace) {
    // Both pages name the place with its id and coordinates, so that all four describe one place.
    copy.StartPlaceName = c.startPlace.place_description;
    copy.StartPlaceId = c.startPlace.place_id;
    copy.StartLocLat = c.startPlace.place_loc_lat;
    copy.StartLocLng = c.startPlace.place_loc_lng;
  }
}

/** "Name | staff ID" of a picked person. */
export const personText = (u: User) => `${u.FullName ?? ''} | ${u.StaffId ?? ''}`;

/** "REG, Model Make" of a picked vehicle. */
export const vehicleText = (v: Vehicle) =>
  `${v.RegistrationNumber ?? ''}, ${v.VehicleModelName ?? ''} ${v.VehicleMakeName ?? ''}`;
