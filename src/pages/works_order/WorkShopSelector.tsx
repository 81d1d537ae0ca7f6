import homeRepair from '@material-design-icons/svg/outlined/home_repair_service.svg';
import searchOff from '@material-design-icons/svg/outlined/search_off.svg';
import { useState } from 'react';
import type { WorkShop } from '../../models/work_shop';
import { useWorkshops } from '../../queries/worksOrders';
import { usePage } from '../../utils/navigation';
import { IonRefresher, IonRefresherContent } from '../../widget/ionic/refresher';
import {
  ModernMetricPill,
  ModernSearchField,
  ModernSectionCard,
  ModernTabShell,
} from '../../widget/modern_tab_shell';
import { RequestListStates, RequestListStateView } from '../../widget/request_page_widgets';
import { PickerTile } from './WorksOrderApprovalLevelWorkflowSelector';
import './works_order.css';
import { AppIcon } from '../../widget/app_icon';
import { LoadView } from '../../widget/load_view';

/** The workshops whose name holds the search text, trimmed, in any case. */
export function filterWorkshops(workshops: readonly WorkShop[], search: string): WorkShop[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return [...workshops];
  return workshops.filter((w) => (w.Name ?? '').toLowerCase().includes(needle));
}

/** The workshop's line: its capacity when it has one. */
export function workshopLine(workshop: WorkShop): string {
  const capacity = workshop.VehicleCapacity;
  return capacity !== undefined && capacity !== null && capacity > 0
    ? `Capacity ${capacity} vehicle(s) at a time.`
    : 'Select this workshop for routing or maintenance steps.';
}

/** The workshops, searchable by name; it closes with the one tapped. */
export function WorkShopSelector() {
  const page = usePage();
  const [search, setSearch] = useState('');
  const workshops = useWorkshops();
  const shown = filterWorkshops(workshops.data ?? [], search);
  const list =
    shown.length === 0 ? (
      <ModernSectionCard insets={16}>
        <div className="wo-picker-empty">
          <AppIcon src={searchOff} decorative />
          <strong>No workshops found</strong>
          <span>Try another search term or refresh the workshop list.</span>
        </div>
      </ModernSectionCard>
    ) : (
      shown.map((workshop, index) => (
        <PickerTile
          key={workshop.Id ?? index}
          icon={homeRepair}
          title={workshop.Name ?? 'Unnamed workshop'}
          line={workshopLine(workshop)}
          onTap={() => void page.pop(workshop)}
        />
      ))
    );
  const body = (
    <LoadView
      load={workshops}
      progressClass="wo-picker-progress"
      failed={<RequestListStateView {...RequestListStates.connectionIssue} />}
    >
      {list}
    </LoadView>
  );
  return (
    <ModernTabShell
      title="Select Workshop"
      subtitle="Choose the workshop that should receive this work or request."
      showBackButton
      trailing={<ModernMetricPill label="Visible" value={String(shown.length)} icon={homeRepair} />}
      headerBottom={
        <ModernSearchField
          value={search}
          hintText="Search workshop name..."
          onChanged={setSearch}
          onClear={() => setSearch('')}
        />
      }
      body={
        <>
          {workshops.status !== 'loading' && (
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e) => void workshops.refresh().finally(() => e.detail.complete())}
            >
              <IonRefresherContent />
            </IonRefresher>
          )}
          <div className="wo-picker-list">{body}</div>
        </>
      }
    />
  );
}
