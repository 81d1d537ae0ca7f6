import truckIcon from '@material-design-icons/svg/outlined/local_shipping.svg';
import { useEffect, useRef } from 'react';
import { draftValue } from '../../models/GlobalModels/inspection_draft';
import { useNavigator } from '../../utils/navigation';
import { RequestCardIcon, RequestCardRefBadge, RequestCardShell } from '../../widget/request_page_widgets';

/**
 * The forms never go back to a waiting page: their back button and the system back key put a
 * fresh workspace in their place. While a picker is open above the form, the key is the picker's.
 */
export function useBackToWorkspace(): { back: () => void; pickerOpen: React.MutableRefObject<boolean> } {
  const nav = useNavigator();
  const pickerOpen = useRef(false);
  const back = () => void nav.replace('VehicleInspectionPage');
  const backRef = useRef(back);
  backRef.current = back;
  useEffect(() => {
    const onBackKey = (e: Event) => {
      if (pickerOpen.current) return;
      const { detail } = e as CustomEvent<{ register(priority: number, handler: () => void): void }>;
      detail.register(10, () => backRef.current());
    };
    document.addEventListener('ionBackButton', onBackKey);
    return () => document.removeEventListener('ionBackButton', onBackKey);
  }, []);
  return { back, pickerOpen };
}

/** The vehicle and reference of the draft, at the top of both forms. */
export function DraftContextCard({ icon = truckIcon }: { icon?: string }) {
  const registration = draftValue('vregNumber');
  const make = draftValue('Vmake');
  const model = draftValue('vModel');
  const refNo = draftValue('RefNo');
  return (
    <RequestCardShell>
      <div className="workspace-entry">
        <RequestCardIcon icon={icon} />
        <div className="workspace-entry__texts">
          <span className="workspace-entry__title">{registration ?? 'No vehicle'}</span>
          <span className="workspace-entry__line">{`${make ?? 'Unknown make'} ${model ?? 'Unknown model'}`}</span>
        </div>
        <RequestCardRefBadge reference={refNo ?? 'No ref'} />
      </div>
    </RequestCardShell>
  );
}

export function SectionTitle({ title, line }: { title: string; line: string }) {
  return (
    <div className="form-section-title">
      <h2 className="form-section-title__title">{title}</h2>
      <span className="form-section-title__line">{line}</span>
    </div>
  );
}

/** A field is empty only when it holds no character at all: blanks pass. */
