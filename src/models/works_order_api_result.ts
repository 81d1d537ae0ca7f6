import { defineRecord, type RecordOf, rules } from './rules';
import { WorksOrder } from './works_order';

// The envelope of the works order lists. A missing list stays absent; a null entry stays.
const WorksOrderApiResultRecord = defineRecord('WorksOrderApiResult', {
  Success: rules.numberToInt().required(),
  Message: rules.text().required(),
  Item: rules.objectsOrNulls(WorksOrder),
});

export type WorksOrderApiResult = RecordOf<typeof WorksOrderApiResultRecord.keys>;

export const WorksOrderApiResult = {
  name: WorksOrderApiResultRecord.name,
  fromJson: WorksOrderApiResultRecord.fromJson,
  toJson: WorksOrderApiResultRecord.toJson,
};
