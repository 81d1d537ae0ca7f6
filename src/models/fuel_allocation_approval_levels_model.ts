import { defineRecord, type RecordOf, rules } from './rules';
import { TApprovalLevel } from './t_approval_level';
import { UserGroup } from './user_group';

// One step a user group may take from a fuel coupon's current level.
const FuelAllocationApprovalLevelsModelRecord = defineRecord('FuelAllocationApprovalLevelsModel', {
  Id: rules.integer(),
  NextApprovalLevelId: rules.integer(),
  UserGroupId: rules.integer(),
  CurrentApprovalLevelId: rules.integer(),
  UserGroup: rules.object(UserGroup),
  CurrentApprovalLevel: rules.object(TApprovalLevel),
  NextApprovalLevel: rules.object(TApprovalLevel),
});

export type FuelAllocationApprovalLevelsModel = RecordOf<typeof FuelAllocationApprovalLevelsModelRecord.keys>;

export const FuelAllocationApprovalLevelsModel = {
  name: FuelAllocationApprovalLevelsModelRecord.name,
  fromJson: FuelAllocationApprovalLevelsModelRecord.fromJson,
  toJson: FuelAllocationApprovalLevelsModelRecord.toJson,
};
