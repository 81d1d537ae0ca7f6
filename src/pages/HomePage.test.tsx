import { afterEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_LISTS, WORKSHOP_JOBS } from '@/test/home_service_lists.fixture';
import { localDate } from '../core/dates';
import type { AppSettings } from '../models/app_settings';
import type { User } from '../models/user';
import {
  checkForUpdate,
  downloadUrl,
  greeting,
  greetingLine,
  INSPECTION_LABEL,
  makeServices,
  presentUpdateOffer,
  quickAccessLabel,
  searchServices,
  serviceCardLabel,
  serviceListFor,
  todayPeriod,
} from './HomePage';

const labels = (user: User | undefined) => serviceListFor(user, makeServices()).map((s) => s.label);

const { A, B, C, D, E, F } = SERVICE_LISTS;
const JOBS = WORKSHOP_JOBS;

describe('the services of a group', () => {
  it.each([
    ['group 2', { GroupId: 2 }, A],
    ['a worksman of group 2', { GroupId: 2, IsWorkshopWorksman: true }, [...A, JOBS]],
    ['a worksman of group 11', { GroupId: 11, IsWorkshopWorksman: true }, B],
    ['a worksman of group 15', { GroupId: 15, IsWorkshopWorksman: true }, C],
    ['a worksman of group 5', { GroupId: 5, IsWorkshopWorksman: true }, [...D, JOBS]],
    ['a worksman of group 3', { GroupId: 3, IsWorkshopWorksman: true }, E],
    ['group 7', { GroupId: 7 }, F],
    ['a worksman of group 7', { GroupId: 7, IsWorkshopWorksman: true }, [...F, JOBS]],
    ['group 9', { GroupId: 9 }, [...F, JOBS]],
    ['group 13', { GroupId: 13 }, [...F, JOBS]],
    ['group 14', { GroupId: 14 }, [...F, JOBS]],
    ['a user without a group', {}, F],
    ['no user', undefined, F],
  ])('%s', (_, user, expected) => {
    expect(labels(user as User | undefined)).toEqual(expected);
  });

  it('opens the requisition requests from both approver tiles and the works order form from both request tiles', () => {
    const s = makeServices();
    expect(s.deliveryRequests.page).toBe(s.vehicleRequisitions.page);
    expect(s.reportVehicleFault.page).toBe(s.requestMaintenance.page);
    expect(s.workshopJobs.page).not.toBe(s.maintenanceRequests.page);
  });
});

describe('the service search', () => {
  const listA = serviceListFor({ GroupId: 2 }, makeServices());
  it.each([
    ['fuel', ['Fuel Coupon Requests', 'Dispense Fuel']],
    ['  FUEL ', ['Fuel Coupon Requests', 'Dispense Fuel']],
    ['inspection', [INSPECTION_LABEL]],
    // The label has a line break between the words.
    ['vehicle inspection', []],
    ['xyz', []],
    ['   ', []],
  ])('%j finds %j', (query, expected) => {
    expect(searchServices(listA, query).map((s) => s.label)).toEqual(expected);
  });

  it('searches "Workshop Jobs" where it was appended', () => {
    const list = serviceListFor({ GroupId: 9 }, makeServices());
    expect(searchServices(list, 'jobs').map((s) => s.label)).toEqual([JOBS]);
  });
});

describe('captions', () => {
  it.each([
    [INSPECTION_LABEL, 'Inspect Vehicle'],
    ['Request Maintenance/ Servicing', 'Request Service'],
    ['Report Vehicle Fault', 'Request Service'],
    ['Workshop Jobs', 'Manage Jobs'],
    ['Something new', 'View'],
  ])('of the service %j: %s', (label, caption) => {
    expect(serviceCardLabel(label)).toBe(caption);
  });

  it.each([
    [' My Vehicles ', 'Track Vehicles'],
    ['Send Package', 'Send Package'],
    ['Request Vehicle', 'Request Trip'],
    ['Vehicle Requisitions', 'View'],
  ])('of the quick-access entry %j: %s', (label, caption) => {
    expect(quickAccessLabel(label)).toBe(caption);
  });
});

