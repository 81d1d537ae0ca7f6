import { defineRecord, filled, type RecordOf } from './rules';

// The fuller profile of the signed-in user; only the profile read returns one.
const UserUpdatedRecord = defineRecord('UserUpdated', {
  Id: filled.int(),
  UserName: filled.text(),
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
  DivisionId: filled.int(),
  SectionId: filled.int(),
  WorkshopId: filled.int(),
  DistrictId: filled.int(),
  FuelStationId: filled.int(),
  FullName: filled.text(),
  AllowOwnFuelAllocation: filled.flag(),
  IsAuthorisedDriver: filled.flag(),
  MonthlyFuelAllocationQuantity: filled.real(),
  FirebaseInstanceId: filled.text(),
  ImageUrl: filled.text(),
  AccessLevel: filled.text(),
  DistrictName: filled.text(),
  DivisionName: filled.text(),
  GroupName: filled.text(),
  SectionName: filled.text(),
  WorkshopName: filled.text(),
  DirectorateName: filled.text(),
});

export type UserUpdated = RecordOf<typeof UserUpdatedRecord.keys>;

export const UserUpdated = {
  fromJson: UserUpdatedRecord.fromJson,
  toJson: UserUpdatedRecord.toJson,
  toDebugString: (user: Partial<UserUpdated>): string => UserUpdatedRecord.toDebugString(user),
};
