import { IonApp } from '@ionic/react';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../api';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { QueryWrapper } from '../../../test/queryWrapper';
import '../../../test/test_helpers';
import { useWorkflowMove, workingCopy } from './workflow_move';

afterEach(() => vi.restoreAllMocks());

const wrapper = ({ children }: { children: ReactNode }) => (
  <IonApp>
    <QueryWrapper>{children}</QueryWrapper>
  </IonApp>
);

describe('the workflow move', () => {
  it.each([
    [{ Success: 1, Message: 'Moved' }, 'done', 2],
    [{ Success: 0, Message: 'Refused' }, 'refused', 1],
  ])('a reply of %j ends %s and leaves the shared record at level %i', async (reply, outcome, level) => {
    const put = vi.spyOn(Api, 'takeVehicleRequisitionAction').mockResolvedValue(reply);
    const record: VehicleRequisitionModel = { Id: 7, VehicleRequisitionApprovalLevelId: 1 };
    const copy = workingCopy(record);
    copy.VehicleRequisitionApprovalLevelId = 2;
    const { result } = renderHook(() => useWorkflowMove(), { wrapper });
    let ended: string | undefined;
    const run = result.current.run(record, copy).then((o) => {
      ended = o;
    });
    if (outcome === 'refused') {
      // The "Response" dialog waits for its button.
      await vi.waitFor(() => expect(document.querySelector('ion-alert')).not.toBeNull());
      await act(async () => {
        (document.querySelector('ion-alert button') as HTMLButtonElement | null)?.click();
      });
    }
    await run;
    expect(ended).toBe(outcome);
    expect(put).toHaveBeenCalledWith(7, copy);
    expect(record.VehicleRequisitionApprovalLevelId).toBe(level);
  });

  it('a move that fails leaves the record and reports a failure', async () => {
    vi.spyOn(Api, 'takeVehicleRequisitionAction').mockRejectedValue(
      new Error('Failed to take vehicle requisition action'),
    );
    const record: VehicleRequisitionModel = { Id: 7, VehicleRequisitionApprovalLevelId: 1 };
    const copy = { ...workingCopy(record), VehicleRequisitionApprovalLevelId: 2 };
    const { result } = renderHook(() => useWorkflowMove(), { wrapper });
    await expect(result.current.run(record, copy)).resolves.toBe('failed');
    expect(record.VehicleRequisitionApprovalLevelId).toBe(1);
  });
});
