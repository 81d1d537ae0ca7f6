import { beforeEach, describe, expect, it } from 'vitest';
import type { VehicleEvent } from '../../models/vehicle_event';
import {
  conciseLocation,
  customDrivingFilter,
  drivingApiDate,
  drivingEventBackground,
  drivingEventColor,
  drivingEventIcon,
  drivingFilterFor,
  drivingFilterLabel,
  drivingMetricLabel,
  forgetDrivingFilterSheetStateForTesting,
  formatDrivingDateRange,
  formatDrivingEventValue,
  formatDrivingTimestamp,
  incidentCountLine,
  pickDrivingFromDate,
  readDrivingFilterSheetState,
  reportStatusColors,
  resetDrivingFilterSheetState,
  searchIncidents,
  thisMonthDrivingFilter,
  thisWeekDrivingFilter,
  todayDrivingFilter,
  topEventType,
} from './driving_period_rules';

// Local wall-clock moments (the tests run in America/New_York).
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);

describe('periods', () => {
  it.each([
    ['a Monday', at(2025, 3, 3, 14, 5), '2025-03-03 00:00:00', '2025-03-01 00:00:00'],
    ['a Sunday', at(2025, 3, 9, 14, 5), '2025-03-03 00:00:00', '2025-03-01 00:00:00'],
    ['the 1st', at(2025, 3, 1, 14, 5), '2025-02-24 00:00:00', '2025-03-01 00:00:00'],
  ])('on %s', (_day, now, weekStart, monthStart) => {
    const end = drivingApiDate(now);
    expect(todayDrivingFilter(now)).toEqual({
      startDate: drivingApiDate(at(now.getFullYear(), now.getMonth() + 1, now.getDate())),
      endDate: end,
      label: 'Today',
      index: 0,
    });
    expect(thisWeekDrivingFilter(now)).toMatchObject({
      startDate: weekStart,
      endDate: end,
      label: 'This Week',
      index: 1,
    });
    expect(thisMonthDrivingFilter(now)).toMatchObject({
      startDate: monthStart,
      endDate: end,
      label: 'This Month',
      index: 2,
    });
  });

  it('a custom range runs from the From day’s midnight to the To day’s last second', () => {
    expect(customDrivingFilter(at(2025, 3, 5, 17, 30), at(2025, 3, 5, 8))).toEqual({
      startDate: '2025-03-05 00:00:00',
      endDate: '2025-03-05 23:59:59',
      label: 'Custom Date',
      index: 3,
    });
  });

  it.each([
    [0, 'Today'],
    [1, 'This Week'],
    [2, 'This Month'],
    [3, 'Custom Date'],
    [7, 'Today'],
    [-1, 'Today'],
  ])('index %i is labelled %s, and Apply makes that kind', (index, label) => {
    expect(drivingFilterLabel(index)).toBe(label);
    expect(drivingFilterFor(index, at(2025, 3, 1), at(2025, 3, 2), at(2025, 3, 9, 12)).label).toBe(label);
  });

  describe('the sheet’s values', () => {
    beforeEach(() => forgetDrivingFilterSheetStateForTesting());

    it('start at the first reading and keep the selection across openings', () => {
      const first = at(2025, 3, 9, 12);
      expect(readDrivingFilterSheetState(first)).toEqual({
        currentDate: first,
        fromDate: first,
        toDate: first,
        selectedIndex: 0,
      });
      const later = readDrivingFilterSheetState(at(2025, 3, 10));
      expect(later.currentDate).toBe(first);
    });

    it('a From day after To moves To along; Reset goes back to today', () => {
      readDrivingFilterSheetState(at(2025, 3, 1));
      pickDrivingFromDate(at(2025, 3, 5));
      expect(readDrivingFilterSheetState().toDate).toEqual(at(2025, 3, 5));
      resetDrivingFilterSheetState(at(2025, 3, 9));
      expect(readDrivingFilterSheetState()).toMatchObject({ selectedIndex: 0, fromDate: at(2025, 3, 9) });
    });
  });
});

const ev = (fields: Partial<VehicleEvent>): VehicleEvent => fields as VehicleEvent;

