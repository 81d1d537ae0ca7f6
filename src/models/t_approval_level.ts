import { defineRecord, type RecordOf, rules } from './rules';

// A level of the fuel coupon workflow; unlike the other workflows' levels nothing has a default.
const TApprovalLevelRecord = defineRecord('TApprovalLevel', {
  Id: rules.integer(),
  Name: rules.text(),
  IsApproved: rules.flag(),
  IsTopUpApproved: rules.flag(),
  IsCancelled: rules.flag(),
  RequiresAuthorisation: rules.flag(),
});

export type TApprovalLevel = RecordOf<typeof TApprovalLevelRecord.keys>;

export const TApprovalLevel = {
  name: TApprovalLevelRecord.name,
  fromJson: TApprovalLevelRecord.fromJson,
  toJson: TApprovalLevelRecord.toJson,
};
