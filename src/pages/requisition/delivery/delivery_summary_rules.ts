import { formatDate, parseIso8601 } from '../../../core/dates';
import type { User } from '../../../models/user';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import type { LatLng } from '../../../platform/mapCoordinates';

/** What the delivery request page hands the summary, in its order. */
export interface DeliveryRequest {
  deliveryType: 'INTERNAL' | 'EXTERNAL';
  recipientName: string;
  recipientPhone: string;
  colleagueId?: number;
  scheduleDate: string;
  scheduleTime: string;
  pickup: LatLng;
  dropOff: LatLng;
  pickupPlaceId: string;
  dropOffPlaceId: string;
  pickupName: string;
  dropOffName: string;
  packageDetails: string;
  transportVehicleTypeId?: number;
}

/** The delivery requisition the summary posts; every other key goes as null. */
export function buildDeliveryRequisition(r: DeliveryRequest, sender: User): VehicleRequisitionModel {
  const time = r.scheduleTime.split('T')[1] ?? '';
  return {
    Id: 0,
    VehicleId: 0,
    DivisionId: sender.DivisionId,
    RequestedByUserId: sender.Id,
    PurposeOfJourney: r.packageDetails,
    Destination: r.dropOffName,
    DestinationPlaceId: r.dropOffPlaceId,
    DestinationLocLat: r.dropOff.latitude,
    DestinationLocLng: r.dropOff.longitude,
    StartPlaceName: r.pickupName,
    StartPlaceId: r.pickupPlaceId,
    StartLocLat: r.pickup.latitude,
    StartLocLng: r.pickup.longitude,
    ExpectedStartingDate: r.scheduleDate,
    ExpectedStartingTime: time.slice(0, 5),
    UpdateRequested: false,
    DeliveryType: r.deliveryType,
    DeliveryContactPersonUserId: r.colleagueId,
    DeliveryContactPersonName: r.recipientName,
    DeliveryContactPersonPhone: r.recipientPhone,
    TransportVehicleTypeId: r.transportVehicleTypeId,
    RequisitionType: 'DELIVERY',
  };
}

function formatted(text: string, pattern: string): string {
  try {
    return formatDate(parseIso8601(text), pattern);
  } catch {
    return text;
  }
}

/** "December 18 at 2:30 PM" of the schedule values; a value that does not read is shown as it is. */
export function scheduledText(date: string, time: string): string {
  return `${formatted(date, 'MMMM d')} at ${formatted(time, 'h:mm a')}`;
}
