import { describe, expect, it } from 'vitest';
import {
  activityLook,
  activityWindow,
  assignedStatus,
  formatTelemetryDateTime,
  telemetryTexts,
} from './vehicle_sheet_rules';

describe('the vehicle sheet', () => {
  it.each([
    ['Fuel Coupon Dispensed', 'local_gas_station', 'rgb(154, 52, 18)'],
    ['Trip Started', 'route', 'rgb(51, 65, 85)'],
    ['Login', 'bolt', 'rgb(51, 65, 85)'],
    ['Service Request', 'build', 'rgb(124, 58, 237)'],
    ['QR Scan', 'verified_user', 'rgb(15, 118, 110)'],
    ['Requisition Approved', 'assignment', 'rgb(29, 78, 216)'],
    ['INSPECTION done', 'fact_check', 'rgb(180, 83, 9)'],
    ['Vehicle movement', 'route', 'rgb(51, 65, 85)'],
    ['', 'bolt', 'rgb(51, 65, 85)'],
    [undefined, 'bolt', 'rgb(51, 65, 85)'],
  ])('%j takes %s in %s', (type, icon, accent) => {
    expect(activityLook(type)).toMatchObject({ name: icon, accent });
  });

  it('sends the UTC dates of the last seven days', () => {
    expect(activityWindow(new Date('2025-03-09T23:30:00Z'))).toEqual({
      start: '2025-03-02',
      end: '2025-03-09',
    });
    // 20:00 in New York on 9 March is already the 10th in UTC.
    expect(activityWindow(new Date('2025-03-10T00:30:00Z'))).toEqual({
      start: '2025-03-03',
      end: '2025-03-10',
    });
  });

  it.each([
    ['2025-03-01T10:15:00Z', '01 Mar 2025, 05:15'],
    ['2025-03-02T08:00:00', '02 Mar 2025, 08:00'],
    ['not a date', 'not a date'],
    ['', 'N/A'],
    ['null', 'N/A'],
    [undefined, 'N/A'],
  ])('tracker time %j reads %j', (value, text) => {
    expect(formatTelemetryDateTime(value)).toBe(text);
  });

  it.each([
    [{}, 'Available'],
    [{ ActiveRequisitionId: 9 }, 'On Requisition'],
    [{ ActiveWorksOrderId: 1 }, 'In Workshop'],
    [{ ActiveRequisitionId: 9, ActiveWorksOrderId: 1 }, 'On Requisition'],
  ])('%j is %s', (vehicle, status) => {
    expect(assignedStatus(vehicle)).toBe(status);
  });

  it('a tracker not set up shows "No setup" and N/A everywhere else', () => {
    expect(telemetryTexts({ TrackerSetup: false, Ignition: true, ComputedRawFuelLtr: 40 })).toEqual({
      tracker: 'No setup',
      trackerSetUp: false,
      ignition: 'N/A',
      motion: 'N/A',
      lastUpdate: 'N/A',
      fuel: 'N/A',
      mileage: 'N/A',
      faultCodes: 'N/A',
    });
  });

  it('a set-up tracker without a status is "Active"; values pass the value rule', () => {
    expect(
      telemetryTexts({
        TrackerSetup: true,
        Ignition: true,
        Motion: false,
        ComputedRawFuelLtr: 45.5,
        OemtotalMileage: 'null',
        FaultCodes: ' ',
      }),
    ).toMatchObject({
      tracker: 'Active',
      ignition: 'On',
      motion: 'Stopped',
      fuel: '45.5',
      mileage: 'N/A',
      faultCodes: 'N/A',
    });
  });
});
