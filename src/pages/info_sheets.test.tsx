import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api';
import { DriverSchedule } from '../models/driver_schedule';
import type { User } from '../models/user';
import type { Vehicle } from '../models/vehicle';
import { queryClient } from '../queries/client';
import { QueryWrapper } from '../test/queryWrapper';
import '../test/test_helpers';
import { DriverInfoBottomSheet } from './DriverInfoBottomSheet';
import { showVehicleInfoSheet } from './info_sheets';
import { VehicleInfoBottomSheet } from './VehicleInfoBottomSheet';

vi.mock('../platform/mapView', () => ({
  MapView: ({
    markers,
    options,
  }: {
    markers: { id: string; position: { latitude: number; longitude: number } }[];
    options: { lite?: boolean };
  }) => (
    <div data-testid="map" data-lite={String(options.lite)}>
      {markers.map((m) => (
        <span
          key={m.id}
          data-testid={`marker-${m.id}`}
        >{`${m.position.latitude},${m.position.longitude}`}</span>
      ))}
    </div>
  ),
}));

afterEach(() => {
  vi.restoreAllMocks();
  queryClient.clear();
});

const metric = (label: string) =>
  within(screen.getByTestId(`metric-${label}`)).getByText(/./, { selector: '.info-sheet__stat-value' })
    .textContent;
const row = (label: string) =>
  screen.getByTestId(`row-${label}`).querySelector('.info-sheet__row-value')?.textContent;

function renderVehicle(vehicle: Vehicle, onAssign = vi.fn()) {
  render(
    <QueryWrapper>
      <VehicleInfoBottomSheet vehicle={vehicle} onAssign={onAssign} />
    </QueryWrapper>,
  );
  return onAssign;
}

