import { defineRecord, type RecordOf, rules } from './rules';

// A workshop as the workshop list gives it; VehicleCapacity is how many vehicles it takes at a time.
const WorkShopRecord = defineRecord('WorkShop', {
  Id: rules.numberToInt(),
  Name: rules.text(),
  VehicleCapacity: rules.numberToInt(),
});

export type WorkShop = RecordOf<typeof WorkShopRecord.keys>;

export const WorkShop = {
  name: WorkShopRecord.name,
  fromJson: WorkShopRecord.fromJson,
  toJson: WorkShopRecord.toJson,
};
