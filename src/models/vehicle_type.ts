/*
 * Reads vehicle types whose keys may start with a capital or a small letter, by merging both
 * spellings into capital keys before the record checks the values.
 */
import { defineRecord, isJsonObject, jsonKind, type RecordOf, rules } from './rules';

const VehicleTypeRecord = defineRecord('VehicleType', {
  Id: rules.integer(),
  Name: rules.text(),
  VehicleMakeId: rules.integer(),
});

export type VehicleType = RecordOf<typeof VehicleTypeRecord.keys>;

/**
 * Own properties only, so an inherited name never counts as a value.
 */
const own = (json: Record<string, unknown>, key: string) =>
  Object.hasOwn(json, key) ? json[key] : undefined;

export const VehicleType = {
  /** Each key is read with a capital first letter, else (missing or null) with a small one. */
  fromJson(json: unknown): VehicleType {
    if (!isJsonObject(json))
      throw new TypeError(`VehicleType: expected a JSON object, got ${jsonKind(json)}`);
    const merged: Record<string, unknown> = {};
    for (const key of Object.keys(VehicleTypeRecord.keys)) {
      // `??` keeps 0 and empty text under the capital key; VehicleMakeId falls back to
      // vehicleMakeId.
      merged[key] = own(json, key) ?? own(json, key[0].toLowerCase() + key.slice(1));
    }
    return VehicleTypeRecord.fromJson(merged);
  },
};
