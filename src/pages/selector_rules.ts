import { rowIdentity } from '../core/row_identity';
import { keptPerList, keptPerRow, rowsHolding } from '../core/search_text';
import type { User } from '../models/user';
import type { Vehicle } from '../models/vehicle';

/** A district or division as the backend listed it; the pickers hand it back unchanged. */
export type BackendMap = Record<string, unknown>;

/** The pickers' query: the field's text without surrounding blanks, in lower case. */
export function pickerQuery(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * The entries whose search text contains the query, in the loaded order; an empty query keeps
 * them all. The search text is lowered here, so callers give it as the fields stand.
 */
export function searchEntries<T>(entries: readonly T[], text: string, searchText: (entry: T) => string): T[] {
  const query = pickerQuery(text);
  if (query === '') return [...entries];
  return rowsHolding(entries, keptPerList(entries, lowered(searchText)), query);
}

const loweredOf = new WeakMap<(entry: never) => string, (entry: never) => string>();
/** `searchText` in lower case, kept with each entry (a function made once for each `searchText`). */
function lowered<T>(searchText: (entry: T) => string): (entry: T) => string {
  let lower = loweredOf.get(searchText) as ((entry: T) => string) | undefined;
  if (!lower) {
    const kept = keptPerRow((e: object) => searchText(e as T).toLowerCase());
    lower = (e: T) => (typeof e === 'object' && e !== null ? kept(e) : searchText(e).toLowerCase());
    loweredOf.set(searchText, lower);
  }
  return lower;
}

/** Plain code-unit order (capitals before small letters), never the locale's. */
export function codeUnitCompare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The present ones of the vehicle's registration, make, model, district and directorate. */
export function vehicleSearchText(v: Vehicle): string {
  return [v.RegistrationNumber, v.VehicleMakeName, v.VehicleModelName, v.DistrictName, v.DirectorateName]
    .filter((part): part is string => part !== undefined && part !== null)
    .join(' ');
}

/** Make and model under the registration, an absent part as empty. */
export function vehicleMakeModel(v: Vehicle): string {
  return `${v.VehicleMakeName ?? ''} ${v.VehicleModelName ?? ''}`.trim();
}

/** "District / Directorate", either one alone, or "Other Vehicles". */
export function vehicleGroupName(v: Vehicle): string {
  const district = (v.DistrictName ?? '').trim();
  const directorate = (v.DirectorateName ?? '').trim();
  if (district !== '' && directorate !== '') return `${district} / ${directorate}`;
  if (district !== '') return district;
  if (directorate !== '') return directorate;
  return 'Other Vehicles';
}

/** Entries grouped in order of first appearance under their group name. */
function groupBy<T>(entries: readonly T[], nameOf: (entry: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const entry of entries) {
    const name = nameOf(entry);
    const list = groups.get(name);
    if (list) list.push(entry);
    else groups.set(name, [entry]);
  }
  return groups;
}

/** Groups in code-unit order of their names, each group's vehicles by registration. */
export function groupVehicles(vehicles: readonly Vehicle[]): [string, Vehicle[]][] {
  const groups = groupBy(vehicles, vehicleGroupName);
  return [...groups.keys()].sort(codeUnitCompare).map((name) => {
    const list = groups.get(name) ?? [];
    // Array sort is stable, so equal registrations keep the reply's order.
    list.sort((a, b) => codeUnitCompare(a.RegistrationNumber ?? '', b.RegistrationNumber ?? ''));
    return [name, list];
  });
}

/** The user's own vehicles, less the placeholder row the backend puts first. */
export function withoutAssignRow(vehicles: readonly Vehicle[]): Vehicle[] {
  return vehicles.filter((v) => v.RegistrationNumber !== 'ASSIGN VEHICLE');
}

/** A person's search text: full name, one space, staff id. */
export function personSearchText(u: User): string {
  return `${u.FullName ?? ''} ${u.StaffId ?? ''}`;
}

/** The date part of the licence's expiry, or "No expiry" when it is missing or too short. */
export function licenceExpiry(u: User): string {
  const text = u.DriverLicenceExpiryDate;
  if (text === undefined || text === null || text.length < 10) return 'No expiry';
  return text.slice(0, 10);
}

/** A value of a backend map as text; absent (or null) as the empty text. */
export function mapText(entry: BackendMap, key: string): string {
  return mapTextOr(entry, key, '');
}

/** The entry's value as text, or `fallback` when it has none. */
export function mapTextOr(entry: BackendMap, key: string, fallback: string): string {
  const value = entry[key];
  return value === undefined || value === null ? fallback : String(value);
}

/** A division is found by its own name or else by its directorate's. */
export function divisionMatches(entry: BackendMap, text: string): boolean {
  const query = pickerQuery(text);
  if (query === '') return true;
  return (
    mapText(entry, 'Name').toLowerCase().includes(query) ||
    mapText(entry, 'DirectorateName').toLowerCase().includes(query)
  );
}

/** Divisions by directorate ("Other" without one), the directorates in code-unit order. */
export function groupDivisions(divisions: readonly BackendMap[]): [string, BackendMap[]][] {
  const groups = groupBy(divisions, (d) => {
    const name = d.DirectorateName;
    return name === undefined || name === null ? 'Other' : String(name);
  });
  return [...groups.keys()].sort(codeUnitCompare).map((name) => [name, groups.get(name) ?? []]);
}

/** Trimmed text, or the fallback when absent or blank. */
export function valueOrFallback(value: string | null | undefined, fallback: string): string {
  const text = (value ?? '').trim();
  return text === '' ? fallback : text;
}

/** A key of one listed record, the same for as long as the record lives. */
export const rowKey = (entry: object): number => rowIdentity(entry);
