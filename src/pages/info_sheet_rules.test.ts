import { describe, expect, it } from 'vitest';
import { localDate } from '../core/dates';
import { boolTelemetry, formatTelemetryDateTime, telemetryValue } from '../core/telemetry';
import type { DriverSchedule } from '../models/driver_schedule';
import {
  driverTripReturn,
  driverTripStart,
  licenseExpiryText,
  plainText,
  scheduleDateRange,
  trackerCoordinate,
  vehicleTripDate,
} from './info_sheet_rules';

describe('tracker values', () => {
  it.each([
    [undefined, 'N/A'],
    [null, 'N/A'],
    ['', 'N/A'],
    ['  ', 'N/A'],
    ['null', 'N/A'],
    ['NULL', 'N/A'],
    [' Online ', 'Online'],
    [42.5, '42.5'],
    [0, '0'],
    [true, 'true'],
    [false, 'false'],
  ])('%j reads %s', (value, text) => {
    expect(telemetryValue(value)).toBe(text);
  });

  it.each([
    [undefined, 'N/A'],
    [true, 'On'],
    [false, 'Off'],
    [1, '1'],
    ['yes', 'yes'],
  ])('ignition %j reads %s', (value, text) => {
    expect(boolTelemetry(value)).toBe(text);
  });

  it.each([
    // The tests run in New York: 08:15 UTC is 03:15 there, in March still on standard time.
    ['2025-03-05T08:15:00Z', '05 Mar 2025, 03:15'],
    ['2025-07-05T08:15:00+01:00', '05 Jul 2025, 03:15'],
    ['2025-03-04T17:40:00', '04 Mar 2025, 17:40'],
    ['not a date', 'N/A'],
    ['null', 'N/A'],
    [undefined, 'N/A'],
  ])('last update %j shows %s', (value, text) => {
    expect(formatTelemetryDateTime(value)).toBe(text);
  });
});

describe('coordinates', () => {
  it.each([
    [{}, 0, 0],
    [{ PosLatitude: 5.6, PosLongitude: -0.18 }, 5.6, -0.18],
    [{ PosLatitude: 95, PosLongitude: 190 }, 90, -170],
    [{ PosLatitude: -120, PosLongitude: 180 }, -90, -180],
    [{ PosLatitude: 'x', PosLongitude: -540 }, 0, -180],
  ])('%o is drawn at %d, %d', (status, latitude, longitude) => {
    const point = trackerCoordinate(status);
    expect(point.latitude).toBeCloseTo(latitude, 9);
    expect(point.longitude).toBeCloseTo(longitude, 9);
  });
});

describe('vehicle sheet texts', () => {
  it.each([
    ['2025-03-03T08:00:00', 'Mon, 03 Mar 2025'],
    [undefined, 'Date not set'],
    ['  ', 'Date not set'],
    ['next week', 'next week'],
  ])('booked trip date %j shows %s', (value, text) => {
    expect(vehicleTripDate(value)).toBe(text);
  });

  it.each([
    [undefined, 'Not available'],
    ['  ', 'Not available'],
    [' Toyota ', 'Toyota'],
  ])('plain text %j shows %s', (value, text) => {
    expect(plainText(value)).toBe(text);
  });
});

describe('driver sheet texts', () => {
  it.each([
    [
      'expected date and time when the actual ones are absent',
      { ExpectedStartingDate: '2025-03-05T00:00:00', ExpectedStartingTime: '08:30' },
      'Wed, 05 Mar 2025 at 08:30',
    ],
    [
      'an empty actual date is kept, its time alone shows',
      { ActualStartingDate: '', ExpectedStartingDate: '2025-03-05T00:00:00', ActualStartingTime: ' 07:15 ' },
      '07:15',
    ],
    [
      'an empty actual date and no time',
      { ActualStartingDate: '', ExpectedStartingDate: '2025-03-05T00:00:00', ActualStartingTime: '' },
      'Not scheduled',
    ],
    [
      'null counts as absent',
      { ActualStartingDate: null, ExpectedStartingDate: '2025-03-10T00:00:00', ActualStartingTime: '09:00' },
      'Mon, 10 Mar 2025 at 09:00',
    ],
    [
      'an unreadable date as received',
      { ExpectedStartingDate: 'soon', ExpectedStartingTime: '08:30' },
      'soon at 08:30',
    ],
  ])('start: %s', (_, entry, text) => {
    expect(driverTripStart(entry)).toBe(text);
  });

  it('a return without date and time is not scheduled', () => {
    expect(driverTripReturn({})).toBe('Not scheduled');
    expect(driverTripReturn({ ExpectedReturnDate: '2025-03-05T00:00:00' })).toBe('Wed, 05 Mar 2025');
  });

  it.each([
    ['', 'No expiry'],
    ['  ', 'No expiry'],
    [undefined, 'No expiry'],
    ['2027-06-30T00:00:00', '30 Jun, 2027'],
    ['2027', 'Invalid Date'],
  ])('licence expiry %j shows %s', (expiry, text) => {
    expect(licenseExpiryText({ DriverLicenceExpiryDate: expiry })).toBe(text);
  });

  it('writes a schedule period day by day', () => {
    const schedule = { StartDate: localDate(2025, 1, 1), EndDate: localDate(2025, 12, 31) } as DriverSchedule;
    expect(scheduleDateRange(schedule)).toBe('01 Jan 2025 - 31 Dec 2025');
  });
});