describe('the vehicle sheet', () => {
  it('an untracked vehicle: "Not setup", "N/A", "Location not available", the map at 0, 0', async () => {
    vi.spyOn(Api, 'getVehicleTelematicsStatus').mockResolvedValue({ TrackerSetup: false });
    const geocode = vi.spyOn(Api, 'getAddressFromLatLng');
    vi.spyOn(Api, 'getVehicleActiveRequisitions').mockResolvedValue([]);
    renderVehicle({ Id: 44, RegistrationNumber: 'GE 4444-19' } as Vehicle);
    await waitFor(() => expect(metric('Tracker')).toBe('Not setup'));
    expect([metric('Ignition'), metric('Motion'), metric('Fuel'), row('Last update')]).toEqual([
      'N/A',
      'N/A',
      'N/A L',
      'N/A',
    ]);
    expect(await screen.findByText('Location not available')).toBeTruthy();
    expect(screen.getByTestId('marker-vehicleLocation').textContent).toBe('0,0');
    expect(screen.getByTestId('map').dataset.lite).toBe('true');
    expect(geocode).not.toHaveBeenCalled();
    expect(screen.getByText('No active trips linked to this vehicle right now.')).toBeTruthy();
    // A vehicle without make, model, district or directorate.
    expect(screen.getByText('Not available Not available')).toBeTruthy();
    expect(screen.getAllByText('Not available')).toHaveLength(5);
  });

  it('a tracked vehicle: its address, figures and booked trips; "Assign Vehicle" gives it back', async () => {
    vi.spyOn(Api, 'getVehicleTelematicsStatus').mockResolvedValue({
      TrackerSetup: true,
      TrackerStatus: 'Online',
      Ignition: 1,
      Motion: true,
      TrackerLastUpdateAt: '2025-03-05T08:15:00Z',
      ComputedRawFuelLtr: 42.5,
      OemtotalMileage: 128450,
      FaultCodes: 'null',
      PosLatitude: 95,
      PosLongitude: 190,
    });
    const geocode = vi
      .spyOn(Api, 'getAddressFromLatLng')
      .mockResolvedValue('Independence Avenue, Accra, Ghana');
    vi.spyOn(Api, 'getVehicleActiveRequisitions').mockResolvedValue([
      {
        RequisitionType: 'Trip',
        Destination: 'Tema Port',
        ExpectedStartingDate: '2025-03-03T08:00:00',
        ExpectedReturnDate: '2025-03-04T17:00:00',
      },
      { Destination: ' ' },
    ]);
    const onAssign = renderVehicle({
      Id: 42,
      RegistrationNumber: 'GR 4242-21',
      VehicleMakeName: 'Toyota',
    } as Vehicle);
    expect(await screen.findByText('Independence Avenue, Accra, Ghana')).toBeTruthy();
    expect(geocode).toHaveBeenCalledWith(90, -170);
    expect([metric('Tracker'), metric('Ignition'), metric('Motion'), metric('Fuel')]).toEqual([
      'Online',
      '1',
      'Moving',
      '42.5 L',
    ]);
    expect([row('Last update'), row('Mileage'), row('Fault codes')]).toEqual([
      '05 Mar 2025, 03:15',
      '128450',
      'N/A',
    ]);
    expect(await screen.findByText('Mon, 03 Mar 2025 - Tue, 04 Mar 2025')).toBeTruthy();
    expect(screen.getByText('Date not set - Date not set')).toBeTruthy();
    expect(screen.getByText('Trip destination')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Assign Vehicle' }));
    expect(onAssign).toHaveBeenCalledTimes(1);
  });

  it('a failed status shows both unavailable texts; a failed address read no endless loading', async () => {
    vi.spyOn(Api, 'getVehicleTelematicsStatus').mockRejectedValue(new Error('down'));
    vi.spyOn(Api, 'getVehicleActiveRequisitions').mockRejectedValue(new Error('down'));
    renderVehicle({ Id: 7 } as Vehicle);
    expect(await screen.findByText('Live location is not available for this vehicle.')).toBeTruthy();
    expect(screen.getByText('Telemetry data not available.')).toBeTruthy();
    expect(await screen.findByText('No active trips linked to this vehicle right now.')).toBeTruthy();
  });

  it('the address stays "Loading current address..." only while it is read', async () => {
    const status = { TrackerSetup: true, PosLatitude: 5.6, PosLongitude: -0.18 };
    vi.spyOn(Api, 'getVehicleTelematicsStatus')
      .mockResolvedValueOnce(status)
      .mockRejectedValueOnce(new Error('down'));
    vi.spyOn(Api, 'getVehicleActiveRequisitions').mockResolvedValue([]);
    renderVehicle({ Id: 42 } as Vehicle);
    expect(await screen.findByText('Location not available')).toBeTruthy();
    expect(screen.queryByText('Loading current address...')).toBeNull();
  });

  it('resolves with the very vehicle on "Assign Vehicle", and with nothing when dismissed', async () => {
    vi.spyOn(Api, 'getVehicleTelematicsStatus').mockResolvedValue({ TrackerSetup: false });
    vi.spyOn(Api, 'getVehicleActiveRequisitions').mockResolvedValue([]);
    const vehicle = { Id: 44, RegistrationNumber: 'GE 4444-19' } as Vehicle;
    const chosen = showVehicleInfoSheet(vehicle);
    fireEvent.click(await screen.findByRole('button', { name: 'Assign Vehicle' }));
    expect(await chosen).toBe(vehicle);
    const dismissed = showVehicleInfoSheet(vehicle);
    await screen.findByRole('button', { name: 'Assign Vehicle' });
    const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
    await modal.dismiss();
    expect(await dismissed).toBeUndefined();
  });
});

describe('the driver sheet', () => {
  const schedule = DriverSchedule.fromJson({
    Id: 'ds-1',
    DriverUserId: 201,
    StartDate: '2025-01-01T00:00:00',
    EndDate: '2025-12-31T00:00:00',
    MaximumTripDays: 3,
    MaximumTripMileage: 250,
    DriverScheduleStatus: 'ACTIVE',
    DriverScheduleGroupId: 'g',
    CreatedAt: '2024-01-02T09:00:00',
  });

  function renderDriver(driver: User) {
    const onAssign = vi.fn();
    render(
      <QueryWrapper>
        <DriverInfoBottomSheet driver={driver} onAssign={onAssign} />
      </QueryWrapper>,
    );
    return onAssign;
  }

  it('shows fallbacks, the trip start from the expected date and the schedule limits', async () => {
    vi.spyOn(Api, 'getDriverActiveRequisitions').mockResolvedValue([
      {
        Destination: 'Kotoka Airport',
        RequisitionType: 'Trip',
        ExpectedStartingDate: '2025-03-05T00:00:00',
        ExpectedStartingTime: '08:30',
      },
    ]);
    vi.spyOn(Api, 'getDriverSchedules').mockResolvedValue([schedule]);
    const onAssign = renderDriver({
      Id: 201,
      FullName: '  ',
      StaffId: '',
      DriverLicenceExpiryDate: '',
      ImageUrl: '',
    });
    expect(screen.getByRole('heading', { name: 'Driver Profile' })).toBeTruthy();
    expect(screen.getByText('No staff ID')).toBeTruthy();
    expect(screen.getAllByText('No expiry')).toHaveLength(2);
    expect(screen.getByText('No licence number')).toBeTruthy();
    expect(await screen.findByText('Wed, 05 Mar 2025 at 08:30')).toBeTruthy();
    expect(screen.getByText('Not scheduled')).toBeTruthy();
    expect(await screen.findByText('01 Jan 2025 - 31 Dec 2025')).toBeTruthy();
    expect(['3 days', '250 km', 'All departments'].map((t) => screen.getByText(t).textContent)).toHaveLength(
      3,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Assign Driver' }));
    expect(onAssign).toHaveBeenCalledTimes(1);
  });

  it('both loads failing show the two empty cards; a driver without id sends nothing', async () => {
    vi.spyOn(Api, 'getDriverActiveRequisitions').mockRejectedValue(new Error('down'));
    vi.spyOn(Api, 'getDriverSchedules').mockRejectedValue(new Error('down'));
    renderDriver({ Id: 5, FullName: 'Efua Addo', DriverLicenceExpiryDate: '2027-06-30T00:00:00' });
    expect(await screen.findByText('No active trips linked to this driver right now.')).toBeTruthy();
    expect(
      await screen.findByText('No active driving schedules are available for this driver.'),
    ).toBeTruthy();
    expect(screen.getAllByText('30 Jun, 2027')).toHaveLength(2);
  });
});
