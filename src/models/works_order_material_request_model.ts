import { defineRecord, type RecordOf, rules } from './rules';

// A request for warehouse materials for one works order, built by the app and only written.
// The lines are held and written as the page made them.
const WorksOrderMaterialRequestModelRecord = defineRecord('WorksOrderMaterialRequestModel', {
  Id: rules.text(),
  RefNo: rules.text(),
  WorksOrderId: rules.text(),
  RequestedByUserId: rules.text(),
  RequestDate: rules.text(),
  ApprovalStatus: rules.text(),
  ReceivedDate: rules.text(),
  DeliveryStatus: rules.text(),
  DispatchedByUserId: rules.text(),
  DispatchDate: rules.text(),
  Note: rules.text(),
  WarehouseId: rules.text(),
  ReceivedByUserId: rules.text(),
  WorksOrderMaterialRequestDetail: rules.custom((v) => v as unknown[]),
});

export type WorksOrderMaterialRequestModel = RecordOf<typeof WorksOrderMaterialRequestModelRecord.keys>;

export const WorksOrderMaterialRequestModel = {
  toJson: WorksOrderMaterialRequestModelRecord.toJson,
};
