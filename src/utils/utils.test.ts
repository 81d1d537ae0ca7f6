import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDate, localDateTimeText } from '../core/dates';
import { setDebugLogSink } from '../core/debugLog';
import { FormatException } from '../core/extensions/format_exception';
import { FuelCoupon } from '../models/fuel_coupon';
import { VehicleRequisitionDestination } from '../models/vehicle_requisition_destination';
import { VehicleRequisitionUpdateRequest } from '../models/vehicle_requisition_update_request';
import { realText, Utils } from './utils';

describe('Utils.getShortDate', () => {
  let logged: string[];
  let restore: ReturnType<typeof setDebugLogSink>;
  beforeEach(() => {
    logged = [];
    restore = setDebugLogSink((line) => logged.push(line));
  });
  afterEach(() => {
    setDebugLogSink(restore);
  });

  it.each([
    ['2024-03-05T14:20:00', '05 Mar, 2024'],
    ['2024-12-31T23:59:59.1234567', '31 Dec, 2024'],
    ['2024-12-31T23:59:59Z', '31 Dec, 2024'], // no shift to the next or previous day
    ['2025-01-01T00:00:00+03:00', '01 Jan, 2025'],
    ['2024-07-04T00:00:00', '04 Jul, 2024'],
  ])('%s gives %s', (text, expected) => {
    expect(Utils.getShortDate(text)).toBe(expected);
    expect(logged).toEqual([]);
  });

  it.each([[undefined], [null], [''], ['   ']])('%j gives N/A', (text) => {
    expect(Utils.getShortDate(text)).toBe('N/A');
  });

  it.each([['2024-12-31'], ['31/12/2024'], ['garbage'], ['2024-02-30T10:00:00']])(
    '%s gives Invalid Date and logs why',
    (text) => {
      expect(Utils.getShortDate(text)).toBe('Invalid Date');
      expect(logged).toHaveLength(1);
      expect(logged[0]).toMatch(/^Error parsing date: FormatException: /);
    },
  );
});

describe('Utils.getLongDate', () => {
  it.each([
    ['2024-03-05T14:20:00', '05 Mar 2024 02 20'],
    ['2024-03-05T00:05:00', '05 Mar 2024 12 05'],
    ['2024-03-05T12:00:00.5Z', '05 Mar 2024 12 00'],
  ])('%s gives %s', (text, expected) => {
    expect(Utils.getLongDate(text)).toBe(expected);
  });

  it('fails on a text that does not match', () => {
    expect(() => Utils.getLongDate('2024-03-05')).toThrow(FormatException);
  });
});

describe('Utils.getTripEndDateText', () => {
  it.each([
    ['2024-03-05T14:20:00', '17:30', 'Mar 5, 2024 17:30'],
    ['2027-01-05T08:00', '8:00 AM', 'Jan 5, 2027 8:00 AM'],
    ['2024-3-5T9:5:00.000', '', 'Mar 5, 2024 '],
  ])('%s and %j give %j', (date, time, expected) => {
    expect(Utils.getTripEndDateText(date, time)).toBe(expected);
  });

  it('fails on a date without a time', () => {
    expect(() => Utils.getTripEndDateText('2024-03-05', '10:00')).toThrow(FormatException);
  });
});

describe('Utils.getTimeSpan', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-05T17:00:00Z')); // 12:00 in New York
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a local text five minutes back', '2024-03-05T11:55:00', '5 minutes ago'],
    ['a UTC text five minutes back', '2024-03-05T16:55:00Z', '5 minutes ago'],
    ['an offset text two hours back', '2024-03-05T17:00:00+02:00', '2 hours ago'],
    ['a local text ahead of now', '2024-03-05T18:00:00', 'a moment ago'],
    ['a date alone', '2024-03-02', '4 days ago'],
  ])('%s', (_name, text, expected) => {
    expect(Utils.getTimeSpan(text)).toBe(expected);
  });

  it('fails on a text that is not ISO 8601', () => {
    expect(() => Utils.getTimeSpan('05/03/2024')).toThrow(FormatException);
  });
});

