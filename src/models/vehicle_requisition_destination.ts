import { defineRecord, type RecordOf, rules } from './rules';

// One stop of a requisition. Its Id is a text; the requisition id is left out when absent.
const VehicleRequisitionDestinationRecord = defineRecord('VehicleRequisitionDestination', {
  Id: rules.text(),
  VehicleRequisitionId: rules.integer().leftOutWhenAbsent(),
  DestinationLocLat: rules.numberToReal(),
  DestinationLocLng: rules.numberToReal(),
  Destination: rules.text(),
  DestinationPlaceId: rules.text(),
  DestinationDescription: rules.text(),
});

export type VehicleRequisitionDestination = RecordOf<typeof VehicleRequisitionDestinationRecord.keys>;

export const VehicleRequisitionDestination = {
  name: VehicleRequisitionDestinationRecord.name,
  fromJson: VehicleRequisitionDestinationRecord.fromJson,
  toJson: VehicleRequisitionDestinationRecord.toJson,
  listFromJson: VehicleRequisitionDestinationRecord.listFromJson,
};
