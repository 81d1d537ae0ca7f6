import { describe, expect, it } from 'vitest';
import { newAssignedUser } from './assigned_to';
import { CreatedByModel } from './CreatedByModel';
import { NewUser } from './NewUser';
import { User } from './user';
import { UserUpdated } from './user_updated';

const USER_KEY_ORDER = [
  'Id',
  'UserName',
  'Password',
  'PasswordSalt',
  'FirstName',
  'LastName',
  'StaffId',
  'GroupId',
  'PhoneNumber',
  'Email',
  'DriverLicenceNo',
  'DriverLicenceExpiryDate',
  'Active',
  'RegionId',
  'DivisionId',
  'DistrictId',
  'FullName',
  'AllowOwnFuelAllocation',
  'MonthlyFuelAllocationQuantity',
  'FirebaseInstanceId',
  'ImageUrl',
  'AccessLevel',
  'DistrictName',
  'GroupName',
  'DeviceOS',
  'AppVersion',
  'WorkshopId',
  'IsWorkshopTeamLeader',
  'IsWorkshopWorksman',
];

const UPDATED_KEY_ORDER = [
  'Id',
  'UserName',
  'Password',
  'PasswordSalt',
  'FirstName',
  'LastName',
  'StaffId',
  'GroupId',
  'PhoneNumber',
  'Email',
  'DriverLicenceNo',
  'DriverLicenceExpiryDate',
  'Active',
  'DivisionId',
  'SectionId',
  'WorkshopId',
  'DistrictId',
  'FuelStationId',
  'FullName',
  'AllowOwnFuelAllocation',
  'IsAuthorisedDriver',
  'MonthlyFuelAllocationQuantity',
  'FirebaseInstanceId',
  'ImageUrl',
  'AccessLevel',
  'DistrictName',
  'DivisionName',
  'GroupName',
  'SectionName',
  'WorkshopName',
  'DirectorateName',
];

// A backend user as the one-time-code reply carries it.
const driver = {
  Id: 41,
  UserName: 'akosua',
  Password: 'hash-xyz',
  PasswordSalt: 'salt-abc',
  FirstName: 'Akosua',
  LastName: 'Mensah',
  StaffId: 'ST-41',
  GroupId: 5,
  PhoneNumber: '233241234567',
  Email: 'a@example.com',
  DriverLicenceNo: 'DL-1',
  DriverLicenceExpiryDate: '2026-01-31T00:00:00',
  Active: true,
  RegionId: 2,
  DivisionId: 3,
  DistrictId: 4,
  FullName: 'Akosua Mensah',
  AllowOwnFuelAllocation: true,
  MonthlyFuelAllocationQuantity: 120.5,
  FirebaseInstanceId: 'token',
  ImageUrl: 'https://x/p.png',
  AccessLevel: 'FULL',
  DistrictName: 'Accra',
  GroupName: 'Drivers',
  DeviceOS: 'android',
  AppVersion: '1.0.0',
  WorkshopId: 9,
  IsWorkshopTeamLeader: false,
  IsWorkshopWorksman: true,
  Unlisted: 'ignored',
};

