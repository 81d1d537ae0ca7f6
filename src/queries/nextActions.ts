// Where a workflow item stands and who may act next: the next-actions card of each kind of item.
import { Api } from '../api';
import type { WorkflowNextActions } from '../models/workflow_next_actions';
import { loadAccidentNextActions } from './accidents';
import { type Load, useLoad } from './useLoad';

export type NextActionsKind = 'requisition' | 'fuelCoupon' | 'worksOrder' | 'accident';

export const nextActionsKeys = {
  of: (kind: NextActionsKind, id: number | undefined) => ['nextActions', kind, id] as const,
};

const LOADS: Record<NextActionsKind, (id: number) => Promise<WorkflowNextActions | null | undefined>> = {
  requisition: (id) => Api.getVehicleRequisitionNextActions(id),
  fuelCoupon: (id) => Api.getFuelCouponNextActions(id),
  worksOrder: (id) => Api.getWorksOrderNextActions(id),
  accident: (id) => loadAccidentNextActions(id),
};

/**
 * The next actions of one item, loaded as its page opens and again on `reload`; an item without an
 * id loads nothing (the card then draws nothing). A reply without a record is null.
 */
export function useNextActions(
  kind: NextActionsKind,
  id: number | null | undefined,
): Load<WorkflowNextActions | null> {
  const known = id ?? undefined;
  return useLoad({
    key: nextActionsKeys.of(kind, known),
    load: async () => (known === undefined ? null : ((await LOADS[kind](known)) ?? null)),
    enabled: known !== undefined,
  });
}
