import trackerIcon from '@material-design-icons/svg/outlined/gps_fixed.svg';
import ignitionIcon from '@material-design-icons/svg/outlined/key.svg';
import fuelIcon from '@material-design-icons/svg/outlined/local_gas_station.svg';
import truckIcon from '@material-design-icons/svg/outlined/local_shipping.svg';
import motionIcon from '@material-design-icons/svg/outlined/speed.svg';
import { boolTelemetry, formatTelemetryDateTime, telemetryValue } from '../core/telemetry';
import type { Vehicle } from '../models/vehicle';
import { MapView } from '../platform/mapView';
import { useVehicleAddress, useVehicleTelematics, useVehicleTrips } from '../queries/vehicles';
import { AppIcon } from '../widget/app_icon';
import { LoadView } from '../widget/load_view';
import {
  HeaderPill,
  InfoRow,
  InfoSheetFrame,
  InfoStat,
  MetricTile,
  SHEET_PROGRESS,
  SheetCard,
  SheetList,
  SheetSectionTitle,
  TripHead,
} from './info_sheet_parts';
import { entryValue, plainText, trackerCoordinate, vehicleTripDate } from './info_sheet_rules';

type Telematics = NonNullable<ReturnType<typeof useVehicleTelematics>['data']>;

/** A vehicle before it is assigned: overview, live location, tracker figures and booked trips. */
export function VehicleInfoBottomSheet({ vehicle, onAssign }: { vehicle: Vehicle; onAssign: () => void }) {
  const id = vehicle.Id;
  const hasId = typeof id === 'number';
  const telematics = useVehicleTelematics(id);
  const address = useVehicleAddress(id, trackerCoordinate, 'Location not available');
  const trips = useVehicleTrips(hasId ? id : undefined);

  const noLocation = <SheetCard>Live location is not available for this vehicle.</SheetCard>;
  const noTelemetry = <SheetCard>Telemetry data not available.</SheetCard>;
  const locationOf = (status: Telematics) => {
    const point = trackerCoordinate(status);
    let addressText = 'Loading current address...';
    if (address.status === 'done')
      addressText = address.data?.trim() ? address.data : 'Location not available';
    else if (address.status === 'failed') addressText = 'Location not available';
    return (
      <>
        <SheetCard>
          <InfoStat label="Current location" value={addressText} />
        </SheetCard>
        <div className="info-sheet__map">
          <MapView
            label="Vehicle location"
            initialCamera={{ target: point, zoom: 14, bearing: 0, tilt: 0 }}
            markers={[{ id: 'vehicleLocation', position: point, anchor: [0.5, 1.0] }]}
            options={{ lite: true, compass: true, zoomControls: false, mapToolbar: true }}
          />
        </div>
      </>
    );
  };
  const telemetryOf = (status: Telematics) => {
    const setUp = status.TrackerSetup === true;
    return (
      <>
        <div className="info-sheet__metrics">
          <MetricTile
            label="Tracker"
            value={setUp ? telemetryValue(status.TrackerStatus) : 'Not setup'}
            icon={trackerIcon}
          />
          <MetricTile
            label="Ignition"
            value={setUp ? boolTelemetry(status.Ignition) : 'N/A'}
            icon={ignitionIcon}
          />
          <MetricTile
            label="Motion"
            value={setUp ? (status.Motion === true ? 'Moving' : 'Stopped') : 'N/A'}
            icon={motionIcon}
          />
          <MetricTile label="Fuel" value={`${telemetryValue(status.ComputedRawFuelLtr)} L`} icon={fuelIcon} />
        </div>
        <SheetCard>
          <InfoRow
            label="Last update"
            value={setUp ? formatTelemetryDateTime(status.TrackerLastUpdateAt) : 'N/A'}
          />
          <InfoRow label="Mileage" value={telemetryValue(status.OemtotalMileage)} />
          <InfoRow label="Fault codes" value={telemetryValue(status.FaultCodes)} />
        </SheetCard>
      </>
    );
  };

  const noTrips = <SheetCard>No active trips linked to this vehicle right now.</SheetCard>;
  const bookedTrips = (
    <SheetList load={trips} asked={hasId} none={noTrips}>
      {(list) =>
        list.map((trip, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order is the only identity trips have here.
          <SheetCard key={index}>
            <TripHead trip={trip} />
            <p className="info-sheet__trip-line">
              {`${vehicleTripDate(entryValue(trip, 'ExpectedStartingDate'))} - ${vehicleTripDate(entryValue(trip, 'ExpectedReturnDate'))}`}
            </p>
          </SheetCard>
        ))
      }
    </SheetList>
  );

  return (
    <InfoSheetFrame heightPercent={88} assignText="Assign Vehicle" onAssign={onAssign}>
      <div className="info-sheet__header">
        <AppIcon className="info-sheet__header-icon" src={truckIcon} decorative />
        <div className="info-sheet__header-texts">
          <h2>{plainText(vehicle.RegistrationNumber)}</h2>
          <p>{`${plainText(vehicle.VehicleMakeName)} ${plainText(vehicle.VehicleModelName)}`}</p>
          <div className="info-sheet__header-pills">
            <HeaderPill text={plainText(vehicle.DistrictName)} />
            <HeaderPill text={plainText(vehicle.DirectorateName)} />
          </div>
        </div>
      </div>
      <SheetSectionTitle title="Vehicle overview" subtitle="Vehicle details before assignment." />
      <SheetCard>
        <div className="info-sheet__stats">
          <InfoStat label="Registration" value={plainText(vehicle.RegistrationNumber)} />
          <InfoStat label="District" value={plainText(vehicle.DistrictName)} end />
          <InfoStat label="Make" value={plainText(vehicle.VehicleMakeName)} />
          <InfoStat label="Model" value={plainText(vehicle.VehicleModelName)} end />
        </div>
      </SheetCard>
      <SheetSectionTitle title="Live location" subtitle="Latest known address and map." />
      <LoadView load={telematics} progressClass={SHEET_PROGRESS} failed={noLocation}>
        {(status) => (status ? locationOf(status) : noLocation)}
      </LoadView>
      <SheetSectionTitle title="Telemetry" subtitle="Tracker info." />
      <LoadView load={telematics} progressClass={SHEET_PROGRESS} failed={noTelemetry}>
        {(status) => (status ? telemetryOf(status) : noTelemetry)}
      </LoadView>
      <SheetSectionTitle
        title="Booked trips"
        subtitle="See whether the vehicle already has active assignments."
      />
      {bookedTrips}
    </InfoSheetFrame>
  );
}
