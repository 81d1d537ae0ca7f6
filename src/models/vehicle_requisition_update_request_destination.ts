/*
 * Defines the stop nested in an update request, with its reader and writer driven by one key
 * table. The update request's list rule takes the exported constant whole and so reads and writes
 * each stop through it.
 */
import { defineRecord, type RecordOf, rules } from './rules';

// One stop asked for by a destination update request.
const VehicleRequisitionUpdateRequestDestinationRecord = defineRecord(
  'VehicleRequisitionUpdateRequestDestination',
  {
    Id: rules.text(),
    VehicleRequisitionUpdateRequestId: rules.text(),
    Destination: rules.text(),
    DestinationDescription: rules.text(),
    DestinationPlaceId: rules.text(),
    DestinationLocLat: rules.numberToReal(),
    DestinationLocLng: rules.numberToReal(),
  },
);

export type VehicleRequisitionUpdateRequestDestination = RecordOf<
  typeof VehicleRequisitionUpdateRequestDestinationRecord.keys
>;

/**
 * Callers that read or write a whole update request reach these through its list rule.
 */
export const VehicleRequisitionUpdateRequestDestination = {
  name: VehicleRequisitionUpdateRequestDestinationRecord.name,
  fromJson: VehicleRequisitionUpdateRequestDestinationRecord.fromJson,
  toJson: VehicleRequisitionUpdateRequestDestinationRecord.toJson,
};
