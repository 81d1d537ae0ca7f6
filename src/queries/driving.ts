// Page data of the driving pages. No request goes out without a usable signed-in user id (the
// one rule of ./signedIn): the pages show their empty state instead.
import { Api } from '../api';
import type { VehicleEvent } from '../models/vehicle_event';
import type { VehicleTrackerEventUserReport } from '../models/vehicle_tracker_event_user_report';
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

/** The signed-in user's driving score over a period of "yyyy-MM-dd" dates; none without a user. */
export function useDrivingScore(period: { start: string; end: string }) {
  const userId = useSignedInId();
  return useLoad({
    key: ['driving', 'score', userId, period.start, period.end],
    load: () => Api.getUserDrivingScore(requireSignedIn(userId), period.start, period.end),
    enabled: userId !== undefined,
  });
}
