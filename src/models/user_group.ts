import { defineRecord, type RecordOf, rules } from './rules';

// A user group as a fuel coupon's next step names it.
const UserGroupRecord = defineRecord('UserGroup', {
  Id: rules.integer(),
  Name: rules.text(),
});

export type UserGroup = RecordOf<typeof UserGroupRecord.keys>;

export const UserGroup = {
  name: UserGroupRecord.name,
  fromJson: UserGroupRecord.fromJson,
  toJson: UserGroupRecord.toJson,
};
