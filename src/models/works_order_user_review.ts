import { Reviewer } from './reviewer';
import { defineRecord, parseIsoDateTime, type RecordOf, rules } from './rules';
import { WorkshopInfo } from './workshop_info';

const TEXT = rules.text();

// A date-time text; one that does not parse is no date. Written as UTC with a final Z.
const reviewTime = () =>
  rules.custom(
    (v) => parseIsoDateTime(TEXT.read(v) ?? ''),
    (date: Date) => date.toISOString(),
  );

const KEYS = {
  Id: rules.integer(),
  WorksOrderId: rules.integer().withDefault(0),
  // Missing, it is the nested reviewer's id (0 when there is none either); see fromJson.
  UserId: rules.integer(),
  Rating: rules.integer().withDefault(0),
  Comment: rules.text(),
  // "TRANSPORT_MANAGER" or "USER" as the review dialog sends them
  ReviewerType: rules.text(),
  Status: rules.text().withDefault(''),
  CreatedAt: reviewTime(),
  UpdatedAt: reviewTime(),
  User: rules.object(Reviewer),
  Workshop: rules.object(WorkshopInfo),
};

const WorksOrderUserReviewRecord = defineRecord('WorksOrderUserReview', KEYS);

export type WorksOrderUserReview = RecordOf<typeof KEYS> & { UserId: number };

export const WorksOrderUserReview = {
  name: WorksOrderUserReviewRecord.name,
  fromJson(json: unknown): WorksOrderUserReview {
    const review = WorksOrderUserReviewRecord.fromJson(json);
    return { ...review, UserId: review.UserId ?? review.User?.Id ?? 0 };
  },
  toJson: WorksOrderUserReviewRecord.toJson,
};
