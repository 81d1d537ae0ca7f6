import { Api } from '../api';
import { ApiUrl as U } from '../api_url';
import { LOAD, list, operationTable, type Row } from '../test/api_operations';
import * as operations from './accidents';

const rows: Record<string, Row> = {
  getVehicleAccidents: {
    run: () => Api.getVehicleAccidents(),
    method: 'GET',
    url: U.API_VEHICLE_ACCIDENTS,
    reply: list(),
    failure: 'Failed to load vehicle accidents',
  },
  getVehicleAccidentDetail: {
    run: () => Api.getVehicleAccidentDetail(12),
    method: 'GET',
    url: `${U.API_VEHICLE_ACCIDENTS}/12`,
    failure: 'Failed to load vehicle accident detail',
  },
  getVehicleAccidentNextActions: {
    run: () => Api.getVehicleAccidentNextActions(12),
    method: 'GET',
    url: `${U.API_GET_VEHICLE_ACCIDENT_NEXT_ACTIONS}/12`,
    failure: LOAD,
  },
  getVehicleAccidentApprovalLevels: {
    run: () => Api.getVehicleAccidentApprovalLevels(),
    method: 'GET',
    url: U.API_VEHICLE_ACCIDENT_APPROVAL_LEVELS,
    reply: list([{ Id: 1, Name: 'Request Submitted' }, 'x']),
    result: [{ Id: 1, Name: 'Request Submitted' }],
    failure: 'Failed to load accident approval levels',
  },
  addVehicleAccident: {
    run: () => Api.addVehicleAccident({ Id: 0, VehicleId: 8, AccidentDate: '2024-05-06T09:00:00' }),
    method: 'POST',
    url: U.API_VEHICLE_ACCIDENTS,
    headers: 'json',
    body: { Id: 0, VehicleId: 8, AccidentDate: '2024-05-06T09:00:00' },
    reply: { status: 201, json: { Id: 77 } },
    result: { Id: 77 },
    refused: 202,
    failure: 'Failed to add vehicle accident',
  },
};

operationTable(operations, rows);
