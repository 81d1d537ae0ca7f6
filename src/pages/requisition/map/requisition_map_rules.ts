import type { User } from '../../../models/user';
import type { Vehicle } from '../../../models/vehicle';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { type LatLng, mapCoordinate } from '../../../platform/mapCoordinates';

const START_CENTRE: LatLng = { latitude: 5.5709793, longitude: -0.2099817 };
let sourceLocation: LatLng = START_CENTRE;

/** The initial camera centre of every requisition map; a pending trip's last known position replaces it. */
export const SOURCE_LOCATION = {
  get(): LatLng {
    return sourceLocation;
  },
  set(at: LatLng): void {
    sourceLocation = mapCoordinate(at.latitude, at.longitude);
  },
  /** For tests: the centre the process starts with. */
  reset(): void {
    sourceLocation = START_CENTRE;
  },
};

export const MAP_ZOOM = 14.8;
export const MAP_BEARING = 30;

/** The bottom bar a user gets on a requisition's map. */
export type RequisitionBar = 'trip' | 'cancel' | null;

export function requisitionBar(
  requisition: VehicleRequisitionModel | undefined,
  user: User | undefined,
): RequisitionBar {
  if (!requisition) return null;
  const id = user?.Id;
  const requester = id !== undefined && requisition.RequestedByUserId === id;
  const driver = id !== undefined && requisition.VehicleDriverId === id;
  const transport = user?.GroupId === 2 || user?.GroupId === 15;
  if (!requester && !driver && !transport) return null;
  if (requisition.Status === 1 && requisition.RequisitionType === 'TRIP') return 'trip';
  if (requisition.Status === 1 && requisition.RequisitionType === 'DELIVERY' && (driver || transport))
    return 'trip';
  if (
    requisition.Status === 2 &&
    requisition.VehicleDriverId !== undefined &&
    requisition.VehicleDriverId !== 0
  )
    return 'cancel';
  return null;
}

/** A trip whose departure alert is a non-empty text has started. */
export function tripStarted(requisition: VehicleRequisitionModel): boolean {
  return typeof requisition.DepartureAlertTime === 'string' && requisition.DepartureAlertTime !== '';
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export interface TelematicsPosition extends LatLng {
  speed?: number;
  altitude?: number;
}

/**
 * The last known position of a telematics answer whose tracker is set up; none otherwise, or when
 * a coordinate is missing or no number (any finite number counts, 5 as well as 5.0).
 */
export function telematicsPosition(answer: unknown): TelematicsPosition | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const t = answer as Record<string, unknown>;
  if (t.TrackerSetup !== true) return undefined;
  if (!finite(t.PosLatitude) || !finite(t.PosLongitude)) return undefined;
  return {
    latitude: t.PosLatitude,
    longitude: t.PosLongitude,
    speed: finite(t.Speed) ? t.Speed : undefined,
    altitude: finite(t.PosAltitude) ? t.PosAltitude : undefined,
  };
}

/** The vehicle handed to the fuel pages, built from the requisition. */
export function vehicleOfRequisition(r: VehicleRequisitionModel): Vehicle {
  return {
    Id: r.VehicleId ?? 0,
    RegistrationNumber: r.VehicleRegistrationNumber ?? '',
    Color: '',
    ChassisNumber: '',
    YearOfManufacture: 0,
    RegionId: 0,
    DistrictId: 0,
    DirectorateId: 0,
    DivisionId: 0,
    VehicleModelId: 0,
    VehicleMakeName: '',
    VehicleModelName: '',
    VehicleTypeName: '',
    DirectorateName: '',
    DistrictName: '',
    ActiveRequisitionId: r.Id ?? 0,
    ActiveWorksOrderId: 0,
    Mileage: 0,
  };
}

/** Takes the start values of a Start Trip reply's item into the requisition. */
export function applyTripStart(r: VehicleRequisitionModel, item: unknown): void {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return;
  const values = item as Record<string, unknown>;
  const real = (v: unknown) => (finite(v) ? v : undefined);
  r.StartLocLat = real(values.StartLocLat);
  r.StartLocLng = real(values.StartLocLng);
  r.DepartureAlertTime =
    typeof values.DepartureAlertTime === 'string' ? values.DepartureAlertTime : undefined;
  r.StartOdometer = real(values.StartOdometer);
}

/** The pins and route of a requisition at status 1 or 3: start and destination, an absent value as 0. */
export function requisitionEnds(r: VehicleRequisitionModel): {
  start: LatLng;
  destination: LatLng;
  route: boolean;
} {
  const values = [r.StartLocLat, r.StartLocLng, r.DestinationLocLat, r.DestinationLocLng];
  return {
    start: { latitude: r.StartLocLat ?? 0, longitude: r.StartLocLng ?? 0 },
    destination: { latitude: r.DestinationLocLat ?? 0, longitude: r.DestinationLocLng ?? 0 },
    route: values.every((v) => v !== undefined && v !== null && v !== 0),
  };
}
