// Page data of the driving pages. No request goes out without a usable signed-in user id (the
// one rule of ./signedIn): the pages show their empty state instead.
import { Api } from '../api';
import type { VehicleEvent } from '../models/vehicle_event';
import type { VehicleTrackerEventUserReport } from '../models/vehicle_tracker_event_user_report';
import { operation } from './operation';
import { requireSignedIn, usableUserId, useSignedInId } from './signedIn';
import { useLoad } from './useLoad';

/** The signed-in user's id when it is a usable one. */
export const drivingUserId = usableUserId;

export const drivingKeys = {
  dashboard: (userId: number | undefined, start: string, end: string) => [
    'driving',
    'dashboard',
    userId,
    start,
    end,
  ],
  incidents: (userId: number | undefined, start: string, end: string) => [
    'driving',
    'incidents',
    userId,
    start,
    end,
  ],
  byType: (userId: number | undefined, start: string, end: string, type: string) => [
    'driving',
    'byType',
    userId,
    start,
    end,
    type,
  ],
  reports: (eventId: string) => ['driving', 'reports', eventId],
  viewer: (eventId: string) => ['driving', 'viewer', eventId],
};

export async function loadDashboard(
  userId: number,
  start: string,
  end: string,
): Promise<[number, VehicleEvent[]]> {
  return Promise.all([
    Api.getUserDrivingScore(userId, start, end),
    Api.getUserDrivingIncidents(userId, start, end),
  ]);
}

export function loadIncidents(userId: number, start: string, end: string): Promise<VehicleEvent[]> {
  return Api.getUserDrivingIncidents(userId, start, end);
}

export function loadIncidentsByType(
  userId: number,
  start: string,
  end: string,
  type: string,
): Promise<VehicleEvent[]> {
  return Api.getUserDrivingIncidentsByType(userId, start, end, type);
}

export function loadEventReports(eventId: string): Promise<VehicleTrackerEventUserReport[]> {
  return Api.getVehicleTrackerEventReports(eventId);
}

/** The dashboard's score and incidents of a period; each `choice` of a period is a load of its own. */
export function useDrivingDashboard(start: string, end: string, choice: number) {
  const userId = useSignedInId();
  return useLoad({
    key: [...drivingKeys.dashboard(userId, start, end), choice],
    load: () => loadDashboard(requireSignedIn(userId), start, end),
    enabled: userId !== undefined,
  });
}

/** The signed-in driver's incidents of a period. */
export function useDrivingIncidents(start: string, end: string) {
  const userId = useSignedInId();
  return useLoad({
    key: drivingKeys.incidents(userId, start, end),
    load: () => loadIncidents(requireSignedIn(userId), start, end),
    enabled: userId !== undefined,
  });
}

/** The signed-in driver's incidents of one type in a period. */
export function useDrivingIncidentsByType(start: string, end: string, type: string) {
  const userId = useSignedInId();
  return useLoad({
    key: drivingKeys.byType(userId, start, end, type),
    load: () => loadIncidentsByType(requireSignedIn(userId), start, end, type),
    enabled: userId !== undefined,
  });
}

/** The reports on an incident, for the report form; nothing is asked for an incident without an id. */
export function useEventReports(eventId: string) {
  return useLoad({
    key: drivingKeys.reports(eventId),
    load: () => loadEventReports(eventId),
    enabled: eventId !== '',
  });
}

/** Every report on an incident, read each time the viewer opens. */
export function useEventReportsViewer(eventId: string) {
  return useLoad({ key: drivingKeys.viewer(eventId), load: () => loadEventReports(eventId) });
}

export const addEventReport = operation('addVehicleTrackerEventUserReport');
export const updateEventReport = operation('updateVehicleTrackerEventUserReport');
