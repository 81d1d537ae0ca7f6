import { PERSON_SUMMARY_KEYS } from './reporter';
import { defineRecord, type RecordOf } from './rules';

// The author of a works order review: the same shape as a driving-incident reporter.
const ReviewerRecord = defineRecord('Reviewer', PERSON_SUMMARY_KEYS);

export type Reviewer = RecordOf<typeof PERSON_SUMMARY_KEYS>;

export const Reviewer = {
  name: ReviewerRecord.name,
  fromJson: ReviewerRecord.fromJson,
  toJson: ReviewerRecord.toJson,
};
