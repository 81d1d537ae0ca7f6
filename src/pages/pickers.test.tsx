import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api';
import type { User } from '../models/user';
import type { Vehicle } from '../models/vehicle';
import { queryClient } from '../queries/client';
import { deferred } from '../test/deferred';
import { QueryWrapper } from '../test/queryWrapper';
import { renderAsFirstPage } from '../test/test_helpers';
import { setCurrentUser } from '../utils/currentUser';
import { registerScreens, type ScreenName, useNavigator } from '../utils/navigation';
import * as sheets from './info_sheets';
import { screens } from './screens';

let result: { value: unknown } | undefined;

function Host({ name, props }: { name: ScreenName; props?: object }) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      onClick={() => {
        void (nav.pick as (n: string, p?: object) => Promise<unknown>)(name, props).then((value) => {
          result = { value };
        });
      }}
    >
      open
    </button>
  );
}

async function openPicker(name: ScreenName, props?: object) {
  renderAsFirstPage(
    <QueryWrapper>
      <Host name={name} props={props} />
    </QueryWrapper>,
  );
  fireEvent.click(await screen.findByText('open'));
  await waitFor(() => expect(document.querySelector('.modern-shell')).toBeTruthy(), { timeout: 5000 });
}

const metric = () => document.querySelector('.modern-metric-pill:last-of-type')?.textContent;
const tileTitles = () => [...document.querySelectorAll('.selector-tile__title')].map((e) => e.textContent);
const headers = () => screen.queryAllByTestId('selector-group-header').map((e) => e.textContent);
/** Types into the picker's field; the page takes the text once the field's frame is painted. */
const search = async (hint: string, text: string) => {
  fireEvent.change(screen.getByLabelText(hint), { target: { value: text } });
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 1))));
};

beforeEach(() => {
  registerScreens(screens);
  result = undefined;
  setCurrentUser({
    Id: 4,
    GroupId: 5,
    DistrictId: 10,
    DivisionId: 2,
    AccessLevel: 'ADMIN',
    FullName: 'Yaw Asante',
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  queryClient.clear();
  setCurrentUser(undefined);
});

describe('AllVehicleSelector', () => {
  it('lists every vehicle, the assign row too, and returns the tapped one at once', async () => {
    const vehicles = [
      { Id: 0, RegistrationNumber: 'ASSIGN VEHICLE' },
      { Id: 42, RegistrationNumber: 'GR 4242-21', VehicleMakeName: 'Toyota', VehicleModelName: 'Hilux' },
      { Id: 43, RegistrationNumber: 'GW 4343-22' },
    ] as Vehicle[];
    const load = vi.spyOn(Api, 'getActiveVehiclesByUser').mockResolvedValue(vehicles);
    const sheet = vi.spyOn(sheets, 'showVehicleInfoSheet');
    await openPicker('AllVehicleSelector');
    await waitFor(() => expect(tileTitles()).toEqual(['ASSIGN VEHICLE', 'GR 4242-21', 'GW 4343-22']));
    expect(load).toHaveBeenCalledWith(4);
    expect(metric()).toBe('3Visible');
    expect(screen.getByText('Toyota Hilux')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'GR 4242-21' }));
    await waitFor(() => expect(result?.value).toBe(vehicles[1]));
    expect(sheet).not.toHaveBeenCalled();
  });

  it('shows the empty view and 0 for a search that finds nothing', async () => {
    vi.spyOn(Api, 'getActiveVehiclesByUser').mockResolvedValue([
      { Id: 1, RegistrationNumber: 'A' },
    ] as Vehicle[]);
    await openPicker('AllVehicleSelector');
    await screen.findByRole('button', { name: 'A' });
    await search('Search registration, make, model...', 'zzz');
    expect(screen.getByText('No vehicles found')).toBeTruthy();
    expect(metric()).toBe('0Visible');
  });
});

