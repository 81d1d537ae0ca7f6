import truckIcon from '@material-design-icons/svg/outlined/local_shipping.svg';
import { chooseVehicle } from '../../models/GlobalModels/inspection_draft';
import { useDistrictVehicles } from '../../queries/inspections';
import { useCurrentUser } from '../../utils/currentUser';
import {
  RequestCardIcon,
  RequestCardMetaBlock,
  RequestCardRefBadge,
  RequestCardShell,
  RequestCardStatusPill,
} from '../../widget/request_page_widgets';
import { InspectionPickerFrame, joined } from './InspectionPickerFrame';
import { safeText } from './inspection_rules';

/** The vehicle picker's own record of a vehicle; every field may be absent. */
export interface VehicleDetails {
  Id?: number;
  RegistrationNumber?: string;
  Color?: string;
  ChassisNumber?: string;
  YearOfManufacture?: number;
  RegionId?: number;
  DistrictId?: number;
  DirectorateId?: number;
  DivisionId?: number;
  VehicleModelId?: number;
  VehicleMakeName?: string;
  VehicleModelName?: string;
  VehicleTypeName?: string;
  DirectorateName?: string;
  DistrictName?: string;
  ActiveRequisitionId?: number;
  ActiveWorksOrderId?: number;
}

const INT_KEYS = [
  'Id',
  'YearOfManufacture',
  'RegionId',
  'DistrictId',
  'DirectorateId',
  'DivisionId',
  'VehicleModelId',
  'ActiveRequisitionId',
  'ActiveWorksOrderId',
] as const;
const TEXT_KEYS = [
  'RegistrationNumber',
  'Color',
  'ChassisNumber',
  'VehicleMakeName',
  'VehicleModelName',
  'VehicleTypeName',
  'DirectorateName',
  'DistrictName',
] as const;

/** Reads a vehicle: an integer or null for the numbers, a text or null for the texts; else it fails. */
export const VehicleDetails = {
  fromJson(json: Record<string, unknown>): VehicleDetails {
    const out: Record<string, unknown> = {};
    for (const key of INT_KEYS) {
      const v = json[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key}: expected an integer`);
      out[key] = v;
    }
    for (const key of TEXT_KEYS) {
      const v = json[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new TypeError(`${key}: expected a text`);
      out[key] = v;
    }
    return out as VehicleDetails;
  },
};

export const vehicleSearchText = (v: VehicleDetails) =>
  joined(
    v.RegistrationNumber,
    v.VehicleMakeName,
    v.VehicleModelName,
    v.VehicleTypeName,
    v.DistrictName,
    v.DirectorateName,
  );

/** The pills of a vehicle card, in order. */
export function vehiclePills(v: VehicleDetails): { label: string; color: string; background: string }[] {
  const pills = [{ label: 'Ready for inspection', color: '#000000', background: '#F4F5FB' }];
  if ((v.ActiveRequisitionId ?? 0) >= 1)
    pills.push({ label: 'Active requisition', color: '#155EEF', background: '#DCEBFF' });
  if ((v.ActiveWorksOrderId ?? 0) >= 1)
    pills.push({ label: 'Active works order', color: '#127E00', background: '#DCFAE6' });
  return pills;
}

function VehicleCard({ vehicle, onTap }: { vehicle: VehicleDetails; onTap: () => void }) {
  return (
    <RequestCardShell onTap={onTap}>
      <div className="picker-card">
        <div className="picker-card__top">
          <RequestCardIcon icon={truckIcon} />
          <div className="picker-card__texts">
            <span className="picker-card__caption">{safeText(vehicle.VehicleTypeName, 'Vehicle')}</span>
            <span className="picker-card__title">
              {safeText(vehicle.RegistrationNumber, 'Unknown registration')}
            </span>
            <span className="picker-card__line">{`${safeText(vehicle.VehicleMakeName)} ${safeText(vehicle.VehicleModelName)}`}</span>
          </div>
          <RequestCardRefBadge reference={safeText(vehicle.DistrictName, 'District')} />
        </div>
        <div className="picker-card__meta">
          <RequestCardMetaBlock label="Directorate" value={safeText(vehicle.DirectorateName)} />
          <RequestCardMetaBlock
            label="Year"
            value={vehicle.YearOfManufacture === undefined ? 'N/A' : String(vehicle.YearOfManufacture)}
          />
        </div>
        <div className="picker-card__pills">
          {vehiclePills(vehicle).map((p) => (
            <RequestCardStatusPill
              key={p.label}
              label={p.label}
              textColor={p.color}
              backgroundColor={p.background}
            />
          ))}
        </div>
      </div>
    </RequestCardShell>
  );
}

/** The vehicles of the signed-in user's district; the tapped one becomes the draft's vehicle. */
export function GetVehiclePage() {
  const user = useCurrentUser();
  const districtId = user?.DistrictId;
  return (
    <InspectionPickerFrame<VehicleDetails>
      texts={{
        title: 'Select Vehicle',
        subtitle: 'Pick a vehicle.',
        hint: 'Search registration, make, model, district...',
        icon: truckIcon,
        failureTitle: 'Vehicles unavailable',
        failureMessage: 'Unable to load vehicles right now.',
        emptyTitle: 'No vehicles found',
      }}
      rows={useDistrictVehicles(districtId, VehicleDetails.fromJson)}
      searchText={vehicleSearchText}
      renderRow={(vehicle, onTap) => <VehicleCard vehicle={vehicle} onTap={onTap} />}
      select={chooseVehicle}
    />
  );
}
