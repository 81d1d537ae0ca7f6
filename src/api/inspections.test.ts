import { Api } from '../api';
import { ApiUrl as U } from '../api_url';
import { VehicleInspection } from '../models/vehicle_inspection';
import { B, inspection, LOAD, list, operationTable, type Row } from '../test/api_operations';
import * as operations from './inspections';

const rows: Record<string, Row> = {
  getVehicleInspectionByUser: {
    run: () => Api.getVehicleInspectionByUser(42),
    method: 'GET',
    url: `${U.API_VEHICLE_INSPECTIONS_BY_USER}/42`,
    reply: list([{ Id: 31 }]),
    result: [{ Id: 31 }],
    failure: LOAD,
  },
  getVehicleInspectionByRefNO: {
    run: () => Api.getVehicleInspectionByRefNO('VI/2024/001'),
    method: 'GET',
    url: `${U.API_VEHICLE_INSPECTIONS_BY_REFNO}/VI%2F2024%2F001`,
    failure: LOAD,
  },
  getInspectionVehicle: {
    run: () => Api.getInspectionVehicle('31'),
    method: 'GET',
    url: `${U.API_INSPECTION_VEHICLE}/31`,
    reply: list(),
    failure: LOAD,
  },
  getVehicleInspectionEditor: {
    run: () => Api.getVehicleInspectionEditor(31),
    method: 'GET',
    url: `${B}api/VehicleInspections/GetEditor/31`,
    reply: { json: { Inspection: { Id: 31 } } },
    result: { Inspection: { Id: 31 } },
    failure: 'Failed to load inspection editor',
  },
  getChecklistItemsList: {
    run: () => Api.getChecklistItemsList(),
    method: 'GET',
    url: U.API_GET_CHECKLIST,
    reply: list([{ Id: 1, Name: 'Tyres' }, 7]),
    failure: 'Failed to load checklist items',
  },
  getChecklistOptionsList: {
    run: () => Api.getChecklistOptionsList(),
    method: 'GET',
    url: U.API_GET_CHECKLIST_OPTION,
    reply: list(),
    failure: 'Failed to load checklist options',
  },
  getTaskTypesList: {
    run: () => Api.getTaskTypesList(),
    method: 'GET',
    url: U.API_GET_TASK_TYPE,
    reply: { json: {} },
    result: [],
    failure: 'Failed to load task types',
  },
  deleteInspectionVehicle: {
    run: () => Api.deleteInspectionVehicle('55'),
    method: 'DELETE',
    url: `${U.API_ADD_VEHICLE_INSPECTION_DETAILS}/55`,
    headers: 'json',
    failure: 'Failed to delete attached vehicle',
  },
  endVehicleInspection: {
    run: () => Api.endVehicleInspection(inspection),
    method: 'POST',
    url: U.API_VEHICLE_INSPECTIONS_END,
    headers: 'json',
    body: VehicleInspection.toJson(inspection),
    failure: 'Failed to end vehicle inspection',
  },
  loadChecklistItems: {
    run: () => operations.loadChecklistItems(),
    method: 'GET',
    url: U.API_GET_CHECKLIST,
    reply: list(),
    result: [],
    failure: LOAD,
  },
  loadChecklistOptions: {
    run: () => operations.loadChecklistOptions(),
    method: 'GET',
    url: U.API_GET_CHECKLIST_OPTION,
    reply: list(),
    result: [],
    failure: LOAD,
  },
  loadTaskTypes: {
    run: () => operations.loadTaskTypes(),
    method: 'GET',
    url: U.API_GET_TASK_TYPE,
    reply: list(),
    result: [],
    failure: LOAD,
  },
};

// The inspection pages' own reads and writes, outside the `Api` table, have their tests beside their hooks.
operationTable(operations, rows, [
  'StartFailure',
  'startInspection',
  'saveInspectionVehicle',
  'loadDistrictVehicles',
]);
