import carIcon from '@material-design-icons/svg/outlined/directions_car.svg';
import filterIcon from '@material-design-icons/svg/outlined/filter_alt.svg';
import searchOffIcon from '@material-design-icons/svg/outlined/search_off.svg';
import { useCallback, useRef, useState } from 'react';
import type { User } from '../models/user';
import { useDriverChoices } from '../queries/people';
import { getCurrentUser } from '../utils/currentUser';
import { useNavigator, usePage } from '../utils/navigation';
import { IonLabel } from '../widget/ionic/list';
import { IonSegment, IonSegmentButton } from '../widget/ionic/segment';
import { districtIdOf } from './ActiveVehicleByRegionSelector';
import { DriverTile } from './driver_tile_parts';
import { showDriverInfoSheet } from './info_sheets';
import { DistrictFilterCard, SelectorFrame, SelectorRows } from './SelectorFrame';
import { type BackendMap, mapText, personSearchText, searchEntries } from './selector_rules';

type Tab = 'available' | 'district';

/** The drivers free for a requisition, or those of a district; a driver is confirmed on the driver sheet. */
export function DriverSelectorByDistrict({ requisitionId }: { requisitionId: number }) {
  const nav = useNavigator();
  const page = usePage();
  const [user] = useState(() => getCurrentUser());
  const [search, setSearch] = useState('');
  const [tab, setTab] = useState<Tab>('available');
  const [district, setDistrict] = useState<BackendMap | undefined>();
  // Every settled switch, pull and district choice loads afresh from an empty list; a new key
  // also drops the reply of the load it replaces.
  const [generation, setGeneration] = useState(0);
  const districtId = districtIdOf(district) ?? user?.DistrictId ?? 0;
  const drivers = useDriverChoices(tab, requisitionId, districtId, generation);
  const loaded = drivers.status === 'done' ? (drivers.data ?? []) : [];
  const shown = searchEntries(loaded, search, personSearchText);

  // The tap and the segment's change both report a switch; it loads once.
  const shownTab = useRef<Tab>('available');
  const switchTab = (next: Tab) => {
    if (next === shownTab.current) return;
    shownTab.current = next;
    setTab(next);
    setGeneration((g) => g + 1);
  };

  const pickDistrict = async () => {
    const chosen = await nav.pick('DistrictSelector');
    if (!chosen) return;
    setDistrict(chosen);
    setGeneration((g) => g + 1);
  };

  // The same tile maker from key to key: a search draws only the tiles it brings.
  const renderRow = useCallback(
    (driver: User) => {
      const selectDriver = async () => {
        const chosen = await showDriverInfoSheet(driver);
        if (chosen) await page.pop(chosen);
      };
      return <DriverTile driver={driver} onTap={() => void selectDriver()} />;
    },
    [page],
  );

  const empty =
    tab === 'available'
      ? { title: 'No available drivers', hint: 'Refresh or switch tabs to browse the full driver list.' }
      : { title: 'No drivers found', hint: 'Try another district or search term.' };

  return (
    <SelectorFrame
      title="Select Driver"
      subtitle="Choose an available driver or browse all drivers by district."
      searchHint="Search driver name or staff ID..."
      search={search}
      onSearch={setSearch}
      metric={{ label: 'Visible', count: shown.length, icon: carIcon }}
      headerExtra={
        <IonSegment
          className="selector-tabs"
          value={tab}
          onIonChange={(e) => switchTab(e.detail.value === 'district' ? 'district' : 'available')}
        >
          <IonSegmentButton value="available" onClick={() => switchTab('available')}>
            <IonLabel>Available</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="district" onClick={() => switchTab('district')}>
            <IonLabel>By District</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      }
      loading={drivers.isFetching}
      onRefresh={async () => setGeneration((g) => g + 1)}
      above={
        tab === 'district' && (
          <DistrictFilterCard
            text={
              district
                ? `${mapText(district, 'Name')} (${loaded.length} drivers)`
                : 'Select a district to refine the full driver pool.'
            }
            buttonText="Change"
            filterIcon={filterIcon}
            onPick={() => void pickDistrict()}
          />
        )
      }
      isEmpty={shown.length === 0}
      empty={{ icon: searchOffIcon, ...empty }}
    >
      <SelectorRows rows={shown} renderRow={renderRow} />
    </SelectorFrame>
  );
}
