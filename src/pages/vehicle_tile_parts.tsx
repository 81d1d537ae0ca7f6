import truckIcon from '@material-design-icons/svg/outlined/local_shipping.svg';
import type { Vehicle } from '../models/vehicle';
import { SelectorGroups, SelectorIconSquare, SelectorPill, SelectorTile } from './SelectorFrame';
import { groupVehicles, vehicleMakeModel } from './selector_rules';

/** A vehicle of the grouped pickers: registration, make and model, district and directorate. */
export function GroupedVehicleTile({ vehicle, onTap }: { vehicle: Vehicle; onTap: () => void }) {
  const registration = vehicle.RegistrationNumber ?? 'No registration';
  const directorate = vehicle.DirectorateName ?? '';
  return (
    <SelectorTile leading={<SelectorIconSquare icon={truckIcon} />} onTap={onTap} label={registration}>
      <span className="selector-tile__title">{registration}</span>
      <span className="selector-tile__subtitle">{vehicleMakeModel(vehicle)}</span>
      <span className="selector-tile__pills">
        <SelectorPill text={vehicle.DistrictName ?? 'District not set'} />
        {directorate.trim() !== '' && <SelectorPill text={directorate} />}
      </span>
    </SelectorTile>
  );
}

/** The shown vehicles under their group headers. */
export function GroupedVehicleList({
  vehicles,
  onSelect,
}: {
  vehicles: readonly Vehicle[];
  onSelect: (vehicle: Vehicle) => void;
}) {
  return (
    <SelectorGroups
      groups={groupVehicles(vehicles)}
      renderRow={(vehicle) => <GroupedVehicleTile vehicle={vehicle} onTap={() => onSelect(vehicle)} />}
    />
  );
}

/** A vehicle of the plain lists: registration over make and model, no pills. */
export function PlainVehicleTile({
  vehicle,
  icon,
  onTap,
}: {
  vehicle: Vehicle;
  icon: string;
  onTap: () => void;
}) {
  const registration = vehicle.RegistrationNumber ?? 'No registration';
  return (
    <SelectorTile leading={<SelectorIconSquare icon={icon} />} onTap={onTap} label={registration}>
      <span className="selector-tile__title">{registration}</span>
      <span className="selector-tile__subtitle">{vehicleMakeModel(vehicle)}</span>
    </SelectorTile>
  );
}