describe('number texts', () => {
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [0.125, '0.125'],
    [0, '0'],
    [-3, '-3'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
  ])('formatDouble(%d) is %s', (x, expected) => {
    expect(Utils.formatDouble(x)).toBe(expected);
  });

  it.each([
    [20, '20.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [1e21, '1e+21'],
  ])('realText(%d) is %s', (x, expected) => {
    expect(realText(x)).toBe(expected);
  });
});

describe('fuel coupon look-ups', () => {
  const coupon = (json: Record<string, unknown>) =>
    FuelCoupon.fromJson({ RequestQuantity: 20, AllocationQuantity: 12.5, IssuedQuantity: 7.25, ...json });

  it.each([
    [0, '#F44336', 'assets/images/fuel.png', '20.0L'],
    [1, '#009688', 'assets/images/coupon_light.png', '12.5L'],
    [2, '#757575', 'assets/images/document.png', '20.0L'],
    [3, '#FFCA00', 'assets/images/fuel.png', '7.25L'],
    [7, '#757575', null, '20.0L'],
    [-1, '#757575', null, '20.0L'],
    [undefined, '#757575', null, '20.0L'],
  ])('status %s: colour %s, picture %s, quantity %s', (status, color, icon, quantity) => {
    expect(Utils.getFuelCouponColor(status)).toBe(color);
    expect(Utils.getFuelCouponQuantity(coupon({ Status: status }))).toBe(quantity);
    const view = Utils.getFuelCouponIcon(coupon({ Status: status }));
    if (icon === null) {
      expect(view).toBeNull();
    } else {
      const { container } = render(view!);
      const img = container.querySelector('img')!;
      expect(img.dataset.asset).toBe(icon);
      expect(img.getAttribute('width')).toBe('40');
      expect(img.getAttribute('height')).toBe('40');
      expect(img.style.filter).toBe('brightness(0)');
    }
  });

  it('shows N/A when the quantity the status counts is missing', () => {
    expect(Utils.getFuelCouponQuantity(FuelCoupon.fromJson({ Status: 1, RequestQuantity: 20 }))).toBe('N/A');
    expect(Utils.getFuelCouponQuantity(FuelCoupon.fromJson({ Status: 3, IssuedQuantity: null }))).toBe('N/A');
  });
});

