// Accident reports: the signed-in user's list, one report's detail, the workflow's levels, and the
// report's writes.
import { useRef } from 'react';
import type { VehicleAccident } from '../models/vehicle_accident';
import type { WholeListSource } from './listSource';
import { operation } from './operation';
import { useSignedInId } from './signedIn';
import { useLoad } from './useLoad';

/** The list gives up after this long and shows its time-out. */
export const ACCIDENT_LIST_TIMEOUT_MS = 30_000;

export const accidentKeys = {
  own: (userId: number | undefined) => ['accidents', 'own', userId] as const,
  detail: (id: number | undefined) => ['accidents', 'detail', id] as const,
  levels: ['accidents', 'levels'] as const,
};

const getVehicleAccidents = operation('getVehicleAccidents');
const getVehicleAccidentDetail = operation('getVehicleAccidentDetail');
const getVehicleAccidentApprovalLevels = operation('getVehicleAccidentApprovalLevels');
/** The next steps of a report's workflow. */
export const loadAccidentNextActions = operation('getVehicleAccidentNextActions');
export const addVehicleAccident = operation('addVehicleAccident');
export const uploadFileAttachment = operation('uploadFileAttachment');

/**
 * The signed-in user's reports, as `own` picks and orders them from the reply; a failed reload
 * keeps the reports already shown, without a message.
 */
export function useOwnAccidents(
  own: (reports: VehicleAccident[], userId: number | undefined) => VehicleAccident[],
): WholeListSource<VehicleAccident> {
  const userId = useSignedInId();
  const held = useRef<VehicleAccident[]>([]);
  return {
    kind: 'whole',
    key: accidentKeys.own(userId),
    load: async () => {
      try {
        const rows = own(await getVehicleAccidents(), userId);
        held.current = rows;
        return rows;
      } catch (e) {
        if (held.current.length > 0) return held.current;
        throw e;
      }
    },
    timeoutMs: ACCIDENT_LIST_TIMEOUT_MS,
  };
}

/** One report as the backend has it now; nothing is asked for a report without an id. */
export function useAccidentDetail(id: number | undefined) {
  return useLoad({
    key: accidentKeys.detail(id),
    load: () => getVehicleAccidentDetail(id as number),
    enabled: id !== undefined,
  });
}

/** The accident workflow's levels: a reference list, loaded once for the session. */
export function useAccidentApprovalLevels() {
  return useLoad({ key: accidentKeys.levels, load: () => getVehicleAccidentApprovalLevels(), shared: true });
}
