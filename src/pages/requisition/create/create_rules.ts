import type { User } from '../../../models/user';
import type { Vehicle } from '../../../models/vehicle';
import type { VehicleRequisitionDestination } from '../../../models/vehicle_requisition_destination';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';

/** The form's texts: dates "yyyy-MM-dd", times "HH:mm", empty while not picked. */
export interface TripFormTexts {
  purpose: string;
  persons: string;
  startDate: string;
  startTime: string;
  endDate: string;
  endTime: string;
  vehicle: string;
  driver: string;
  authoriser: string;
}

function schedulePart(caption: string, date: string, time: string): string {
  if (date === '' && time === '') return '';
  return `${caption}${date.trim() === '' ? 'Pending' : date} ${time}`.trim();
}

/** "Start: 2025-03-07 08:30  •  Return: ..." of the brief; empty while nothing is picked. */
export function briefScheduleLine(t: Pick<TripFormTexts, 'startDate' | 'startTime' | 'endDate' | 'endTime'>) {
  return [schedulePart('Start: ', t.startDate, t.startTime), schedulePart('Return: ', t.endDate, t.endTime)]
    .filter((part) => part !== '')
    .join('  •  ');
}

/** The number of persons typed; 1 when it is empty or no whole number. */
export function personsValue(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 1;
}

/** Whether the trip spans more than one day: both dates picked and the return later than the start. */
export function isDays(start: Date | undefined, end: Date | undefined): boolean {
  return start !== undefined && end !== undefined && end.getTime() > start.getTime();
}

export interface TripRequest {
  user: User;
  /** Group 2 names the person who uses the vehicle; others use it themselves. */
  vehicleUserId: number | undefined;
  group2: boolean;
  texts: TripFormTexts;
  startDate: Date | undefined;
  endDate: Date | undefined;
  destinations: readonly VehicleRequisitionDestination[];
  vehicle: Vehicle | undefined;
  driver: User | undefined;
  authoriser: User | undefined;
}

/**
 * The new trip requisition: the last destination is the primary one, the start goes to the
 * actual starting keys and the return to the expected return keys; every other key stays unset.
 */
export function buildTripRequisition(r: TripRequest): VehicleRequisitionModel {
  const last = r.destinations.at(-1);
  return {
    Id: 0,
    VehicleId: r.vehicle?.Id,
    DivisionId: r.user.DivisionId,
    RequestedByUserId: r.user.Id,
    VehicleUserId: r.group2 ? r.vehicleUserId : r.user.Id,
    PurposeOfJourney: r.texts.purpose,
    NumberOfPersons: personsValue(r.texts.persons),
    Destination: last?.Destination,
    DestinationPlaceId: last?.DestinationPlaceId,
    DestinationLocLat: last?.DestinationLocLat,
    DestinationLocLng: last?.DestinationLocLng,
    IsDays: isDays(r.startDate, r.endDate),
    ActualStartingDate: r.texts.startDate,
    ActualStartingTime: r.texts.startTime,
    ExpectedReturnDate: r.texts.endDate,
    ExpectedReturnTime: r.texts.endTime,
    ApprovalLevelUserId: r.authoriser?.Id,
    VehicleDriverId: r.driver?.Id,
    VehicleDriverName: r.texts.driver,
    VehicleRequisitionDestination: [...r.destinations],
  };
}