describe('DivisionSelector', () => {
  const divisions = [
    { Id: 1, Name: 'Fleet', DirectorateId: 1, DirectorateName: 'Technical' },
    { Id: 2, Name: 'Payables', DirectorateId: 2, DirectorateName: 'Finance', Code: 'PAY' },
    { Id: 3, Name: 'Front Desk' },
    { Id: 4, DirectorateName: 'Finance' },
  ];

  it('groups by directorate with "OTHER" in its alphabetical place and returns the very map', async () => {
    vi.spyOn(Api, 'getDivisions').mockResolvedValue(divisions);
    await openPicker('DivisionSelector');
    await waitFor(() => expect(headers()).toEqual(['FINANCE', 'OTHER', 'TECHNICAL']));
    expect(tileTitles()).toEqual(['Payables', 'Unnamed division', 'Front Desk', 'Fleet']);
    expect(screen.getByText('No directorate')).toBeTruthy();
    expect(metric()).toBe('4Visible');
    fireEvent.click(screen.getByRole('button', { name: 'Payables' }));
    await waitFor(() => expect(result?.value).toBe(divisions[1]));
  });

  it('finds by directorate or own name; nothing found shows the empty view', async () => {
    vi.spyOn(Api, 'getDivisions').mockResolvedValue(divisions);
    await openPicker('DivisionSelector');
    await screen.findByRole('button', { name: 'Fleet' });
    await search('Search division or directorate...', ' FINANCE ');
    expect(tileTitles()).toEqual(['Payables', 'Unnamed division']);
    await search('Search division or directorate...', 'nothing');
    expect(screen.getByText('No divisions found')).toBeTruthy();
    expect(metric()).toBe('0Visible');
  });

  it('a failed load shows "Connection issue" instead of spinning', async () => {
    vi.spyOn(Api, 'getDivisions').mockRejectedValue(new Error('Failed to load data'));
    await openPicker('DivisionSelector');
    expect(await screen.findByText('Connection issue')).toBeTruthy();
  });
});

describe('DistrictSelector', () => {
  it('searches the name, shows "Unnamed district" and returns the map with every key', async () => {
    const districts = [{ Id: 1, Name: 'North Tongu', RegionId: 4 }, { Id: 2, Name: 'Accra' }, { Id: 3 }];
    vi.spyOn(Api, 'getDistricts').mockResolvedValue(districts);
    await openPicker('DistrictSelector');
    await waitFor(() => expect(tileTitles()).toEqual(['North Tongu', 'Accra', 'Unnamed district']));
    await search('Search district name...', '  north ');
    expect(tileTitles()).toEqual(['North Tongu']);
    expect(metric()).toBe('1Visible');
    fireEvent.click(screen.getByRole('button', { name: 'North Tongu' }));
    await waitFor(() => expect(result?.value).toBe(districts[0]));
  });
});