describe('Utils.getStartEndDatesBetweenDates', () => {
  const at = (text: string) => {
    const [d, t] = text.split(' ');
    const [y, mo, da] = d.split('-').map(Number);
    const [h, mi, s] = t.split(':').map(Number);
    return localDate(y, mo, da, h, mi, s);
  };
  const windows = (start: string, end: string) =>
    Utils.getStartEndDatesBetweenDates(at(start), at(end)).map(
      (w) => `${localDateTimeText(w.startDate)} - ${localDateTimeText(w.endDate)}`,
    );

  it.each([
    [
      'a range inside one day',
      '2024-03-05 10:00:00',
      '2024-03-05 18:30:00',
      ['2024-03-05 10:00:00 - 2024-03-05 18:30:00'],
    ],
    [
      'a range across three days',
      '2024-03-05 10:00:00',
      '2024-03-07 08:30:00',
      [
        '2024-03-05 10:00:00 - 2024-03-05 23:59:59',
        '2024-03-06 00:00:00 - 2024-03-06 23:59:59',
        '2024-03-07 00:00:00 - 2024-03-07 08:30:00',
      ],
    ],
    [
      'a range ending exactly at 23:59:59',
      '2024-03-05 10:00:00',
      '2024-03-06 23:59:59',
      ['2024-03-05 10:00:00 - 2024-03-05 23:59:59', '2024-03-06 00:00:00 - 2024-03-06 23:59:59'],
    ],
    ['a start equal to the end', '2024-03-05 10:00:00', '2024-03-05 10:00:00', []],
    ['a start after the end', '2024-03-06 10:00:00', '2024-03-05 10:00:00', []],
    [
      'across the spring change in New York',
      '2024-03-09 22:00:00',
      '2024-03-11 01:00:00',
      [
        '2024-03-09 22:00:00 - 2024-03-09 23:59:59',
        '2024-03-10 00:00:00 - 2024-03-10 23:59:59',
        '2024-03-11 00:00:00 - 2024-03-11 01:00:00',
      ],
    ],
    [
      'across the autumn change in New York',
      '2024-11-02 12:00:00',
      '2024-11-04 00:30:00',
      [
        '2024-11-02 12:00:00 - 2024-11-02 23:59:59',
        '2024-11-03 00:00:00 - 2024-11-03 23:59:59',
        '2024-11-04 00:00:00 - 2024-11-04 00:30:00',
      ],
    ],
    [
      'across the end of a month and a year',
      '2024-12-31 20:00:00',
      '2025-01-01 02:00:00',
      ['2024-12-31 20:00:00 - 2024-12-31 23:59:59', '2025-01-01 00:00:00 - 2025-01-01 02:00:00'],
    ],
  ])('%s', (_name, start, end, expected) => {
    expect(windows(start, end)).toEqual(expected);
  });

  it('gives the 25-hour autumn day one window spanning all of it', () => {
    const [w] = Utils.getStartEndDatesBetweenDates(at('2024-11-03 00:00:00'), at('2024-11-04 00:00:00'));
    expect(w.endDate.getTime() - w.startDate.getTime()).toBe((25 * 3600 - 1) * 1000);
  });

  it.each([
    ['an end within the last second of a day', '2024-03-05 10:00:00', 0, '2024-03-05 23:59:59', 500, 1],
    ['a start within the last second of a day', '2024-03-05 23:59:59', 500, '2024-03-06 01:00:00', 0, 2],
  ])('never gives a window that ends before it starts: %s', (_name, start, startMs, end, endMs, count) => {
    const from = at(start);
    from.setMilliseconds(startMs);
    const to = at(end);
    to.setMilliseconds(endMs);
    const list = Utils.getStartEndDatesBetweenDates(from, to);
    expect(list).toHaveLength(count);
    for (const w of list) expect(w.endDate.getTime()).toBeGreaterThanOrEqual(w.startDate.getTime());
    expect(list[0].startDate).toEqual(from);
    expect(list[list.length - 1].endDate.getTime()).toBeLessThanOrEqual(to.getTime());
  });
});

describe('Utils.getVehicleRequisitionDestinationsFromDestinationUpdate', () => {
  it('copies each entry in order and leaves the requisition id empty', () => {
    const request = VehicleRequisitionUpdateRequest.fromJson({
      Id: 'u1',
      VehicleRequisitionId: 55,
      vehicleRequisitionUpdateRequestDestination: [
        {
          Id: 'd1',
          VehicleRequisitionUpdateRequestId: 'u1',
          Destination: 'Harbour Gate',
          DestinationDescription: 'North entrance',
          DestinationPlaceId: 'place-1',
          DestinationLocLat: 5.6,
          DestinationLocLng: -0.2,
        },
        null,
        { Id: 'd3', Destination: 'Depot' },
      ],
    });
    const list = Utils.getVehicleRequisitionDestinationsFromDestinationUpdate(request);
    expect(list.map((d) => VehicleRequisitionDestination.toJson(d))).toEqual([
      {
        Id: 'd1',
        DestinationLocLat: 5.6,
        DestinationLocLng: -0.2,
        Destination: 'Harbour Gate',
        DestinationPlaceId: 'place-1',
        DestinationDescription: 'North entrance',
      },
      {
        Id: null,
        DestinationLocLat: null,
        DestinationLocLng: null,
        Destination: null,
        DestinationPlaceId: null,
        DestinationDescription: null,
      },
      {
        Id: 'd3',
        DestinationLocLat: null,
        DestinationLocLng: null,
        Destination: 'Depot',
        DestinationPlaceId: null,
        DestinationDescription: null,
      },
    ]);
  });

  it('gives an empty list when the request has no destinations', () => {
    expect(
      Utils.getVehicleRequisitionDestinationsFromDestinationUpdate(
        VehicleRequisitionUpdateRequest.fromJson({}),
      ),
    ).toEqual([]);
  });
});
