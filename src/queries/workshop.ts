// The workshop side of works orders: the pending jobs, a job's worksmen, material requests and
// drive tests, and the workshop's writes. Every list gives up after 30 seconds.
import { Api } from '../api';
import type { WorksOrder } from '../models/works_order';
import { useCurrentUser } from '../utils/currentUser';
import { invalidate } from './client';
import type { WholeListSource } from './listSource';
import { operation } from './operation';
import { requireSignedIn, usableUserId } from './signedIn';

const WORKSHOP_LOAD_MS = 30_000;

export const workshopKeys = {
  pending: (workshopId: number, userId: number | undefined) =>
    ['workshop', 'pending', workshopId, userId] as const,
  worksmen: (worksOrderId: number) => ['workshop', 'worksmen', worksOrderId] as const,
  materialRequests: (worksOrderId: number) => ['workshop', 'materialRequests', worksOrderId] as const,
  driveTests: (worksOrderId: number) => ['workshop', 'driveTests', worksOrderId] as const,
  warehouses: ['workshop', 'warehouses'] as const,
};

/** "Pending Jobs": the jobs waiting at the signed-in user's workshop. */
export function useWorkshopJobs(): WholeListSource<WorksOrder> {
  const user = useCurrentUser();
  const userId = usableUserId(user?.Id);
  const workshopId = user?.WorkshopId ?? 0;
  return {
    kind: 'whole',
    key: workshopKeys.pending(workshopId, userId),
    load: () => Api.getWorkshopUserWorksOrders(workshopId, requireSignedIn(userId)),
    timeoutMs: WORKSHOP_LOAD_MS,
  };
}

/** A list of the backend's own objects, read as the page's row type. */
function rows<T>(
  key: readonly unknown[],
  load: () => Promise<unknown[]>,
  shared = false,
): WholeListSource<T> {
  return { kind: 'whole', key, load: async () => (await load()) as T[], timeoutMs: WORKSHOP_LOAD_MS, shared };
}

/** The worksmen of a job's workshop, each with its assignment to the job. */
export function useWorksmen<T>(worksOrderId: number): WholeListSource<T> {
  return rows(workshopKeys.worksmen(worksOrderId), () => Api.getWorkshopWorksorderWorksmen(worksOrderId));
}

export function useMaterialRequests<T>(worksOrderId: number): WholeListSource<T> {
  return rows(workshopKeys.materialRequests(worksOrderId), () =>
    Api.getWorksOrderMaterialRequests(worksOrderId),
  );
}

export function useDriveTests<T>(worksOrderId: number): WholeListSource<T> {
  return rows(workshopKeys.driveTests(worksOrderId), () => Api.getWorkshopWorksorderDriveTests(worksOrderId));
}

/** The warehouses and stores: a reference list, loaded once for the session and again on a pull. */
export function useWarehouses<T>(): WholeListSource<T> {
  return rows(workshopKeys.warehouses, () => Api.getWarehouses(), true);
}

/** After an assignment changed: the job's worksmen load again. */
export function worksmenChanged(worksOrderId: number): Promise<void> {
  return invalidate(workshopKeys.worksmen(worksOrderId));
}

export const getMaterials = operation('getMaterials');
export const receiveVehicleAtWorkshop = operation('receiveVehicleAtWorkshop');
export const checkWorksOrderWorksmanAssigned = operation('checkWorksOrderWorksmanAssigned');
export const acceptWorksOrderWorksmanAssigned = operation('acceptWorksOrderWorksmanAssigned');
export const assignWorkshopWorksorderWorksman = operation('assignWorkshopWorksorderWorksman');
export const removeWorkshopWorksorderWorksman = operation('removeWorkshopWorksorderWorksman');
export const takeActionOnWorksOrderMaterialRequest = operation('takeActionOnWorksOrderMaterialRequest');
export const receiveWorksOrderMaterialRequest = operation('receiveWorksOrderMaterialRequest');
export const requestWorkshopWorksOrderMaterials = operation('requestWorkshopWorksOrderMaterials');
export const requestWorksOrderDriveTest = operation('requestWorksOrderDriveTest');
export const completeWorksOrderDriveTest = operation('completeWorksOrderDriveTest');
export const approveWorksOrderDriveTest = operation('approveWorksOrderDriveTest');
export const rejectWorksOrderDriveTest = operation('rejectWorksOrderDriveTest');
export const cancelWorksOrderDriveTest = operation('cancelWorksOrderDriveTest');
