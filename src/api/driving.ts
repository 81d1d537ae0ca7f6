// Driving behaviour and the user's reports on tracker events.
import { call, decode, fail, json, type PathItem, type Reply, sub } from '../api_frame';
import { ApiUrl } from '../api_url';
import type { ApiResult } from '../models/api_result';
import { VehicleEvent } from '../models/vehicle_event';
import { VehicleTrackerEventUserReport } from '../models/vehicle_tracker_event_user_report';
import { envelope, type Json, log } from './shared';

/** Any JSON number is a score, a whole one included (80 is 80%); any other kind is refused. */
function realNumber(r: Reply): number {
  const value = json(r);
  log('SCORE : ', value);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw fail('Unexpected response format');
  return value;
}

/** Without a signed-in user (no id) nothing is sent and the read fails. */
export function getUserDrivingScore(userId: number | undefined, start: string, end: string): Promise<number> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_DRIVING_SCORE,
    path: [userId, start, end],
    decode: realNumber,
  });
}

function incidents(path: PathItem[]): Promise<VehicleEvent[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_DRIVING_SCORE_INCIDENTS,
    path,
    decode: (r) => {
      const list = decode.strictList(VehicleEvent.fromJson)(r);
      log(
        'INCIDENTS: ',
        list.map((e) => VehicleEvent.toJson(e)),
      );
      return list;
    },
  });
}

export function getUserDrivingIncidents(
  userId: number | undefined,
  start: string,
  end: string,
): Promise<VehicleEvent[]> {
  return incidents([userId, start, end]);
}

export function getUserDrivingIncidentsByType(
  userId: number | undefined,
  start: string,
  end: string,
  eventType: string,
): Promise<VehicleEvent[]> {
  return incidents([userId, start, end, eventType]);
}

export function getVehicleTrackerEventReports(
  eventId: string | number,
): Promise<VehicleTrackerEventUserReport[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_VEHICLE_TRACKER_EVENT_USER_REPORT,
    path: [sub('GetByEvent'), eventId],
    headers: 'bareJson',
    statusText: (r) => `Failed to fetch reports: ${r.text}`,
    decode: decode.strictList(VehicleTrackerEventUserReport.fromJson),
  });
}

export function addVehicleTrackerEventUserReport(report: Json): Promise<ApiResult> {
  return call({
    method: 'POST',
    url: `${ApiUrl.API_VEHICLE_TRACKER_EVENT_USER_REPORT}/Add`,
    headers: 'bareJson',
    body: report,
    statusText: (r) => `Failed to add report: ${r.text}`,
    decode: envelope,
  });
}

export function updateVehicleTrackerEventUserReport(report: Json): Promise<ApiResult> {
  return call({
    method: 'PUT',
    url: ApiUrl.API_VEHICLE_TRACKER_EVENT_USER_REPORT,
    path: [sub('Update'), report.Id],
    headers: 'bareJson',
    body: report,
    statusText: (r) => `Failed to update report: ${r.text}`,
    decode: envelope,
  });
}
