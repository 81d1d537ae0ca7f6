import { defineRecord, type RecordOf, rules } from './rules';
import { VehicleInspection } from './vehicle_inspection';

// A checklist option as the option picker lists it.
const ObservationListItemRecord = defineRecord('ObservationListItem', {
  Id: rules.integer().withDefault(0),
  Name: rules.text().withDefault(''),
  Item: rules.objectsOrNulls(VehicleInspection).withDefault([]),
});

export type ObservationListItem = RecordOf<typeof ObservationListItemRecord.keys>;

export const ObservationListItem = {
  name: ObservationListItemRecord.name,
  fromJson: ObservationListItemRecord.fromJson,
  toJson: ObservationListItemRecord.toJson,
};
