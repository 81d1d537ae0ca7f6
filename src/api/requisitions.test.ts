import { Api } from '../api';
import { ApiUrl as U } from '../api_url';
import { VehicleRequisitionModel } from '../models/vehicle_requisition_model';
import { VehicleRequisitionUpdateRequest } from '../models/vehicle_requisition_update_request';
import { E, LOAD, list, operationTable, type Row, requisition, S, update } from '../test/api_operations';
import * as operations from './requisitions';

const rows: Record<string, Row> = {
  addVehicleRequisition: {
    run: () => Api.addVehicleRequisition(requisition),
    method: 'POST',
    url: U.API_POST_VEHICLE_REQUISITION,
    headers: 'json',
    body: VehicleRequisitionModel.toJson(requisition),
    reply: { json: { Success: 0, Message: 'No vehicle' } },
    result: { Success: 0, Message: 'No vehicle' },
    failure: 'Failed to add vehicle requisition',
  },
  addDeliveryRequisition: {
    run: () => Api.addDeliveryRequisition(requisition),
    method: 'POST',
    url: U.API_POST_DELIVERY_REQUISITION,
    headers: 'json',
    body: VehicleRequisitionModel.toJson(requisition),
    failure: 'An error occurred while adding vehicle requisition.',
  },
  takeVehicleRequisitionAction: {
    run: () => Api.takeVehicleRequisitionAction(9, requisition),
    method: 'PUT',
    url: `${U.API_TAKE_VEHICLE_REQUISITION_ACTION}/9`,
    headers: 'json',
    body: VehicleRequisitionModel.toJson(requisition),
    failure: 'Failed to take vehicle requisition action',
  },
  startRequisitionTrip: {
    run: () => Api.startRequisitionTrip(9, requisition),
    method: 'PUT',
    url: `${U.API_VEHICLE_REQUISITION}/StartTrip/9`,
    headers: 'json',
    body: VehicleRequisitionModel.toJson(requisition),
    failure: 'Failed to take vehicle requisition action',
  },
  generateRequisitionReceiverOTP: {
    run: () => Api.generateRequisitionReceiverOTP(9, '233201112222'),
    method: 'GET',
    url: `${U.API_VEHICLE_REQUISITION}/GenerateRequisitionReceiverOTP/9/233201112222`,
    headers: 'json',
    failure: LOAD,
  },
  updateVehicleRequisitionDestinations: {
    run: () => Api.updateVehicleRequisitionDestinations(update),
    method: 'POST',
    url: `${U.API_VEHICLE_REQUISITION}/RequestDestinationUpdate`,
    headers: 'json',
    body: VehicleRequisitionUpdateRequest.toJson(update),
    failure: 'Failed to update vehicle requisition destinations.',
  },
  updateVehicleRequisitionExtendDuration: {
    run: () => Api.updateVehicleRequisitionExtendDuration(update),
    method: 'POST',
    url: `${U.API_VEHICLE_REQUISITION}/RequestDateExtensionUpdate`,
    headers: 'json',
    body: VehicleRequisitionUpdateRequest.toJson(update),
    failure: 'Failed to update vehicle requisition duration.',
  },
  getUserVehicleRequisitionsWithPaging: {
    run: () => Api.getUserVehicleRequisitionsWithPaging(42, 20),
    method: 'GET',
    url: `${U.API_GET_USER_VEHICLE_REQUISITIONS_WITH_PAGING}/42/20`,
    failure: 'Failed to load user vehicle requisitions with paging',
  },
  getByApprovingUser: {
    run: () => Api.getByApprovingUser(42, S, E),
    method: 'GET',
    url: `${U.API_GET_BY_APPROVING_USER}/42/${S}/${E}`,
    failure: 'Failed to load user vehicle requisitions',
  },
  getVehicleRequisitionRequests: {
    run: () => Api.getVehicleRequisitionRequests(42),
    method: 'GET',
    url: `${U.API_GET_VEHICLE_REQUISITION_REQUESTS}/42`,
    reply: list([{ Id: 9 }]),
    failure: LOAD,
  },
  getRequisitionDestination: {
    run: () => Api.getRequisitionDestination(9),
    method: 'GET',
    url: `${U.API_GET_REQUISITION_DESTINATION}/9`,
    reply: list(),
    failure: LOAD,
  },
  getVehicleRequisitionApprovalHistory: {
    run: () => Api.getVehicleRequisitionApprovalHistory(9),
    method: 'GET',
    url: `${U.API_GET_VEHICLE_REQUISITION_APPROVAL_HISTORY}/9`,
    reply: list(),
    failure: LOAD,
  },
  getVehicleRequisitionUpdateRequests: {
    run: () => Api.getVehicleRequisitionUpdateRequests(9),
    method: 'GET',
    url: `${U.API_VEHICLE_REQUISITION}/GetRequisitionUpdateRequests/9`,
    reply: list(),
    failure: LOAD,
  },
  getVehicleRequisitionUpdateRequestsPending: {
    run: () => Api.getVehicleRequisitionUpdateRequestsPending(9),
    method: 'GET',
    url: `${U.API_VEHICLE_REQUISITION}/GetRequisitionUpdateRequestsPending/9`,
    reply: list(),
    failure: LOAD,
  },
  getVehicleRequisitionNextActions: {
    run: () => Api.getVehicleRequisitionNextActions(9),
    method: 'GET',
    url: `${U.API_GET_VEHICLE_REQUISITION_NEXT_ACTIONS}/9`,
    failure: LOAD,
  },
  getVehicleRequisitionApprovalLevelWorkflow: {
    run: () => Api.getVehicleRequisitionApprovalLevelWorkflow(2, 4),
    method: 'GET',
    url: `${U.API_GET_VEHICLE_REQUISITION_NEXT_APPROVAL_LEVELS}/2/4`,
    reply: list(),
    failure: LOAD,
  },
  getAvailableDriversByRequisition: {
    run: () => Api.getAvailableDriversByRequisition(9),
    method: 'GET',
    url: `${U.API_VEHICLE_REQUISITION}/available-drivers/9`,
    reply: list(),
    failure: LOAD,
  },
  getDriverActiveRequisitions: {
    run: () => Api.getDriverActiveRequisitions(14),
    method: 'GET',
    url: `${U.API_VEHICLE_REQUISITION}/GetDriverActiveRequisitions/14`,
    reply: list([{ RequisitionType: 'TRIP' }]),
    result: [{ RequisitionType: 'TRIP' }],
    failure: 'Failed to load user vehicle requisitions',
  },
  getVehicleActiveRequisitions: {
    run: () => Api.getVehicleActiveRequisitions(8),
    method: 'GET',
    url: `${U.API_VEHICLE_REQUISITION}/GetVehicleActiveRequisitions/8`,
    reply: list(),
    failure: 'Failed to load user vehicle requisitions',
  },
};

operationTable(operations, rows);
