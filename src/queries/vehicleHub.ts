import { basicAuthHeaders } from '../api_frame';
import {
  openVehicleHub as openHub,
  type VehicleHubHandlers,
  type VehicleHubSession,
} from '../platform/liveHub';

/** A vehicle's live positions on the hub, its negotiate signed like every signed-in request. */
export function openVehicleHub(vehicleId: number, handlers: VehicleHubHandlers): VehicleHubSession {
  return openHub(vehicleId, handlers, basicAuthHeaders);
}