describe('SectionHeadsSelector', () => {
  const heads: User[] = [
    { Id: 302, FullName: 'Daniel Kusi', StaffId: '1043', DistrictName: 'Tema', GroupName: 'Section Head' },
    { Id: 301, FullName: 'Abigail Nyarko', StaffId: ' ', DistrictName: '  ', GroupName: 'Approving Officer' },
  ];

  it('finds by name and staff id; a blank staff id shows "No staff ID", a blank district no pill', async () => {
    const load = vi.spyOn(Api, 'getUserSectionHeads').mockResolvedValue(heads);
    await openPicker('SectionHeadsSelector');
    await waitFor(() => expect(tileTitles()).toEqual(['Daniel Kusi', 'Abigail Nyarko']));
    expect(load).toHaveBeenCalledWith(4);
    const abigail = screen.getByRole('button', { name: 'Abigail Nyarko' });
    expect([...abigail.querySelectorAll('.selector-pill')].map((p) => p.textContent)).toEqual([
      'No staff ID',
      'Approving Officer',
    ]);
    await search('Search name or staff ID...', 'kusi 1043');
    expect(tileTitles()).toEqual(['Daniel Kusi']);
    expect(metric()).toBe('1Matches');
    fireEvent.click(screen.getByRole('button', { name: 'Daniel Kusi' }));
    await waitFor(() => expect(result?.value).toBe(heads[0]));
  });

  it('without a signed-in user shows "No authorisers found" and sends nothing', async () => {
    setCurrentUser(undefined);
    const load = vi.spyOn(Api, 'getUserSectionHeads');
    await openPicker('SectionHeadsSelector');
    expect(await screen.findByText('No authorisers found')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('DriverSelector', () => {
  const drivers: User[] = [
    { Id: 204, FullName: 'Samuel Owusu', StaffId: 'DRV2204', DriverLicenceExpiryDate: '2026-11-30T00:00:00' },
    { Id: 4, FullName: 'Yaw Asante', StaffId: 'STF1004', DriverLicenceExpiryDate: '' },
  ];

  it.each([
    ['a user of group 5 among the drivers sees himself alone', { Id: 4, GroupId: 5 }, ['Yaw Asante']],
    ['a user not among them sees nobody', { Id: 9, GroupId: 5 }, []],
    ['a transport officer sees every driver in order', { Id: 2, GroupId: 2 }, ['Samuel Owusu', 'Yaw Asante']],
  ])('%s', async (_, user, names) => {
    setCurrentUser({ ...user, DistrictId: 10 });
    vi.spyOn(Api, 'getDrivers').mockResolvedValue(drivers);
    await openPicker('DriverSelector');
    await waitFor(() => expect(tileTitles()).toEqual(names));
    expect(metric()).toBe(`${names.length}Matches`);
    if (names.length === 0) expect(screen.getByText('No drivers found')).toBeTruthy();
  });

  it('shows the licence expiry date or "No expiry"', async () => {
    setCurrentUser({ Id: 2, GroupId: 2, DistrictId: 10 });
    vi.spyOn(Api, 'getDrivers').mockResolvedValue(drivers);
    await openPicker('DriverSelector');
    await screen.findByText('2026-11-30');
    expect(screen.getByText('No expiry')).toBeTruthy();
    expect(screen.getByText('Search and choose a driver for this assignment.')).toBeTruthy();
  });
});

describe('ActiveVehicleSelector', () => {
  it('returns a vehicle with id 0 at once; any other only when its sheet assigns it', async () => {
    const vehicles = [
      { Id: 0, RegistrationNumber: 'ASSIGN VEHICLE' },
      { Id: 42, RegistrationNumber: 'GR 4242-21', DistrictName: 'North', DirectorateName: 'Operations' },
    ] as Vehicle[];
    vi.spyOn(Api, 'getActiveVehiclesByUser').mockResolvedValue(vehicles);
    const answer = deferred<Vehicle | undefined>();
    const sheet = vi.spyOn(sheets, 'showVehicleInfoSheet').mockReturnValue(answer.promise);
    await openPicker('ActiveVehicleSelector');
    await waitFor(() => expect(headers()).toEqual(['NORTH / OPERATIONS', 'OTHER VEHICLES']));
    fireEvent.click(screen.getByRole('button', { name: 'GR 4242-21' }));
    expect(sheet).toHaveBeenCalledWith(vehicles[1]);
    await act(async () => answer.resolve(undefined));
    expect(result).toBeUndefined();
    expect(screen.getByRole('heading', { name: 'Vehicles' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ASSIGN VEHICLE' }));
    await waitFor(() => expect(result?.value).toBe(vehicles[0]));
    expect(sheet).toHaveBeenCalledTimes(1);
  });
});

describe('DriverSelectorByDistrict', () => {
  const tab = (name: string) => {
    fireEvent.click(screen.getByText(name).closest('ion-segment-button') as HTMLElement);
  };

  it('loads afresh on every settled switch and drops a late reply of the tab it left', async () => {
    const slow = deferred<User[]>();
    const available = vi
      .spyOn(Api, 'getAvailableDriversByRequisition')
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValue([{ Id: 201, FullName: 'Free Driver' }]);
    const byDistrict = vi.spyOn(Api, 'getDrivers').mockResolvedValue([{ Id: 204, FullName: 'Samuel Owusu' }]);
    await openPicker('DriverSelectorByDistrict', { requisitionId: -1 });
    await waitFor(() => expect(available).toHaveBeenCalledWith(-1));
    await act(async () => tab('By District'));
    await screen.findByText('Samuel Owusu');
    expect(byDistrict).toHaveBeenCalledWith(10);
    expect(screen.getByText('Select a district to refine the full driver pool.')).toBeTruthy();
    await act(async () => slow.resolve([{ Id: 1, FullName: 'Late Reply' }]));
    expect(screen.queryByText('Late Reply')).toBeNull();
    await act(async () => tab('Available'));
    await screen.findByText('Free Driver');
    await act(async () => tab('By District'));
    await screen.findByText('Samuel Owusu');
    expect(available).toHaveBeenCalledTimes(2);
    expect(byDistrict).toHaveBeenCalledTimes(2);
  });

  it('a chosen district reloads with its id, shows its count and survives switches', async () => {
    vi.spyOn(Api, 'getAvailableDriversByRequisition').mockResolvedValue([]);
    const byDistrict = vi.spyOn(Api, 'getDrivers').mockResolvedValue([{ Id: 206, FullName: 'Grace Boakye' }]);
    vi.spyOn(Api, 'getDistricts').mockResolvedValue([{ Id: 16, Name: 'North Tongu' }]);
    await openPicker('DriverSelectorByDistrict', { requisitionId: 7 });
    expect(await screen.findByText('No available drivers')).toBeTruthy();
    await act(async () => tab('By District'));
    fireEvent.click(await screen.findByRole('button', { name: 'Change' }));
    fireEvent.click(await screen.findByRole('button', { name: 'North Tongu' }));
    expect(await screen.findByText('North Tongu (1 drivers)')).toBeTruthy();
    expect(byDistrict).toHaveBeenLastCalledWith(16);
    await act(async () => tab('Available'));
    await act(async () => tab('By District'));
    await screen.findByText('North Tongu (1 drivers)');
    expect(byDistrict).toHaveBeenCalledTimes(3);
    expect(byDistrict).toHaveBeenLastCalledWith(16);
    expect(within(document.body).getByText('Grace Boakye')).toBeTruthy();
  });
});
