import { IonContent, IonPage } from '@ionic/react';
import addIcon from '@material-design-icons/svg/outlined/add.svg';
import arrowBack from '@material-design-icons/svg/outlined/arrow_back.svg';
import checkIcon from '@material-design-icons/svg/outlined/check.svg';
import taskIcon from '@material-design-icons/svg/outlined/content_paste.svg';
import deleteIcon from '@material-design-icons/svg/outlined/delete.svg';
import truckIcon from '@material-design-icons/svg/outlined/local_shipping.svg';
import swapIcon from '@material-design-icons/svg/outlined/swap_horiz.svg';
import checkCircleIcon from '@material-design-icons/svg/outlined/task_alt.svg';
import { useState } from 'react';
import { debugLog } from '../../core/debugLog';
import type { CheckListDb } from '../../models/check_list_db';
import {
  buildSaveBody,
  clearEntries,
  draftText,
  emptyDraftAfterSave,
  randomLetters,
  removeChecklistEntry,
  removeTaskEntry,
  vehicleLine,
} from '../../models/GlobalModels/inspection_draft';
import type { UserTaskDb } from '../../models/user_task_db';
import { useAppResume } from '../../platform/appLifecycle';
import { saveInspectionVehicle, useInspectionDraft } from '../../queries/inspections';
import { useAction } from '../../queries/useAction';
import { useNavigator, usePage } from '../../utils/navigation';
import { snackBar } from '../../utils/snackBar';
import { AppButton } from '../../widget/Buttons/app_button';
import { TwoButtonBottomNavigation } from '../../widget/Buttons/two_button_bottom_navigation';
import { useDialogs } from '../../widget/dialogs';
import {
  RequestCardIcon,
  RequestCardRefBadge,
  RequestCardShell,
  RequestCardStatusPill,
  RequestListStateView,
} from '../../widget/request_page_widgets';
import './inspections.css';
import { AppIcon } from '../../widget/app_icon';

type Tab = 'checklist' | 'task';

