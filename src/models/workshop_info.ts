import { defineRecord, filled, type RecordOf, rules } from './rules';

// The workshop a works order review names.
const WorkshopInfoRecord = defineRecord('WorkshopInfo', {
  Id: rules.integer().required(),
  Name: filled.text(),
  CompanyName: rules.text(),
});

export type WorkshopInfo = RecordOf<typeof WorkshopInfoRecord.keys>;

export const WorkshopInfo = {
  name: WorkshopInfoRecord.name,
  fromJson: WorkshopInfoRecord.fromJson,
  toJson: WorkshopInfoRecord.toJson,
};
