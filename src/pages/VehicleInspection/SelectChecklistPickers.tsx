import checklistIcon from '@material-design-icons/svg/outlined/checklist.svg';
import folderIcon from '@material-design-icons/svg/outlined/rule_folder.svg';
import taskAltIcon from '@material-design-icons/svg/outlined/task_alt.svg';
import type { CheckListItem } from '../../models/check_list_item';
import {
  chooseChecklistItem,
  chooseChecklistOption,
  chooseTaskType,
} from '../../models/GlobalModels/inspection_draft';
import type { ObservationListItem } from '../../models/observation_list_item';
import type { TaskType } from '../../models/task_type';
import { useChecklistItems, useChecklistOptions, useTaskTypes } from '../../queries/inspections';
import { RequestCardIcon, RequestCardRefBadge, RequestCardShell } from '../../widget/request_page_widgets';
import { InspectionPickerFrame } from './InspectionPickerFrame';

/** A row matches on its name, or else on its id written as a number. */
export const idNameSearchText = (row: { Id?: number; Name?: string }) =>
  `${row.Name ?? ''}\u0000${row.Id ?? ''}`;

function Tile({
  icon,
  name,
  line,
  badge,
  onTap,
}: {
  icon: string;
  name: string;
  line?: string;
  badge?: string;
  onTap: () => void;
}) {
  return (
    <RequestCardShell onTap={onTap}>
      <div className="workspace-entry">
        <RequestCardIcon icon={icon} />
        <div className="workspace-entry__texts">
          <span className="workspace-entry__title">{name}</span>
          {line && <span className="workspace-entry__line">{line}</span>}
        </div>
        {badge && <RequestCardRefBadge reference={badge} />}
      </div>
    </RequestCardShell>
  );
}

export function SelectChckListItem() {
  return (
    <InspectionPickerFrame<CheckListItem>
      texts={{
        title: 'Select Checklist',
        subtitle: 'Pick a checklist item.',
        hint: 'Search checklist item...',
        icon: checklistIcon,
        failureTitle: 'Checklist unavailable',
        failureMessage: 'Unable to load checklist items right now.',
        emptyTitle: 'No checklist items found',
      }}
      rows={useChecklistItems()}
      searchText={idNameSearchText}
      renderRow={(item, onTap) => (
        <Tile icon={checklistIcon} name={item.Name} badge={`#${item.Id}`} onTap={onTap} />
      )}
      select={chooseChecklistItem}
    />
  );
}

export function SelectChecklistOption() {
  return (
    <InspectionPickerFrame<ObservationListItem>
      texts={{
        title: 'Select Checklist Option',
        subtitle: 'Pick a result.',
        hint: 'Search checklist option...',
        icon: folderIcon,
        failureTitle: 'Checklist options unavailable',
        failureMessage: 'Unable to load checklist options right now.',
        emptyTitle: 'No checklist options found',
      }}
      rows={useChecklistOptions()}
      searchText={idNameSearchText}
      renderRow={(option, onTap) => (
        <Tile icon={folderIcon} name={option.Name ?? ''} line="Pick the result." onTap={onTap} />
      )}
      select={chooseChecklistOption}
    />
  );
}

export function SelectTaskType() {
  return (
    <InspectionPickerFrame<TaskType>
      texts={{
        title: 'Select Task Type',
        subtitle: 'Pick a task type.',
        hint: 'Search task type...',
        icon: taskAltIcon,
        failureTitle: 'Task types unavailable',
        failureMessage: 'Unable to load task types right now.',
        emptyTitle: 'No task types found',
      }}
      rows={useTaskTypes()}
      searchText={idNameSearchText}
      renderRow={(type, onTap) => <Tile icon={taskAltIcon} name={type.Name ?? ''} onTap={onTap} />}
      select={chooseTaskType}
    />
  );
}