/** One vehicle's workspace: its checklist answers and tasks from the local draft, and its save. */
export function VehicleInspectionPage() {
  const nav = useNavigator();
  const page = usePage();
  const dialogs = useDialogs();
  const [tab, setTab] = useState<Tab>('checklist');
  const [, redraw] = useState(0);

  const { counts, tables } = useInspectionDraft();
  const checklistCount = counts.data?.checklist ?? 0;
  const taskCount = counts.data?.task ?? 0;
  const answers: CheckListDb[] | undefined = tables.data?.answers;
  const tasks: UserTaskDb[] | undefined = tables.data?.tasks;

  useAppResume(() => {
    counts.reload();
  });

  const save = useAction(
    async (body: Record<string, unknown>) => {
      try {
        await saveInspectionVehicle(body);
        await emptyDraftAfterSave();
      } catch (e) {
        debugLog('Error occurred: ', e);
        throw new Error('An error occurred while saving inspection.');
      }
      debugLog('Inspection saved successfully');
    },
    { progress: true, failureText: () => 'An error occurred while saving inspection.' },
  );

  const saveInspection = async () => {
    if (save.running) return;
    if (vehicleLine() === 'Please select vehicle') {
      snackBar.show('Please select Vehicle');
      return;
    }
    const body = buildSaveBody(randomLetters(15));
    debugLog(JSON.stringify(body));
    const outcome = await save.run(body);
    if (outcome.status !== 'done') return;
    await dialogs.message('Inspection Save', 'Saved successfully', 'Ok');
    void nav.push('VehicleInspectionVehicleActivity');
  };

  const removeChecklistItem = async (row: CheckListDb) => {
    const id = row.Id ?? '';
    if (id === '') return;
    await removeChecklistEntry(id);
    counts.reload();
    tables.reload();
  };

  const removeTaskItem = async (row: UserTaskDb) => {
    const id = row.Id ?? '';
    if (id === '') return;
    await removeTaskEntry(id);
    counts.reload();
    tables.reload();
  };

  const clearCurrentTab = () => {
    clearEntries(tab);
    void nav.replace('VehicleInspectionPage');
  };

  const openVehicleSelector = async () => {
    await nav.push('GetVehiclePage');
    redraw((n) => n + 1);
  };

  const line = vehicleLine();
  const make = draftText('Vmake');
  const model = draftText('vModel');
  const total = checklistCount + taskCount;

  const checklistCard = (row: CheckListDb, i: number) => (
    <RequestCardShell key={`${row.Id}-${i}`}>
      <div className="workspace-entry">
        <RequestCardIcon icon={checkCircleIcon} />
        <div className="workspace-entry__texts">
          <span className="workspace-entry__title">{row.CheckListName || 'Checklist item'}</span>
          <span className="workspace-entry__line">{row.OptionName || 'No option selected'}</span>
          {(row.Note ?? '').trim() !== '' && <span className="workspace-entry__line">{row.Note}</span>}
        </div>
        <button
          type="button"
          className="workspace-entry__delete"
          aria-label="Delete entry"
          onClick={() => void removeChecklistItem(row)}
        >
          <AppIcon decorative src={deleteIcon} />
        </button>
      </div>
    </RequestCardShell>
  );

  const taskCard = (row: UserTaskDb, i: number) => (
    <RequestCardShell key={`${row.Id}-${i}`}>
      <div className="workspace-entry">
        <RequestCardIcon icon={taskIcon} />
        <div className="workspace-entry__texts">
          <span className="workspace-entry__title">{row.TaskName || 'Task'}</span>
          <span className="workspace-entry__line">{row.TaskDescription || 'No task description'}</span>
          <div className="workspace-entry__pills">
            <RequestCardStatusPill
              label={row.AssigneeName || 'No assignee'}
              textColor="#0A7C86"
              backgroundColor="#D7F3F5"
            />
            <RequestCardStatusPill
              label={row.TaskStatus || 'Status'}
              textColor="#000000"
              backgroundColor="#F4F5FB"
            />
            <RequestCardStatusPill
              label={row.TaskPriority || 'Priority'}
              textColor="#B42318"
              backgroundColor="#FECDCA"
            />
          </div>
        </div>
        <button
          type="button"
          className="workspace-entry__delete"
          aria-label="Delete entry"
          onClick={() => void removeTaskItem(row)}
        >
          <AppIcon decorative src={deleteIcon} />
        </button>
      </div>
    </RequestCardShell>
  );

  let tabView: React.ReactNode = null;
  if (tab === 'checklist' && answers) {
    tabView =
      answers.length === 0 ? (
        <RequestListStateView
          icon={checkCircleIcon}
          title="No checklist entries"
          message="Add a checklist item for this vehicle."
        />
      ) : (
        answers.map(checklistCard)
      );
  } else if (tab === 'task' && tasks) {
    tabView =
      tasks.length === 0 ? (
        <RequestListStateView
          icon={taskIcon}
          title="No task entries"
          message="Add a follow-up task if action is required."
        />
      ) : (
        tasks.map(taskCard)
      );
  }

  return (
    <IonPage className="workspace">
      <div className="workspace__header">
        <div className="workspace__row">
          <button type="button" className="workspace__back" aria-label="Back" onClick={() => void page.pop()}>
            <AppIcon decorative src={arrowBack} />
          </button>
          <h1 className="workspace__title">Vehicle Inspection Action</h1>
          <AppButton
            label="Save"
            leadingIcon={checkIcon}
            width={104}
            height={40}
            onPressed={() => void saveInspection()}
          />
        </div>
        <div className="workspace__row">
          <RequestCardIcon icon={truckIcon} />
          <div className="workspace__vehicle">
            <span className="workspace__vehicle-line">{line}</span>
            <span className="workspace__vehicle-model">{`${make} ${model}`}</span>
          </div>
          <AppButton
            label="Change"
            leadingIcon={swapIcon}
            width={108}
            height={40}
            backgroundColor={0xffffffff}
            textColor={0xff000000}
            outlined
            borderSide={{ color: 0xffeaecf0, width: 1 }}
            onPressed={() => void openVehicleSelector()}
          />
        </div>
        <div className="workspace__pills">
          <RequestCardRefBadge reference={`#${draftText('RefNo')}`} />
          <RequestCardStatusPill
            label={tab === 'checklist' ? 'Checklist' : 'Task'}
            textColor="#000000"
            backgroundColor="#F4F5FB"
          />
          <RequestCardStatusPill
            label={total > 0 ? `${total} entries` : 'Draft'}
            textColor="#155EEF"
            backgroundColor="#DCEBFF"
          />
        </div>
        <div className="workspace__tabs" role="tablist">
          <button
            type="button"
            role="tab"
            aria-selected={tab === 'checklist'}
            className={tab === 'checklist' ? 'workspace__tab workspace__tab--on' : 'workspace__tab'}
            onClick={() => setTab('checklist')}
          >
            <AppIcon src={checkCircleIcon} decorative />
            Checklist
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={tab === 'task'}
            className={tab === 'task' ? 'workspace__tab workspace__tab--on' : 'workspace__tab'}
            onClick={() => setTab('task')}
          >
            <AppIcon src={taskIcon} decorative />
            Task
          </button>
        </div>
      </div>
      <IonContent className="workspace__body">
        <div className="workspace__entries">{tabView}</div>
        <div slot="fixed" className="workspace__fab">
          <AppButton
            label={tab === 'checklist' ? 'Add Checklist' : 'Add Task'}
            leadingIcon={addIcon}
            onPressed={() => void nav.replace(tab === 'checklist' ? 'AddCheckList' : 'AddNewTask')}
          />
        </div>
      </IonContent>
      <TwoButtonBottomNavigation
        primaryLabel="Save"
        onPrimary={() => void saveInspection()}
        onSecondary={clearCurrentTab}
      />
    </IonPage>
  );
}