describe('the greeting', () => {
  it.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('at %i:%i is %s', (hour, minute, text) => {
    expect(greeting(localDate(2026, 3, 5, hour, minute))).toBe(text);
  });

  it.each([
    [{ FullName: 'Akosua Ama Mensah' }, 'Good morning, Akosua'],
    [{ FullName: '' }, 'Good morning, '],
    [{}, 'Good morning, there'],
    [undefined, 'Good morning, there'],
  ])('greets %j as %j', (user, text) => {
    expect(greetingLine(user as User | undefined, localDate(2026, 3, 5, 9))).toBe(text);
  });
});

describe("today's score period", () => {
  afterEach(() => vi.useRealTimers());

  it('runs from local midnight to now', () => {
    vi.useFakeTimers();
    vi.setSystemTime(localDate(2026, 3, 5, 0, 30, 5));
    expect(todayPeriod(new Date())).toEqual({ start: '2026-03-05 00:00:00', end: '2026-03-05 00:30:05' });
  });
});

describe('the update check', () => {
  const settings = (version: string): AppSettings => ({
    Id: 1,
    MobileAppVersion: version,
    WebAppVersion: '',
    AndroidDownloadUrl: 'https://example.com/app.apk',
    IOSDownloadUrl: '',
  });

  async function run(backend: string | Error, stored: string | undefined | Error, shown = true) {
    const saved: string[] = [];
    const prompted: string[] = [];
    const saveSettings = async (s: AppSettings) => saved.push(s.MobileAppVersion);
    const offer = await checkForUpdate({
      installedVersion: async () => '2.0.0',
      fetchSettings: async () => {
        if (backend instanceof Error) throw backend;
        return settings(backend);
      },
      storedSettings: async () => {
        if (stored instanceof Error) throw stored;
        return stored === undefined ? undefined : settings(stored);
      },
      saveSettings,
    });
    // The page shows an offer only while it is open; a reply after it closed is dropped.
    if (offer && shown) presentUpdateOffer(offer, (s) => prompted.push(s.MobileAppVersion), saveSettings);
    return { saved, prompted };
  }

  it.each([
    ['a new version after an older check', '2.0.1', '2.0.0', true, ['2.0.1'], ['2.0.1']],
    ['the version offered at the last check', '2.0.1', '2.0.1', true, [], ['2.0.1']],
    ['a new version on the first check after installing', '2.0.1', undefined, true, [], ['2.0.1']],
    ['stored settings that cannot be read', '2.0.1', new Error('bad json'), true, [], ['2.0.1']],
    ['the installed version', '2.0.0', '1.9.0', true, [], ['2.0.0']],
    ['a new version after the page closed', '2.0.1', '2.0.0', false, [], []],
    ['a failed settings request', new Error('offline'), '2.0.0', true, [], []],
    // An error envelope read as settings has no version: it offers and stores nothing.
    ['a reply without a version', '', '2.0.0', true, [], []],
    ['a reply whose version is blank', '  ', '2.0.0', true, [], []],
  ])('%s: offers %j, stores %j', async (_, backend, stored, shown, prompted, saved) => {
    expect(await run(backend, stored, shown)).toEqual({ prompted, saved });
  });
});

describe('the download address of the update offer', () => {
  it.each([
    ['https://fleet.example.com/app.apk', true],
    ['http://localhost:8080/downloads/app.apk', true],
    ['http://127.0.0.1:8080/downloads/app.apk', true],
    ['http://fleet.example.com/app.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/app.apk', false],
    ['', false],
    [null, false],
  ])('%j opens: %s', (address, opens) => {
    expect(downloadUrl(address) !== undefined).toBe(opens);
  });
});