describe('User', () => {
  it('reads an empty object with every default', () => {
    const user = User.fromJson({});
    expect(user).toMatchObject({
      Id: 0,
      GroupId: 0,
      RegionId: 0,
      WorkshopId: 0,
      UserName: '',
      Password: '',
      GroupName: '',
      Active: false,
      IsWorkshopWorksman: false,
      MonthlyFuelAllocationQuantity: 0,
    });
    expect(Object.keys(user)).toEqual(USER_KEY_ORDER);
  });

  it.each([
    ['GroupId 2.0 reads 2', { GroupId: 2.0 }, { GroupId: 2 }],
    ['GroupId 2.9 is cut to 2', { GroupId: 2.9 }, { GroupId: 2 }],
    ['Id -2.9 is cut to -2', { Id: -2.9 }, { Id: -2 }],
    ['nulls read as defaults', { FirstName: null, Active: null }, { FirstName: '', Active: false }],
    [
      'a whole fuel allowance',
      { MonthlyFuelAllocationQuantity: 100 },
      { MonthlyFuelAllocationQuantity: 100 },
    ],
  ])('%s', (_label, json, expected) => {
    expect(User.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['GroupId as the text "2"', { GroupId: '2' }],
    ['IsWorkshopWorksman as the text "true"', { IsWorkshopWorksman: 'true' }],
    ['FirstName as a number', { FirstName: 5 }],
    ['Active as a list', { Active: [] }],
    ['Email as an object', { Email: {} }],
    ['MonthlyFuelAllocationQuantity as a text', { MonthlyFuelAllocationQuantity: '12' }],
  ])('fails the whole read on %s', (_label, json) => {
    expect(() => User.fromJson({ ...driver, ...json })).toThrow(TypeError);
  });

  it('a list of users fails whole on one bad user', () => {
    expect(() => User.listFromJson([driver, { ...driver, GroupId: '5' }])).toThrow(TypeError);
    expect(User.listFromJson([driver, {}])).toHaveLength(2);
  });

  it('the empty user writes 29 nulls in order, and reads back as the defaults', () => {
    const json = User.toJson(User.empty());
    expect(Object.entries(json)).toEqual(USER_KEY_ORDER.map((k) => [k, null]));
    expect(User.fromJson(json)).toEqual(User.fromJson({}));
  });

  it('round-trips through the writer and JSON text, password fields included', () => {
    const first = User.fromJson(driver);
    const json = User.toJson(first);
    expect(Object.keys(json)).toEqual(USER_KEY_ORDER);
    const again = User.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again).toEqual(first);
    expect(again.Password).toBe('hash-xyz');
    expect(again.PasswordSalt).toBe('salt-abc');
  });

  it('the debug text carries no password data', () => {
    const text = User.toDebugString(User.fromJson(driver));
    expect(text).toMatch(/^User\{Id: 41, UserName: akosua, FirstName: Akosua,/);
    expect(text).not.toMatch(/Password|hash-xyz|salt-abc/);
  });
});

describe('UserUpdated', () => {
  it('reads a profile without SectionName or FuelStationId with their defaults', () => {
    const profile = UserUpdated.fromJson({ Id: 41, SectionId: 6.7, DirectorateName: 'Ops' });
    expect(profile).toMatchObject({
      Id: 41,
      SectionId: 6,
      SectionName: '',
      FuelStationId: 0,
      DirectorateName: 'Ops',
    });
    expect(profile.IsAuthorisedDriver).toBe(false);
    expect(Object.keys(profile)).toEqual(UPDATED_KEY_ORDER);
  });

  it('has none of the user-only keys', () => {
    const profile = UserUpdated.fromJson({ RegionId: 'not even read', DeviceOS: 5 });
    expect(profile).not.toHaveProperty('RegionId');
    expect(profile).not.toHaveProperty('DeviceOS');
  });

  it('writes its 31 keys in order and fails on a wrong kind', () => {
    expect(Object.keys(UserUpdated.toJson(UserUpdated.fromJson({})))).toEqual(UPDATED_KEY_ORDER);
    expect(() => UserUpdated.fromJson({ IsAuthorisedDriver: 1 })).toThrow(TypeError);
  });

  it('the debug text carries no password data', () => {
    const text = UserUpdated.toDebugString(UserUpdated.fromJson({ Password: 'p', PasswordSalt: 's' }));
    expect(text).toMatch(/^UserUpdated\{Id: 0,/);
    expect(text).not.toMatch(/Password/);
  });
});

describe('NewUser', () => {
  it('keeps absent keys absent and still writes them as null', () => {
    const user = NewUser.fromJson({ Id: 3, FullName: 'Kofi' });
    expect(user).toEqual({ Id: 3, FullName: 'Kofi' });
    const json = NewUser.toJson(user);
    expect(Object.keys(json)).toEqual(USER_KEY_ORDER.slice(0, 22));
    expect(json.GroupId).toBeNull();
    expect(NewUser.fromJson(json)).toEqual(user);
  });

  it('follows the user rules for kinds', () => {
    expect(NewUser.fromJson({ GroupId: 2.5 }).GroupId).toBe(2);
    expect(() => NewUser.fromJson({ GroupId: '2' })).toThrow(TypeError);
    expect(NewUser.fromJson({ DistrictName: 5 })).toEqual({});
  });

  it('the draft holders take a user in place, without its password data', () => {
    const creatorBefore = CreatedByModel;
    NewUser.assignFrom(CreatedByModel, User.fromJson(driver));
    NewUser.assignFrom(newAssignedUser, User.fromJson({ ...driver, Id: 7, FullName: 'Yaw' }));
    expect(CreatedByModel).toBe(creatorBefore);
    expect(CreatedByModel).toMatchObject({ Id: 41, FullName: 'Akosua Mensah', AccessLevel: 'FULL' });
    expect(newAssignedUser).toMatchObject({ Id: 7, FullName: 'Yaw' });
    for (const holder of [CreatedByModel, newAssignedUser]) {
      expect(holder.Password).toBeUndefined();
      expect(holder.PasswordSalt).toBeUndefined();
      expect(holder).not.toHaveProperty('DistrictName');
      expect(JSON.stringify(NewUser.toJson(holder))).not.toMatch(/hash-xyz|salt-abc/);
    }
  });

  it('a later selection clears what the new user lacks', () => {
    const holder = NewUser.assignFrom(NewUser.empty(), User.fromJson(driver));
    NewUser.assignFrom(holder, { Id: 8 });
    expect(holder).toEqual({ Id: 8 });
  });
});
