import taskIcon from '@material-design-icons/svg/outlined/assignment_turned_in.svg';
import chevronIcon from '@material-design-icons/svg/outlined/chevron_right.svg';
import flagIcon from '@material-design-icons/svg/outlined/flag.svg';
import taskAltIcon from '@material-design-icons/svg/outlined/task_alt.svg';
import { useState } from 'react';
import { useController, useForm } from 'react-hook-form';
import {
  addTask,
  draftText,
  PRIORITIES,
  type Priority,
  storedPriority,
  storePriority,
} from '../../models/GlobalModels/inspection_draft';
import { getCurrentUser } from '../../utils/currentUser';
import { useNavigator } from '../../utils/navigation';
import { AppButton } from '../../widget/Buttons/app_button';
import { AppDropdown } from '../../widget/dropdowns/app_dropdown';
import { ModernMetricPill, ModernSectionCard, ModernTabShell } from '../../widget/modern_tab_shell';
import { RequestCardIcon } from '../../widget/request_page_widgets';
import { AppTextArea } from '../../widget/text_fields/app_text_area';
import { AppTextField, required } from '../../widget/text_fields/app_text_field';
import { DraftContextCard, SectionTitle, useBackToWorkspace } from './inspection_parts';
import { contactInitials, safeText } from './inspection_rules';
import './inspections.css';
import { AppIcon } from '../../widget/app_icon';

interface TaskForm {
  taskType: string;
  notes: string;
  assignee: string;
}

/** The form of one follow-up task; it goes into the draft, not to the backend. */
export function AddNewTask() {
  const nav = useNavigator();
  const { back, pickerOpen } = useBackToWorkspace();
  const [priority, setPriority] = useState<Priority>(() => storedPriority());
  const { control, handleSubmit, setValue } = useForm<TaskForm>({
    defaultValues: { taskType: draftText('TaskTypeName'), notes: '', assignee: draftText('FullName') },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const assignee = useController({
    control,
    name: 'assignee',
    rules: { validate: (v) => (v === '' ? 'Choose an individual' : true) },
  });

  const pickTaskType = async () => {
    pickerOpen.current = true;
    try {
      const type = await nav.pick('SelectTaskType');
      if (type) setValue('taskType', type.Name ?? '');
    } finally {
      pickerOpen.current = false;
    }
  };

  const pickAssignee = async () => {
    pickerOpen.current = true;
    try {
      await nav.push('SelectAssignedTo');
    } finally {
      pickerOpen.current = false;
    }
    // The selector draws the draft's person: the field takes its name, picked or not.
    assignee.field.onChange(draftText('FullName').trim());
  };

  const submit = handleSubmit(({ notes }) => {
    addTask(notes, priority, getCurrentUser());
    back();
  });

  const fullName = draftText('FullName').trim();
  const error = assignee.fieldState.error?.message;

  return (
    <ModernTabShell
      title="Add Task"
      subtitle="Add a task."
      showBackButton
      onBack={back}
      trailing={<ModernMetricPill label="Priority" value={priority} icon={flagIcon} />}
      body={
        <form
          className="inspection-form"
          onSubmit={(e) => {
            e.preventDefault();
            void submit();
          }}
        >
          <DraftContextCard icon={taskIcon} />
          <ModernSectionCard>
            <SectionTitle title="Task details" line="What needs to be done." />
            <AppTextField
              control={control}
              name="taskType"
              hintText="Choose task type"
              readOnly
              onTap={() => void pickTaskType()}
              validator={required('Choose task type')}
            />
            <AppTextArea
              control={control}
              name="notes"
              label=""
              hintText="Add task note"
              maxLines={6}
              validator={required('Notes is empty')}
            />
            <AppDropdown<Priority>
              value={priority}
              hintText="Select priority"
              items={PRIORITIES.map((p) => ({ value: p, text: p }))}
              onChanged={(p) => {
                if (!p) return;
                setPriority(p);
                storePriority(p);
              }}
            />
          </ModernSectionCard>
          <ModernSectionCard>
            <SectionTitle title="Assignment" line="Pick who handles it." />
            <button
              type="button"
              className={error ? 'assignee-selector assignee-selector--error' : 'assignee-selector'}
              onClick={() => void pickAssignee()}
            >
              <RequestCardIcon
                iconView={<span className="assignee-selector__initials">{contactInitials(fullName)}</span>}
              />
              <span className="assignee-selector__texts">
                {fullName !== '' ? (
                  <>
                    <span className="assignee-selector__name">{fullName}</span>
                    <span className="assignee-selector__line">
                      {safeText(draftText('PhoneNumber'), 'No phone number')}
                    </span>
                    {draftText('Email').trim() !== '' && (
                      <span className="assignee-selector__mail">{draftText('Email').trim()}</span>
                    )}
                  </>
                ) : (
                  <span className="assignee-selector__hint">Choose assignee</span>
                )}
              </span>
              <AppIcon src={chevronIcon} decorative />
            </button>
            {error && (
              <div className="app-field__error" role="alert">
                {error}
              </div>
            )}
          </ModernSectionCard>
          <AppButton
            label="Submit Task"
            leadingIcon={taskAltIcon}
            height={54}
            width="100%"
            onPressed={() => void submit()}
          />
        </form>
      }
    />
  );
}
