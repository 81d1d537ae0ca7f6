import type { FuelStation } from '../../models/fuel_station';
import { useFuelStations } from '../../queries/fuel';
import { stationSearchText } from './coupon_filter_rules';
import { CONNECTION_ISSUE_CARD, FuelPickerPage, FuelPickerTile } from './FuelPickerPage';
import { FuelIcons } from './fuel_icons';

/** "Select Fuel Station": every fuel station, searched by name. */
export function FuelStationSelector() {
  return (
    <FuelPickerPage<FuelStation>
      title="Select Fuel Station"
      subtitle="Choose the station to continue with fuel issuing or coupon processing."
      metric={{ label: 'Visible', icon: FuelIcons.gasStation }}
      search="Search fuel station name..."
      list={useFuelStations()}
      searchText={stationSearchText}
      empty={() => ({
        icon: FuelIcons.searchOff,
        title: 'No fuel stations found',
        message: 'Try another search term or refresh the fuel station list.',
      })}
      failure={() => CONNECTION_ISSUE_CARD}
      renderTile={(station, pick) => (
        <FuelPickerTile
          icon={FuelIcons.gasStation}
          boxSize={52}
          title={station.Name ?? 'Unnamed fuel station'}
          lines={[{ text: 'Select this station for fuel issuing or coupon workflow.' }]}
          onTap={pick}
        />
      )}
    />
  );
}
