import checklistIcon from '@material-design-icons/svg/outlined/checklist.svg';
import { useState } from 'react';
import { assetUrl } from '../../core/assetUrl';
import { isTimeout, withTimeout } from '../../core/withTimeout';
import type { ApiResult } from '../../models/api_result';
import { VehicleInspection } from '../../models/vehicle_inspection';
import { endVehicleInspection } from '../../queries/inspections';
import { useOneAtATime } from '../../queries/useAction';
import { snackBar } from '../../utils/snackBar';
import { Utils } from '../../utils/utils';
import { AppBottomSheetLayout } from '../../widget/app_bottom_sheet_layout';
import { showModalBottomSheet } from '../../widget/bottom_sheet';
import { ConfirmationWidget } from '../../widget/confirmation_widget';
import { useDialogs } from '../../widget/dialogs';
import { DynamicBottomSheet } from '../../widget/dynamic_bottom_sheet';
import {
  RequestCardIcon,
  RequestCardMetaBlock,
  RequestCardRefBadge,
  RequestCardShell,
} from '../../widget/request_page_widgets';
import { canEndStatus, localIsoNow, statusLook } from './inspection_rules';
import './inspections.css';
import { readableText } from '../../core/contrast';
import { AppIcon } from '../../widget/app_icon';
import { BusySpinner } from '../../widget/load_view';

export const END_TIMEOUT_MS = 30_000;

/** The status chip of an inspection. */
export function VehicleInspectionStatusWidget({
  status,
  radius = 16,
}: {
  status: string | undefined;
  radius?: number;
}) {
  const look = statusLook(status);
  return (
    <span
      className="inspection-status"
      style={{
        color: readableText(look.color, look.background),
        backgroundColor: look.background,
        borderRadius: radius,
      }}
    >
      <AppIcon
        className="inspection-status__icon"
        src={assetUrl(look.icon)}
        style={{ color: look.color }}
        decorative
      />
      <span>{look.label}</span>
    </span>
  );
}

export function timelineText(inspection: Pick<VehicleInspection, 'StartedAt' | 'CompletedAt'>): string {
  if ((inspection.CompletedAt ?? '').trim() !== '')
    return `Completed ${Utils.getShortDate(inspection.CompletedAt)}`;
  if ((inspection.StartedAt ?? '').trim() === '') return 'Awaiting activity';
  return `Started ${Utils.getShortDate(inspection.StartedAt)}`;
}

/**
 * One inspection of the list. Ending works on a copy: it shows "Completed" at once and goes back
 * to the list's record unless the backend answers with Success 1.
 */
export function VehicleInspectionCard({
  inspection,
  onTap,
  onRefresh,
}: {
  inspection: VehicleInspection;
  onTap: () => void;
  onRefresh: () => Promise<void>;
}) {
  const [ending, setEnding] = useState(false);
  const [ended, setEnded] = useState<VehicleInspection | undefined>(undefined);
  const dialogs = useDialogs();
  const shown = ended ?? inspection;
  const status = (shown.InspectionStatus ?? '').trim();
  const canEnd = canEndStatus(status) && !ending;
  const userName = (shown.UserName ?? '').trim();
  const refNo = (shown.RefNo ?? '').trim();

  // A second "Yes, End" while the first end is sent does nothing.
  const { run: saveItem } = useOneAtATime(async (copy: VehicleInspection) => {
    setEnding(true);
    let reply: ApiResult;
    let timedOut = false;
    try {
      reply = await withTimeout(endVehicleInspection(copy), END_TIMEOUT_MS);
    } catch (e) {
      setEnding(false);
      if (isTimeout(e)) {
        timedOut = true;
        reply = {
          Success: 0,
          Message: 'Request timed out. Please try again.',
          Item: VehicleInspection.toJson(copy),
        };
      } else {
        setEnded(undefined);
        await dialogs.message('Response', e instanceof Error ? e.message : String(e));
        return;
      }
    }
    setEnding(false);
    if (reply.Success === 1) {
      snackBar.show('Inspection ended successfully.', 'success');
      await onRefresh();
      return;
    }
    setEnded(undefined);
    await dialogs.message(
      'Response',
      timedOut ? 'Check your internet connection and try again.' : (reply.Message ?? ''),
    );
  });

  const confirmEnd = () => {
    const first = DynamicBottomSheet.show([
      {
        label: 'End Inspection',
        onTap: () => {
          first.close();
          const second = showModalBottomSheet(
            <AppBottomSheetLayout maxHeight={300}>
              <ConfirmationWidget
                iconAsset="assets/icons/alert-circle.svg"
                message={`Are you sure you want to end inspection #${shown.RefNo ?? ''}?`}
                confirmLabel="Yes, End"
                onConfirm={() => {
                  const copy: VehicleInspection = {
                    ...inspection,
                    CompletedAt: localIsoNow(),
                    InspectionStatus: 'COMPLETED',
                  };
                  setEnded(copy);
                  second.close();
                  void saveItem(copy);
                }}
              />
            </AppBottomSheetLayout>,
          );
        },
      },
    ]);
  };

  return (
    <RequestCardShell onTap={onTap}>
      <div className="inspection-card">
        <div className="inspection-card__top">
          <RequestCardIcon icon={checklistIcon} />
          <div className="inspection-card__titles">
            <span className="inspection-card__caption">Vehicle Inspection</span>
            <span className="inspection-card__title">
              {userName === '' ? 'Inspection workspace' : userName}
            </span>
            <span className="inspection-card__line">
              {canEndStatus(status)
                ? 'Open to continue or use the menu to end the inspection.'
                : 'Open to review recorded inspection activity.'}
            </span>
          </div>
          <div className="inspection-card__side">
            <RequestCardRefBadge reference={refNo === '' ? 'N/A' : refNo} />
            {ending && <BusySpinner className="inspection-card__spinner" />}
            {canEnd && (
              <button
                type="button"
                className="inspection-card__menu"
                aria-label="Inspection actions"
                onClick={(e) => {
                  e.stopPropagation();
                  confirmEnd();
                }}
              >
                <AppIcon decorative src={assetUrl('assets/icons/more-vert.svg')} />
              </button>
            )}
          </div>
        </div>
        <div className="inspection-card__meta">
          <RequestCardMetaBlock label="Inspector" value={userName === '' ? 'Not recorded' : userName} />
          <RequestCardMetaBlock label="Opened" value={Utils.getShortDate(shown.StartedAt)} />
        </div>
        <div className="inspection-card__bottom">
          <span className="inspection-card__timeline">{timelineText(shown)}</span>
          <VehicleInspectionStatusWidget status={status} radius={16} />
        </div>
      </div>
    </RequestCardShell>
  );
}
