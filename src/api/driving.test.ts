import { Api } from '../api';
import { ApiUrl as U } from '../api_url';
import { E, LOAD, list, operationTable, type Row, report, S } from '../test/api_operations';
import * as operations from './driving';

const rows: Record<string, Row> = {
  getUserDrivingScore: {
    run: () => Api.getUserDrivingScore(42, '2024-05-06 00:00:00', '2024-05-06 23:59:59'),
    method: 'GET',
    url: `${U.API_GET_DRIVING_SCORE}/42/2024-05-06%2000%3A00%3A00/2024-05-06%2023%3A59%3A59`,
    reply: { text: '85.0' },
    result: 85,
    failure: LOAD,
  },
  getUserDrivingIncidents: {
    run: () => Api.getUserDrivingIncidents(42, S, E),
    method: 'GET',
    url: `${U.API_GET_DRIVING_SCORE_INCIDENTS}/42/${S}/${E}`,
    reply: list(),
    failure: LOAD,
  },
  getUserDrivingIncidentsByType: {
    run: () => Api.getUserDrivingIncidentsByType(42, S, E, 'HARSH BRAKING'),
    method: 'GET',
    url: `${U.API_GET_DRIVING_SCORE_INCIDENTS}/42/${S}/${E}/HARSH%20BRAKING`,
    reply: list(),
    failure: LOAD,
  },
  getVehicleTrackerEventReports: {
    run: () => Api.getVehicleTrackerEventReports('ev-1'),
    method: 'GET',
    url: `${U.API_VEHICLE_TRACKER_EVENT_USER_REPORT}/GetByEvent/ev-1`,
    headers: 'bare',
    reply: list(),
    failure: 'Failed to fetch reports: {"Message":"refused"}',
  },
  addVehicleTrackerEventUserReport: {
    run: () => Api.addVehicleTrackerEventUserReport(report),
    method: 'POST',
    url: `${U.API_VEHICLE_TRACKER_EVENT_USER_REPORT}/Add`,
    headers: 'bare',
    body: report,
    failure: 'Failed to add report: {"Message":"refused"}',
  },
  updateVehicleTrackerEventUserReport: {
    run: () => Api.updateVehicleTrackerEventUserReport(report),
    method: 'PUT',
    url: `${U.API_VEHICLE_TRACKER_EVENT_USER_REPORT}/Update/r-1`,
    headers: 'bare',
    body: report,
    refused: 400,
    failure: 'Failed to update report: {"Message":"refused"}',
  },
};

operationTable(operations, rows);
