import checklistIcon from '@material-design-icons/svg/outlined/checklist.svg';
import taskAltIcon from '@material-design-icons/svg/outlined/task_alt.svg';
import { useForm } from 'react-hook-form';
import { addChecklistAnswer, draftText } from '../../models/GlobalModels/inspection_draft';
import { useNavigator } from '../../utils/navigation';
import { AppButton } from '../../widget/Buttons/app_button';
import { ModernMetricPill, ModernSectionCard, ModernTabShell } from '../../widget/modern_tab_shell';
import { AppTextArea } from '../../widget/text_fields/app_text_area';
import { AppTextField, required } from '../../widget/text_fields/app_text_field';
import { DraftContextCard, SectionTitle, useBackToWorkspace } from './inspection_parts';
import './inspections.css';

interface ChecklistForm {
  item: string;
  option: string;
  note: string;
}

/** The form of one checklist answer; it goes into the draft, not to the backend. */
export function AddCheckList() {
  const nav = useNavigator();
  const { back, pickerOpen } = useBackToWorkspace();
  const { control, handleSubmit, setValue } = useForm<ChecklistForm>({
    defaultValues: { item: draftText('ChecklistName'), option: draftText('ObservationName'), note: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  const pick = async (screen: 'SelectChckListItem' | 'SelectChecklistOption', field: 'item' | 'option') => {
    pickerOpen.current = true;
    try {
      const picked = await nav.pick(screen);
      if (picked) setValue(field, picked.Name ?? '');
    } finally {
      pickerOpen.current = false;
    }
  };

  const submit = handleSubmit(({ note }) => {
    addChecklistAnswer(note);
    setValue('item', '');
    setValue('option', '');
    back();
  });

  return (
    <ModernTabShell
      title="Add Checklist"
      subtitle="Add a checklist entry."
      showBackButton
      onBack={back}
      trailing={<ModernMetricPill label="Entry" value="Checklist" icon={checklistIcon} />}
      body={
        <form
          className="inspection-form"
          onSubmit={(e) => {
            e.preventDefault();
            void submit();
          }}
        >
          <DraftContextCard />
          <ModernSectionCard>
            <SectionTitle title="Checklist selection" line="Pick the item and result." />
            <AppTextField
              control={control}
              name="item"
              hintText="Choose checklist item"
              readOnly
              onTap={() => void pick('SelectChckListItem', 'item')}
              validator={required('Choose Check list item')}
            />
            <AppTextField
              control={control}
              name="option"
              hintText="Choose checklist option"
              readOnly
              onTap={() => void pick('SelectChecklistOption', 'option')}
              validator={required('Type an observation')}
            />
          </ModernSectionCard>
          <ModernSectionCard>
            <SectionTitle title="Notes" line="Add a short note if needed." />
            <AppTextArea
              control={control}
              name="note"
              label=""
              hintText="Add inspection notes"
              maxLines={6}
              validator={required('Specify notes')}
            />
          </ModernSectionCard>
          <AppButton
            label="Submit Checklist"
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
