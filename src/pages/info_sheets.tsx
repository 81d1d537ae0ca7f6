import type { ReactNode } from 'react';
import type { User } from '../models/user';
import type { Vehicle } from '../models/vehicle';
import { showModalBottomSheet } from '../widget/bottom_sheet';

/**
 * Shows a sheet and settles when it has gone: with the value it was closed with ("Assign"), or
 * nothing when it was dragged down, tapped outside or closed with back.
 */
async function showChoiceSheet<T>(
  content: (choose: (value: T) => void) => ReactNode,
): Promise<T | undefined> {
  let chosen: T | undefined;
  let close = () => {};
  const handle = showModalBottomSheet(
    content((value) => {
      chosen = value;
      close();
    }),
  );
  close = () => handle.close();
  await handle.closed;
  return chosen;
}

/** The vehicle sheet: resolves with the very vehicle given when "Assign Vehicle" is pressed. */
export async function showVehicleInfoSheet(vehicle: Vehicle): Promise<Vehicle | undefined> {
  const { VehicleInfoBottomSheet } = await import('./VehicleInfoBottomSheet');
  return showChoiceSheet<Vehicle>((choose) => (
    <VehicleInfoBottomSheet vehicle={vehicle} onAssign={() => choose(vehicle)} />
  ));
}

/** The driver sheet: resolves with the very driver given when "Assign Driver" is pressed. */
export async function showDriverInfoSheet(driver: User): Promise<User | undefined> {
  const { DriverInfoBottomSheet } = await import('./DriverInfoBottomSheet');
  return showChoiceSheet<User>((choose) => (
    <DriverInfoBottomSheet driver={driver} onAssign={() => choose(driver)} />
  ));
}
