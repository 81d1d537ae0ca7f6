import { expect } from 'vitest';
import { Api } from '../api';
import { ApiUrl as U } from '../api_url';
import { B, E, LOAD, list, operationTable, type Row, S, trackQuery } from '../test/api_operations';
import { PostTrackerRead } from '../VehicleTrackerIntegration/Models/post_tracker_read';
import * as operations from './vehicles';

const rows: Record<string, Row> = {
  getVehicleTypes: {
    run: () => Api.getVehicleTypes(),
    method: 'GET',
    url: U.API_VEHICLE_TYPES,
    reply: list(),
    failure: 'Failed to load vehicle types',
  },
  getActiveVehiclesByUser: {
    run: () => Api.getActiveVehiclesByUser(42),
    method: 'GET',
    url: `${U.API_GET_ACTIVE_VEHICLES_BY_USER}/42`,
    reply: list(),
    failure: LOAD,
  },
  getActiveVehiclesByDistrictDivision: {
    run: () => Api.getActiveVehiclesByDistrictDivision(3, 2, 'DISTRICT', 9),
    method: 'GET',
    url: `${U.API_GET_AVAILABLE_VEHICLES_BY_DISTRICT_DIVISION}/3/2/DISTRICT/9`,
    reply: list(),
    failure: LOAD,
  },
  getVehicleDetails: {
    run: () => Api.getVehicleDetails(' GR 1234 - 20 '),
    method: 'GET',
    url: `${B}api/Vehicles/GetDetail/GR1234-20`,
    failure: LOAD,
  },
  getVehicleTelematicsStatus: {
    run: () => Api.getVehicleTelematicsStatus(8),
    method: 'GET',
    url: `${U.API_VEHICLE_TELEMATICS_STATUS}/8`,
    reply: { json: { TrackerSetup: true, Speed: 42.5 } },
    result: { TrackerSetup: true, Speed: 42.5 },
    failure: 'Failed to make the request to get  getVehicleTelematicsStatus',
  },
  getVehicleMaintenanceDueInfo: {
    run: () => Api.getVehicleMaintenanceDueInfo(8),
    method: 'GET',
    url: `${U.API_VEHICLE_MAINTENANCE_DUE_INFO}/8`,
    failure: 'Failed to make the request to get  getVehicleMaintenanceDueInfo',
  },
  getVehicleActivityKpi: {
    run: () => Api.getVehicleActivityKpi(8, S, E),
    method: 'POST',
    url: U.API_REPORT_ACTIVITY_KPI,
    headers: 'json',
    body: { VehicleIds: [8], StartUtc: S, EndUtc: E },
    failure: 'Failed to load vehicle activity KPI',
  },
  getVehicleActivityTimeline: {
    run: () => Api.getVehicleActivityTimeline(8, S, E),
    method: 'POST',
    url: `${B}api/Reports/activity/timeline?take=12`,
    headers: 'json',
    body: { VehicleIds: [8], StartUtc: S, EndUtc: E },
    reply: list(),
    failure: 'Failed to load vehicle activity timeline',
  },
  vehicleTrackerReadTracks: {
    run: () => Api.vehicleTrackerReadTracks(trackQuery),
    method: 'POST',
    url: U.GET_TRACK_READS,
    headers: 'json',
    body: PostTrackerRead.toJson(trackQuery),
    reply: { json: { Success: 1, GPSPoints: [] } },
    failure: 'Failed to fetch track reads',
  },
  vehicleTrackerReadTrackPoints: {
    run: () => operations.vehicleTrackerReadTrackPoints(trackQuery),
    method: 'POST',
    url: U.GET_TRACK_READS,
    headers: 'json',
    body: PostTrackerRead.toJson(trackQuery),
    reply: { json: { Success: 1, GPSPoints: [] } },
    result: { Success: 1, points: expect.objectContaining({ length: 0 }) },
    failure: 'Failed to fetch track reads',
  },
  loadActiveRequisition: {
    run: () => operations.loadActiveRequisition(7),
    method: 'GET',
    url: `${U.API_GET_REQUISITION_DATILS_BY_REQUISITION_ID}/7`,
    reply: { json: { Item: [] } },
    result: { found: true, requisition: undefined },
    failure: { soft: { found: false } },
  },
  loadActiveWorksOrder: {
    run: () => operations.loadActiveWorksOrder(9),
    method: 'GET',
    url: `${U.API_GET_WORKS_ORDER_DATILS}/9`,
    failure: { soft: { found: false } },
  },
};

operationTable(operations, rows);
