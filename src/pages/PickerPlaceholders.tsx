import { ComingSoonPage } from './ComingSoonPage';

// Stand-ins for the vehicle, driver and section-head pickers until they land; each closes with
// no result when the user goes back.

export function ActiveVehicleSelector() {
  return <ComingSoonPage title="Vehicles" />;
}

export function ActiveVehicleByRegionSelector() {
  return <ComingSoonPage title="Select Vehicle" />;
}

export function DriverSelector() {
  return <ComingSoonPage title="Select Driver" />;
}

export function DriverSelectorByDistrict(_props: { requisitionId: number }) {
  return <ComingSoonPage title="Select Driver" />;
}

export function SectionHeadsSelector() {
  return <ComingSoonPage title="Select Authoriser" />;
}
