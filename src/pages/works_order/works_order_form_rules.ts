import { formatDate } from '../../core/dates';
import type { User } from '../../models/user';
import type { Vehicle } from '../../models/vehicle';
import { WorksOrder } from '../../models/works_order';

/** The service types a works order names, in the order offered. */
export const JOB_TYPES = ['Servicing', 'Repair', 'RepairAndServicing'] as const;

export const ROUTINE_SERVICING = 'Requesting for Routine Servicing';

/** The fault text after the service type changes: filled for routine servicing, cleared after it. */
export function faultAfterJobTypeChange(fault: string, jobType: string | undefined): string {
  const trimmed = fault.trim();
  if (jobType === 'Servicing' && trimmed === '') return ROUTINE_SERVICING;
  if (jobType !== 'Servicing' && trimmed === ROUTINE_SERVICING) return '';
  return fault;
}

export const MAX_PICTURES = 2;

/** The first two pictures of a pick, and whether more were picked. */
export function keepFirstPictures<T>(picked: readonly T[]): { pictures: T[]; overLimit: boolean } {
  return { pictures: picked.slice(0, MAX_PICTURES), overLimit: picked.length > MAX_PICTURES };
}

/** Registration, make and model joined by single blanks; absent parts are left out. */
export function vehicleText(vehicle: Vehicle): string {
  return [vehicle.RegistrationNumber, vehicle.VehicleMakeName, vehicle.VehicleModelName]
    .map((part) => part?.trim())
    .filter((part) => part)
    .join(' ');
}

export function attachmentSummary(pictures: number, hasVideo: boolean): string {
  if (hasVideo) return '1 video attached';
  if (pictures > 0) return `${pictures} image(s) attached`;
  return 'No media attached yet';
}

/** The new order as it is sent: level 1, issued by the user, the fault as typed. */
export function worksOrderDraft(
  vehicle: Vehicle,
  jobType: string,
  fault: string,
  user: User | undefined,
): WorksOrder {
  return WorksOrder.of({
    Id: 0,
    FaultDescription: fault,
    IssuedByUserId: user?.Id,
    VehicleId: vehicle.Id,
    WorksOrderApprovalLevelId: 1,
    JobType: jobType,
    IssuedByUserName: user?.FullName,
  });
}

/** A date as the action page shows it: "Tue, Jun 10". */
export function shortDayText(date: Date): string {
  return formatDate(date, 'EEE, MMM d');
}
