import { defineRecord, filled, type RecordOf } from './rules';

// Every person record of the backend. The reader fills each key with its default; a record built
// directly (the empty user at logout) holds nothing and writes 29 nulls.
// The first 22 keys are also the shorter person record that inspection tasks nest.
export const USER_HEAD_KEYS = {
  Id: filled.int(),
  UserName: filled.text(),
  // Held only so the record goes back to the backend whole; never logged or shown.
  Password: filled.text(),
  PasswordSalt: filled.text(),
  FirstName: filled.text(),
  LastName: filled.text(),
  StaffId: filled.text(),
  GroupId: filled.int(),
  PhoneNumber: filled.text(),
  Email: filled.text(),
  DriverLicenceNo: filled.text(),
  DriverLicenceExpiryDate: filled.text(),
  Active: filled.flag(),
  RegionId: filled.int(),
  DivisionId: filled.int(),
  DistrictId: filled.int(),
  FullName: filled.text(),
  AllowOwnFuelAllocation: filled.flag(),
  MonthlyFuelAllocationQuantity: filled.real(),
  FirebaseInstanceId: filled.text(),
  ImageUrl: filled.text(),
  AccessLevel: filled.text(),
};

const USER_KEYS = {
  ...USER_HEAD_KEYS,
  DistrictName: filled.text(),
  GroupName: filled.text(),
  DeviceOS: filled.text(),
  AppVersion: filled.text(),
  WorkshopId: filled.int(),
  IsWorkshopTeamLeader: filled.flag(),
  IsWorkshopWorksman: filled.flag(),
};

const UserRecord = defineRecord('User', USER_KEYS);

/** A user as read (every field set) or as built directly (any field may be missing). */
export type User = Partial<RecordOf<typeof USER_KEYS>>;

export const User = {
  name: UserRecord.name,
  fromJson: UserRecord.fromJson as (json: unknown) => User,
  toJson: UserRecord.toJson,
  listFromJson: UserRecord.listFromJson as (json: unknown) => User[],
  /** The empty user: no field set. */
  empty: (): User => ({}),
  /** The debug text, without the password fields. */
  toDebugString: (user: User): string => UserRecord.toDebugString(user),
};
