import { defineRecord, type RecordOf, rules } from './rules';

// A company place offered by the location picker. The coordinates and flags are read
// leniently: the backend sends them in several forms, and none of them fails the read.
const CompanyKnownLocationRecord = defineRecord('CompanyKnownLocation', {
  Id: rules.integer(),
  Name: rules.text(),
  GhanaPostGps: rules.text(),
  Latitude: rules.tolerantReal(),
  Longitude: rules.tolerantReal(),
  AddressLine: rules.text(),
  GooglePlaceId: rules.text(),
  IsCompanyLocation: rules.tolerantFlag(),
  IsActive: rules.tolerantFlag(),
  Notes: rules.text(),
});

export type CompanyKnownLocation = RecordOf<typeof CompanyKnownLocationRecord.keys>;

const present = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

export const CompanyKnownLocation = {
  fromJson: CompanyKnownLocationRecord.fromJson,
  listFromJson: CompanyKnownLocationRecord.listFromJson,

  displayName: (location: CompanyKnownLocation): string => location.Name?.trim() ?? '',

  /** The digital address and the address line, each when given, joined by " • ". */
  pickerSubtitle: (location: CompanyKnownLocation): string =>
    [location.GhanaPostGps, location.AddressLine]
      .filter(present)
      .map((t) => t.trim())
      .join(' • '),

  resolvedPlaceId: (location: CompanyKnownLocation): string | undefined =>
    present(location.GooglePlaceId) ? location.GooglePlaceId.trim() : undefined,

  /** What the picker's search matches against, in lower case. */
  searchText: (location: CompanyKnownLocation): string =>
    [location.Name, location.GhanaPostGps, location.AddressLine, location.GooglePlaceId, location.Notes]
      .filter((t): t is string => t !== undefined)
      .join(' ')
      .toLowerCase(),
};
