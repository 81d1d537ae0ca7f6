import { describe, expect, it } from 'vitest';
import {
  deliveryTypeText,
  directionsLinks,
  distanceText,
  etaDestination,
  formatSchedule,
  getDriverLicenseExpriryText,
  getTripDurationText,
  tripCompanionsMessage,
} from './requisition_sheet_rules';

const dates = {
  ActualStartingDate: '2025-03-05T00:00:00',
  ActualStartingTime: '08:30',
  ExpectedReturnDate: '2025-03-07T00:00:00',
  ExpectedReturnTime: '17:00',
  ActualReturnDate: '2025-03-06T00:00:00',
  ActualReturnTime: '16:10',
  ExpectedStartingDate: '2025-03-04T00:00:00',
  ExpectedStartingTime: '07:45',
};

describe('the sheet texts', () => {
  it.each([
    ['TRIP', 0, 'Cancelled'],
    ['TRIP', 1, 'Mar 5, 2025 08:30  -  Mar 7, 2025 17:00'],
    ['TRIP', 2, 'Mar 5, 2025 08:30  -  Mar 7, 2025 17:00'],
    ['TRIP', 3, 'Mar 5, 2025 08:30  -  Mar 6, 2025 16:10'],
    ['TRIP', 7, ''],
    ['DELIVERY', 2, 'Mar 4, 2025 07:45'],
    ['OTHER', 1, ''],
  ])('%s of status %d: "%s"', (RequisitionType, Status, text) => {
    expect(getTripDurationText({ ...dates, RequisitionType, Status })).toBe(text);
  });

  it('a pending trip not yet started reads N/A for its start; an unreadable date "Invalid Date"', () => {
    expect(
      getTripDurationText({ ...dates, ActualStartingDate: undefined, RequisitionType: 'TRIP', Status: 2 }),
    ).toBe('N/A  -  Mar 7, 2025 17:00');
    expect(
      getTripDurationText({
        ...dates,
        ExpectedReturnDate: '2025-13-01T00:00:00',
        RequisitionType: 'TRIP',
        Status: 1,
      }),
    ).toBe('Mar 5, 2025 08:30  -  Invalid Date');
  });

  it.each([
    [undefined, 'License info unavailable'],
    ['', 'License info unavailable'],
    ['2026-03-31T00:00:00', 'Licensed till 31 Mar, 2026'],
    ['2026-13-31T00:00:00', 'Invalid date format'],
    ['2026-03-31', 'Invalid date format'],
    ['2026-03-31T00:00:00Z', 'Invalid date format'],
  ])('licence %j: "%s"', (text, want) => {
    expect(getDriverLicenseExpriryText(text)).toBe(want);
  });

  it.each([
    [0, 'No one'],
    [1, '1 Person'],
    [2, '2 people'],
    [3, '3 people'],
  ])('%d passengers: "%s"', (n, text) => {
    expect(tripCompanionsMessage(n)).toBe(text);
  });

  it.each([
    [undefined, '0.0'],
    [12, '12.0'],
    [12.5, '12.5'],
  ])('%j km reads "%s"', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  it.each([
    ['2025-03-05T00:00:00', ' 08:30 ', 'Mar 5, 2025 at 08:30'],
    ['2025-03-05T10:00:00Z', '', 'Mar 5, 2025 at Time not specified'],
    ['', '08:30', '08:30'],
    [' soon ', '08:30', 'soon at 08:30'],
  ])('schedule of %j %j', (date, time, text) => {
    expect(formatSchedule(date, time)).toBe(text);
  });

  it.each([
    ['EXTERNAL', 'External Delivery'],
    ['same day', 'Same Day Delivery'],
    [undefined, 'Standard Delivery'],
    ['  ', 'Standard Delivery'],
  ])('delivery type %j', (type, text) => {
    expect(deliveryTypeText(type)).toBe(text);
  });

  it('links to a stop in the shortest number form', () => {
    expect(directionsLinks(5.6037, -0.187)).toEqual({
      web: 'https://www.google.com/maps/dir/?api=1&destination=5.6037,-0.187&travelmode=driving',
      geo: 'geo:5.6037,-0.187?q=5.6037,-0.187',
    });
  });

  it.each([
    [{ DestinationLocLat: 5.6037, DestinationLocLng: -0.187 }, '5.6037,-0.187'],
    [{ DestinationLocLat: 5.6037, DestinationLocLng: 0 }, undefined],
    [{ DestinationLocLat: 5.6037 }, undefined],
  ])('an ETA destination of %j', (r, want) => {
    expect(etaDestination(r)).toBe(want);
  });
});
