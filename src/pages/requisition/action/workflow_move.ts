import { useCallback } from 'react';
import type { ApiResult } from '../../../models/api_result';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { takeVehicleRequisitionAction } from '../../../queries/requisitions';
import { failureMessage, useAction } from '../../../queries/useAction';
import { useDialogs } from '../../../widget/dialogs';
import { useIonToast } from '../../../widget/ionic/overlays';

export type MoveOutcome = 'done' | 'refused' | 'failed' | 'skipped';

export interface MoveOptions {
  /** The progress dialog while the move runs. */
  progress?: boolean;
  /**
   * Every outcome in the "Response" dialog instead of the toast and the snack bar: its text on
   * success, the one for a refusal without a message, and its button.
   */
  resultDialog?: { success: string; refused: string; button: string };
}

/** A working copy of a requisition, so that a refused or abandoned move leaves the shared record as it was. */
export function workingCopy(record: VehicleRequisitionModel): VehicleRequisitionModel {
  return structuredClone(record);
}

/**
 * The one workflow move of every requisition page: the copy, with the move written into it, goes
 * whole to the take-approval-action operation; on `Success` 1 the shared record takes its values
 * and "Success" shows, otherwise the backend's message shows in "Response". A move that fails
 * without a reply says so in the snack bar.
 */
export function useWorkflowMove(options: MoveOptions = {}) {
  const [presentToast] = useIonToast();
  const { message } = useDialogs();
  const { progress, resultDialog } = options;
  const action = useAction(
    (copy: VehicleRequisitionModel): Promise<ApiResult> => takeVehicleRequisitionAction(copy.Id ?? 0, copy),
    { progress: progress ? true : undefined, silent: resultDialog !== undefined },
  );
  const { run: runAction } = action;
  const run = useCallback(
    async (record: VehicleRequisitionModel, copy: VehicleRequisitionModel): Promise<MoveOutcome> => {
      const outcome = await runAction(copy);
      if (outcome.status === 'skipped') return 'skipped';
      const button = resultDialog?.button ?? 'Ok';
      if (outcome.status === 'failed') {
        if (resultDialog) await message('Response', failureMessage(outcome.error), button);
        return 'failed';
      }
      if (outcome.value.Success === 1) {
        Object.assign(record, copy);
        if (resultDialog) await message('Response', resultDialog.success, button);
        else void presentToast({ message: 'Success', duration: 1000, position: 'middle' });
        return 'done';
      }
      await message('Response', outcome.value.Message ?? resultDialog?.refused ?? '', button);
      return 'refused';
    },
    [runAction, presentToast, message, resultDialog],
  );
  return { run, running: action.running };
}