describe('event types', () => {
  it.each([
    ['Speeding', '#B91C1C', '#FEE2E2', 'assets/icons/speeding.svg', 'Peak Speed'],
    ['Crash', '#991B1B', '#FFE4E6', 'assets/icons/crash.svg', 'Crash State'],
    ['speeding', '#000000', '#F8FAFC', 'assets/images/driving.png', 'Value'],
    [' Speeding', '#000000', '#F8FAFC', 'assets/images/driving.png', 'Value'],
    ['toString', '#000000', '#F8FAFC', 'assets/images/driving.png', 'Value'],
  ])('%j looks', (type, color, background, icon, caption) => {
    expect([
      drivingEventColor(type),
      drivingEventBackground(type),
      drivingEventIcon(type),
      drivingMetricLabel(type),
    ]).toEqual([color, background, icon, caption]);
  });

  it.each([
    [{ EventType: 'Speeding', Speed: 87 }, '87 km/h'],
    [{ EventType: 'Harsh Braking', HarshDrivingDurationMs: 1499 }, '1 sec'],
    [{ EventType: 'Harsh Cornering', HarshDrivingDurationMs: 1500 }, '2 sec'],
    [{ EventType: 'Harsh Acceleration' }, '0 sec'],
    [{ EventType: 'Idling' }, '0 min'],
    [{ EventType: 'Crash', CrashStatus: '   ' }, 'Recorded'],
    [{ EventType: 'Crash', CrashStatus: ' Minor impact ' }, ' Minor impact '],
    [{ EventType: 'Geofence Exit', Speed: 80 }, 'Recorded'],
  ])('the value of %j is %j', (event, text) => {
    expect(formatDrivingEventValue(ev(event))).toBe(text);
  });

  it.each([
    ['', 'Unknown time'],
    ['   ', 'Unknown time'],
    ['2025-03-05T14:30:00', '05 Mar 2025, 14:30'],
    ['2025-03-05 14:30', '05 Mar 2025, 14:30'],
    ['2025-03-05T19:30:00Z', '05 Mar 2025, 14:30'],
    ['not a date', 'Invalid Date'],
  ])('the time %j reads %j', (text, shown) => {
    expect(formatDrivingTimestamp(text)).toBe(shown);
  });

  it.each([
    ['2025-02-24 00:00:00', '2025-03-02 14:05:00', '24 Feb - 02 Mar 2025'],
    ['2024-12-29 00:00:00', '2025-01-03 23:59:59', '29 Dec - 03 Jan 2025'],
    ['yesterday', '2025-01-03 23:59:59', 'Date range selected'],
  ])('the range %s to %s reads %s', (start, end, text) => {
    expect(formatDrivingDateRange(start, end)).toBe(text);
  });

  it.each([
    ['a'.repeat(42), 'a'.repeat(42)],
    ['a'.repeat(43), `${'a'.repeat(42)}...`],
    ['  Ring Road  ', 'Ring Road'],
    ['   ', 'Location unavailable'],
  ])('the location %j is %j', (address, text) => {
    expect(conciseLocation(address)).toBe(text);
  });

  it('a detail cuts a location at 160 characters', () => {
    expect(conciseLocation('b'.repeat(161), { maxLength: 160 })).toHaveLength(163);
  });
});

describe('the dashboard’s figures', () => {
  const of = (...types: string[]) => types.map((EventType) => ev({ EventType }));

  it.each([
    [of('Idling', 'Idling', 'Idling', 'Speeding', 'Speeding', 'Speeding'), 'Speeding'],
    [of('Crash', 'Harsh Braking'), 'Harsh Braking'],
    [of('Crash', 'Crash', 'Speeding'), 'Crash'],
    [of('Geofence Exit', 'speeding'), 'No dominant event'],
    [[], 'No dominant event'],
  ])('the most frequent of %j is %s', (events, top) => {
    expect(topEventType(events)).toBe(top);
  });

  it.each([
    [0, 'No incidents recorded in this range.'],
    [1, '1 incident recorded in this range.'],
    [4, '4 incidents recorded in this range.'],
  ])('the line of %i', (count, line) => {
    expect(incidentCountLine(count)).toBe(line);
  });

  it('searches the type, the address as received and the value text', () => {
    const events = [
      ev({ EventType: 'Speeding', Speed: 90, LocAddress: '' }),
      ev({ EventType: 'Idling', LocAddress: 'Ring Road' }),
      ev({ EventType: 'Harsh Braking', LocAddress: 'Speed bump lane' }),
    ];
    expect(searchIncidents(events, ' SPEED ').map((e) => e.EventType)).toEqual(['Speeding', 'Harsh Braking']);
    expect(searchIncidents(events, 'km/h').map((e) => e.EventType)).toEqual(['Speeding']);
    expect(searchIncidents(events, 'unavailable')).toEqual([]);
    expect(searchIncidents(events, '')).toHaveLength(3);
  });

  it.each([
    ['ACTIVE', '#166534'],
    ['INACTIVE', '#B91C1C'],
    ['active', '#B91C1C'],
  ])('a report of status %s has a %s pill', (status, color) => {
    expect(reportStatusColors(status).color).toBe(color);
  });
});
