import { defineRecord, filled, type RecordOf, rules } from './rules';

// A person as a driving-incident report or a works order review names its author.
export const PERSON_SUMMARY_KEYS = {
  Id: rules.integer().required(),
  FullName: filled.text(),
  StaffId: rules.text(),
  PhoneNumber: rules.text(),
};

const ReporterRecord = defineRecord('Reporter', PERSON_SUMMARY_KEYS);

export type Reporter = RecordOf<typeof PERSON_SUMMARY_KEYS>;

export const Reporter = {
  name: ReporterRecord.name,
  fromJson: ReporterRecord.fromJson,
  toJson: ReporterRecord.toJson,
};
