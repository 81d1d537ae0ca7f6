import { describe, expect, it } from 'vitest';
import { Reporter } from './reporter';
import { VehicleEvent } from './vehicle_event';
import { VehicleTrackerEventUserReport } from './vehicle_tracker_event_user_report';

const EVENT_KEYS = [
  'Id',
  'DataSource',
  'VehicleTrackerProtocol',
  'VehicleId',
  'DriverUserId',
  'VehicleRequisitionId',
  'VehicleTrackerId',
  'EventType',
  'Speed',
  'HarshDrivingDurationMs',
  'IdleDurationMinutes',
  'CrashStatus',
  'CrashType',
  'FuelChange',
  'EventTimeStamp',
  'Odometer',
  'LocLatitude',
  'LocLongitude',
  'LocCourse',
  'LocAltitude',
  'Vin',
  'LocMap',
  'LocAddress',
  'CreatedAt',
  'AlertSent',
];

const harshBraking = {
  Id: 'ev-1',
  DataSource: 'TRACKER',
  VehicleTrackerProtocol: 'GT06',
  VehicleId: 7,
  DriverUserId: 41,
  VehicleRequisitionId: 301,
  VehicleTrackerId: 'trk-9',
  EventType: 'HARSH_BRAKING',
  Speed: 42.7,
  HarshDrivingDurationMs: 850,
  FuelChange: -1.5,
  EventTimeStamp: '2024-03-05T10:15:30',
  Odometer: 12000,
  LocLatitude: 5,
  LocLongitude: -0.18,
  LocCourse: 90,
  LocAltitude: 61,
  Vin: 'VIN1',
  LocMap: 'https://maps.example/?q=5,-0.18',
  LocAddress: 'Ring Road',
  CreatedAt: '2024-03-05T10:15:31',
  AlertSent: true,
};

describe('VehicleEvent', () => {
  it('reads an empty object with its defaults and six absent fields', () => {
    const event = VehicleEvent.fromJson({});
    expect(event).toEqual({
      Id: '',
      VehicleTrackerProtocol: '',
      VehicleId: 0,
      DriverUserId: 0,
      VehicleRequisitionId: 0,
      VehicleTrackerId: '',
      EventType: '',
      Speed: 0,
      EventTimeStamp: '',
      Odometer: 0,
      LocLatitude: 0,
      LocLongitude: 0,
      LocCourse: 0,
      LocAltitude: 0,
      Vin: '',
      LocMap: '',
      LocAddress: '',
      CreatedAt: '',
      AlertSent: false,
    });
    const json = VehicleEvent.toJson(event);
    expect(Object.keys(json)).toEqual(EVENT_KEYS);
    for (const key of [
      'DataSource',
      'HarshDrivingDurationMs',
      'IdleDurationMinutes',
      'CrashStatus',
      'CrashType',
      'FuelChange',
    ])
      expect(json[key]).toBeNull();
  });

  it('cuts integer keys toward zero, keeps reals and round-trips', () => {
    const event = VehicleEvent.fromJson(harshBraking);
    expect(event).toMatchObject({ Speed: 42, FuelChange: -1.5, LocLatitude: 5, Id: 'ev-1' });
    expect(VehicleEvent.fromJson(JSON.parse(JSON.stringify(VehicleEvent.toJson(event))))).toEqual(event);
  });

  it.each([
    ['Id as a number', { Id: 1 }],
    ['Speed as a text', { Speed: '42' }],
    ['LocLatitude as a text', { LocLatitude: '5.6' }],
    ['AlertSent as a number', { AlertSent: 1 }],
  ])('fails on %s', (_label, json) => {
    expect(() => VehicleEvent.fromJson(json)).toThrow(TypeError);
  });
});

describe('VehicleTrackerEventUserReport', () => {
  const report = {
    Id: 9,
    UserId: 41,
    VehicleTrackerEventId: 'ev-1',
    Comment: 'A goat crossed',
    Status: 'OPEN',
    CreatedAt: '2024-03-05T10:15:30',
    UpdatedAt: '2024-03-05T11:00:00Z',
    User: { Id: 41, FullName: 'Kofi Mensah', StaffId: 'S-41' },
  };

  it('reads its times as date-times and its author', () => {
    const read = VehicleTrackerEventUserReport.fromJson(report);
    expect(read.CreatedAt).toEqual(new Date(2024, 2, 5, 10, 15, 30));
    expect(read.UpdatedAt).toEqual(new Date(Date.UTC(2024, 2, 5, 11)));
    expect(read.User).toEqual({ Id: 41, FullName: 'Kofi Mensah', StaffId: 'S-41' });
  });

  it('reads a report without times, with no creation time', () => {
    const { CreatedAt: _c, UpdatedAt: _u, ...rest } = report;
    expect(VehicleTrackerEventUserReport.fromJson(rest).CreatedAt).toBeUndefined();
  });

  it.each([
    ['CreatedAt that is no date', { CreatedAt: 'yesterday' }],
    ['CreatedAt as a number', { CreatedAt: 20240305 }],
    ['no Comment', { Comment: undefined }],
    ['a null Status', { Status: null }],
    ['no UserId', { UserId: undefined }],
    ['UserId with a fraction', { UserId: 41.5 }],
    ['the event id as a number', { VehicleTrackerEventId: 12 }],
    ['an author without Id', { User: { FullName: 'Kofi' } }],
    ['an author given as a text', { User: 'Kofi' }],
  ])('fails on %s', (_label, change) => {
    expect(() => VehicleTrackerEventUserReport.fromJson({ ...report, ...change })).toThrow(TypeError);
  });

  it.each([
    ['without Id', undefined, ['UserId', 'VehicleTrackerEventId', 'Comment', 'Status']],
    ['with Id 9', 9, ['UserId', 'VehicleTrackerEventId', 'Comment', 'Status', 'Id']],
  ])('writes a report %s: the four report keys, then Id only when there is one', (_label, id, keys) => {
    const built = { Id: id, UserId: 41, VehicleTrackerEventId: 'ev-1', Comment: 'c', Status: 'OPEN' };
    const json = VehicleTrackerEventUserReport.toJson({
      ...built,
      CreatedAt: new Date(),
      User: { Id: 41, FullName: '' },
    });
    expect(Object.keys(json)).toEqual(keys);
    if (id !== undefined) expect(json.Id).toBe(9);
  });
});

describe('Reporter', () => {
  it('fails without Id and reads a missing FullName as empty', () => {
    expect(() => Reporter.fromJson({ FullName: 'Kofi' })).toThrow(TypeError);
    expect(Reporter.fromJson({ Id: 4 })).toEqual({ Id: 4, FullName: '' });
  });

  it('writes its four keys in order', () => {
    expect(Reporter.toJson({ Id: 4, FullName: 'Kofi', PhoneNumber: '233200000000' })).toEqual({
      Id: 4,
      FullName: 'Kofi',
      StaffId: null,
      PhoneNumber: '233200000000',
    });
  });
});
