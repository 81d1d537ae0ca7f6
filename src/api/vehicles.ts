// Vehicle types, vehicles, their figures and tracking.
import { call, decode, expectObject, fail, isObject, json, logStatusAndBody, wrapped } from '../api_frame';
import { ApiUrl } from '../api_url';
import { UserVehicleRequisitions } from '../models/user_vehicle_requisitions';
import { Vehicle } from '../models/vehicle';
import { VehicleActivityKpi } from '../models/vehicle_activity_kpi';
import { VehicleActivityTimelineItem } from '../models/vehicle_activity_timeline_item';
import type { VehicleRequisitionModel } from '../models/vehicle_requisition_model';
import { VehicleType } from '../models/vehicle_type';
import { WorksOrder } from '../models/works_order';
import { PostTrackerRead } from '../VehicleTrackerIntegration/Models/post_tracker_read';
import type { TrackWindow } from '../VehicleTrackerIntegration/Models/track_points';
import type { TrackReadResponse } from '../VehicleTrackerIntegration/Models/track_read_response';
import { log, logErrorStatus } from './shared';
import { prepareTrackReader, readTrackPoints, readTrackReply, trackTransport } from './track_reader';
import type { TrackBody } from './track_reply';

/** The telematics and maintenance reads share one pattern of logs and texts. */
interface FigureTexts {
  parseLog: string;
  parse: string;
  status: string;
  wrap: string;
}

function vehicleFigures(url: string, vehicleId: number, texts: FigureTexts) {
  return wrapped(texts.wrap, () =>
    call<unknown>({
      method: 'GET',
      url,
      path: [vehicleId],
      onReply: (r) => {
        if (r.status === 200) log(r.text);
      },
      onStatus: logErrorStatus,
      statusText: texts.status,
      decode: decode.raw,
      onParseError: (e) => log('Error parsing response: ', e, texts.parseLog),
      parseText: texts.parse,
    }),
  );
}

export function getVehicleTypes(): Promise<VehicleType[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_VEHICLE_TYPES,
    statusText: 'Failed to load vehicle types',
    decode: decode.tolerantList(VehicleType.fromJson),
  });
}

export function getActiveVehiclesByUser(userId: number): Promise<Vehicle[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_ACTIVE_VEHICLES_BY_USER,
    path: [userId],
    onSend: (url) => log('usr ', url),
    delay: true,
    decode: decode.strictList(Vehicle.fromJson),
  });
}

export function getActiveVehiclesByDistrictDivision(
  districtId: number,
  divisionId: number,
  accessLevel: string,
  groupId: number,
): Promise<Vehicle[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_AVAILABLE_VEHICLES_BY_DISTRICT_DIVISION,
    path: [districtId, divisionId, accessLevel, groupId],
    decode: decode.strictList(Vehicle.fromJson),
  });
}

/** A vehicle by its registration number, sent without blanks. */
export function getVehicleDetails(registrationNumber: string): Promise<Vehicle> {
  return call({
    method: 'GET',
    url: `${ApiUrl.API_VEHICLE_BASE}GetDetail/`,
    path: [registrationNumber.replace(/\s/g, '')],
    decode: decode.object(Vehicle.fromJson),
  });
}

export function getVehicleTelematicsStatus(vehicleId: number): Promise<unknown> {
  return vehicleFigures(ApiUrl.API_VEHICLE_TELEMATICS_STATUS, vehicleId, {
    parseLog: ',  getVehicleTelematicsStatus',
    parse: 'Failed to parse the last known telematics data.',
    status: 'Failed to load  getVehicleTelematicsStatus',
    wrap: 'Failed to make the request to get  getVehicleTelematicsStatus',
  });
}

export function getVehicleMaintenanceDueInfo(vehicleId: number): Promise<unknown> {
  return vehicleFigures(ApiUrl.API_VEHICLE_MAINTENANCE_DUE_INFO, vehicleId, {
    parseLog: ',  getVehicleMaintenanceDueInfo',
    parse: 'Failed to parse  Vehicle Maintenance Due Info',
    status: 'Failed to load  getVehicleMaintenanceDueInfo',
    wrap: 'Failed to make the request to get  getVehicleMaintenanceDueInfo',
  });
}

