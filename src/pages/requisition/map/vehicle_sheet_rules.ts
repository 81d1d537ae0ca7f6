import assignmentIcon from '@material-design-icons/svg/outlined/assignment.svg';
import boltIcon from '@material-design-icons/svg/outlined/bolt.svg';
import buildIcon from '@material-design-icons/svg/outlined/build.svg';
import factCheckIcon from '@material-design-icons/svg/outlined/fact_check.svg';
import fuelIcon from '@material-design-icons/svg/outlined/local_gas_station.svg';
import routeIcon from '@material-design-icons/svg/outlined/route.svg';
import shieldIcon from '@material-design-icons/svg/outlined/verified_user.svg';
import { formatDate, parseIsoDateTime } from '../../../core/dates';
import { telemetryValue } from '../../../core/telemetry';
import type { Vehicle } from '../../../models/vehicle';
import { argbColor } from '../../../platform/mapView';

export interface ActivityLook {
  icon: string;
  /** Which icon, by its Material name. */
  name: string;
  accent: string;
}

// Tested in this order; the first part the type contains decides ("service" before "request").
const ACTIVITY_LOOKS: [string, ActivityLook][] = [
  ['scan', { icon: shieldIcon, name: 'verified_user', accent: argbColor(0xff0f766e) }],
  ['security', { icon: shieldIcon, name: 'verified_user', accent: argbColor(0xff0f766e) }],
  ['fuel', { icon: fuelIcon, name: 'local_gas_station', accent: argbColor(0xff9a3412) }],
  ['service', { icon: buildIcon, name: 'build', accent: argbColor(0xff7c3aed) }],
  ['maintenance', { icon: buildIcon, name: 'build', accent: argbColor(0xff7c3aed) }],
  ['requisition', { icon: assignmentIcon, name: 'assignment', accent: argbColor(0xff1d4ed8) }],
  ['request', { icon: assignmentIcon, name: 'assignment', accent: argbColor(0xff1d4ed8) }],
  ['inspection', { icon: factCheckIcon, name: 'fact_check', accent: argbColor(0xffb45309) }],
  ['trip', { icon: routeIcon, name: 'route', accent: argbColor(0xff334155) }],
  ['movement', { icon: routeIcon, name: 'route', accent: argbColor(0xff334155) }],
];
const OTHER_ACTIVITY: ActivityLook = { icon: boltIcon, name: 'bolt', accent: argbColor(0xff334155) };

/** The icon and accent of an activity type. */
export function activityLook(type: string | undefined): ActivityLook {
  const lower = (type ?? '').toLowerCase();
  return ACTIVITY_LOOKS.find(([part]) => lower.includes(part))?.[1] ?? OTHER_ACTIVITY;
}

/** A tracker time in local time, "dd MMM yyyy, HH:mm"; a text that is no date is shown as it is. */
export function formatTelemetryDateTime(value: unknown): string {
  const text = telemetryValue(value, '');
  if (text === '') return 'N/A';
  const date = parseIsoDateTime(text);
  return date ? formatDate(date, 'dd MMM yyyy, HH:mm') : text;
}

/** The UTC date part of a moment ("yyyy-MM-dd"). */
export function formatReportDate(at: Date): string {
  return at.toISOString().slice(0, 10);
}

/** The activity window: the UTC date seven days ago to today's UTC date. */
export function activityWindow(now: Date): { start: string; end: string } {
  return { start: formatReportDate(new Date(now.getTime() - 604_800_000)), end: formatReportDate(now) };
}

/** What the vehicle is busy with. */
export function assignedStatus(vehicle: Vehicle): string {
  if (vehicle.ActiveRequisitionId !== undefined && vehicle.ActiveRequisitionId !== null)
    return 'On Requisition';
  if (vehicle.ActiveWorksOrderId !== undefined && vehicle.ActiveWorksOrderId !== null) return 'In Workshop';
  return 'Available';
}

export interface TelemetryTexts {
  tracker: string;
  trackerSetUp: boolean;
  ignition: string;
  motion: string;
  lastUpdate: string;
  fuel: string;
  mileage: string;
  faultCodes: string;
}

/** Every text of the telemetry section; a tracker that is not set up shows "N/A" but for its pill. */
export function telemetryTexts(answer: unknown): TelemetryTexts {
  const t = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  if (t.TrackerSetup !== true) {
    return {
      tracker: 'No setup',
      trackerSetUp: false,
      ignition: 'N/A',
      motion: 'N/A',
      lastUpdate: 'N/A',
      fuel: 'N/A',
      mileage: 'N/A',
      faultCodes: 'N/A',
    };
  }
  return {
    tracker: telemetryValue(t.TrackerStatus, 'Active'),
    trackerSetUp: true,
    ignition: t.Ignition === true ? 'On' : 'Off',
    motion: t.Motion === true ? 'Moving' : 'Stopped',
    lastUpdate: formatTelemetryDateTime(t.TrackerLastUpdateAt),
    fuel: telemetryValue(t.ComputedRawFuelLtr),
    mileage: telemetryValue(t.OemtotalMileage),
    faultCodes: telemetryValue(t.FaultCodes),
  };
}
