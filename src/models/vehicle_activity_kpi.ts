import { defineRecord, type RecordOf, rules } from './rules';

// The activity totals of one vehicle over a period; the two times are UTC texts.
const VehicleActivityKpiRecord = defineRecord('VehicleActivityKpi', {
  TotalActivities: rules.integer().withDefault(0),
  ActiveVehicles: rules.integer(),
  ActiveUsers: rules.integer().withDefault(0),
  ActivityTypes: rules.integer().withDefault(0),
  FirstActivityUtc: rules.text(),
  LastActivityUtc: rules.text(),
});

export type VehicleActivityKpi = RecordOf<typeof VehicleActivityKpiRecord.keys>;

export const VehicleActivityKpi = {
  name: VehicleActivityKpiRecord.name,
  fromJson: VehicleActivityKpiRecord.fromJson,
  /** The figures of a vehicle with no activity (or no id, or an unreadable reply). */
  empty: (): VehicleActivityKpi => ({ TotalActivities: 0, ActiveUsers: 0, ActivityTypes: 0 }),
};