/** Activity totals of one vehicle between two UTC texts; zero counts for an unexpected reply. */
export function getVehicleActivityKpi(
  vehicleId: number,
  start: string,
  end: string,
): Promise<VehicleActivityKpi> {
  return call({
    method: 'POST',
    url: ApiUrl.API_REPORT_ACTIVITY_KPI,
    headers: 'basicAuth',
    body: { VehicleIds: [vehicleId], StartUtc: start, EndUtc: end },
    statusText: 'Failed to load vehicle activity KPI',
    decode: (r) => {
      const value = json(r);
      return isObject(value) ? VehicleActivityKpi.fromJson(value) : VehicleActivityKpi.empty();
    },
  });
}

export function getVehicleActivityTimeline(
  vehicleId: number,
  start: string,
  end: string,
): Promise<VehicleActivityTimelineItem[]> {
  return call({
    method: 'POST',
    url: ApiUrl.API_REPORT_ACTIVITY_TIMELINE,
    headers: 'basicAuth',
    body: { VehicleIds: [vehicleId], StartUtc: start, EndUtc: end },
    statusText: 'Failed to load vehicle activity timeline',
    decode: decode.tolerantList(VehicleActivityTimelineItem.fromJson),
  });
}

/** The recorded positions of a vehicle between two dates, for the replay. */
export function vehicleTrackerReadTracks(query: PostTrackerRead): Promise<TrackReadResponse> {
  return readTrack(query, readTrackReply);
}

/** The same read, its points kept as columns: a record is built only for the point shown. */
export function vehicleTrackerReadTrackPoints(query: PostTrackerRead): Promise<TrackWindow> {
  return readTrack(query, readTrackPoints);
}

async function readTrack<T>(query: PostTrackerRead, read: (body: TrackBody) => Promise<T>): Promise<T> {
  prepareTrackReader();
  const body = await call({
    method: 'POST',
    url: ApiUrl.GET_TRACK_READS,
    headers: 'json',
    body: PostTrackerRead.toJson(query),
    onStatus: (r) => logStatusAndBody(r),
    statusText: 'Failed to fetch track reads',
    transport: trackTransport,
    // Decoded and read off the page's thread (track_reader.ts): a day of points is megabytes.
    decode: (r): TrackBody => (r.body ? { bytes: r.body, contentType: r.headers['content-type'] } : r.text),
  });
  try {
    return await read(body);
  } catch (e) {
    log('TRACK READ RESPONSE ERROR: ', e);
    throw fail('Failed to parse track read response');
  }
}

// The vehicle sheet's own reads of a vehicle's active requisition and works order. They go
// through the request frame, so they carry the session like every signed-in read.

/** The first requisition of the envelope; `found` false for any status but 200. */
export interface ActiveRequisition {
  found: boolean;
  requisition?: VehicleRequisitionModel;
}
export interface ActiveWorksOrder {
  found: boolean;
  worksOrder?: WorksOrder;
}

export function loadActiveRequisition(id: number): Promise<ActiveRequisition> {
  return call<ActiveRequisition>({
    method: 'GET',
    url: ApiUrl.API_GET_REQUISITION_DATILS_BY_REQUISITION_ID,
    path: [id],
    decode: (r) => {
      const envelope = UserVehicleRequisitions.fromJson(expectObject(json(r)));
      const first = envelope.Item?.find((x) => x !== null && x !== undefined);
      return { found: true, requisition: first ?? undefined };
    },
    otherwise: () => ({ found: false }),
  });
}

/** The works order; `found` false for any status but 200. */
export function loadActiveWorksOrder(id: number): Promise<ActiveWorksOrder> {
  return call<ActiveWorksOrder>({
    method: 'GET',
    url: ApiUrl.API_GET_WORKS_ORDER_DATILS,
    path: [id],
    decode: (r) => ({ found: true, worksOrder: WorksOrder.fromJson(expectObject(json(r))) }),
    otherwise: () => ({ found: false }),
  });
}
