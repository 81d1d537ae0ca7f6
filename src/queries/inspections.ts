// Page data of the inspection pages: keys and loads over `Api` and the inspection module of the
// backend client.
import { Api } from '../api';
import {
  loadChecklistItems,
  loadChecklistOptions,
  loadDistrictVehicles,
  loadTaskTypes,
} from '../api/inspections';
import { ApiError, isObject } from '../api_frame';
import { debugLog } from '../core/debugLog';
import { DBProvider } from '../Databases/DBProvider';
import { restoreEarlierRows } from '../models/GlobalModels/inspection_draft';
import type { User } from '../models/user';
import { VehicleInspection } from '../models/vehicle_inspection';
import { operation } from './operation';
import { requireSignedIn, useSignedInId } from './signedIn';
import { useLoad } from './useLoad';

type Json = Record<string, unknown>;

export const inspectionKeys = {
  draft: (part: 'restore' | 'counts' | 'tables') => ['inspections', 'draft', part] as const,
  byUser: (userId: number | undefined) => ['inspections', 'byUser', userId] as const,
  vehicles: (inspectionId: number | undefined) => ['inspections', 'vehicles', inspectionId] as const,
  districtVehicles: (districtId: number | undefined) =>
    ['inspections', 'districtVehicles', districtId] as const,
  checklists: ['inspections', 'checklists'] as const,
  options: ['inspections', 'options'] as const,
  taskTypes: ['inspections', 'taskTypes'] as const,
  contacts: ['inspections', 'contacts'] as const,
};

const maps = (list: readonly unknown[]): Json[] => list.filter(isObject);

/** The signed-in user's inspections, in the backend's order. */
export async function loadInspections(userId: number | undefined): Promise<VehicleInspection[]> {
  return maps(await Api.getVehicleInspectionByUser(requireSignedIn(userId))).map((m) =>
    VehicleInspection.fromJson(m),
  );
}

/** The vehicles attached to an inspection, as the backend's maps. */
export async function loadInspectionVehicles(inspectionId: number | undefined): Promise<Json[]> {
  if (inspectionId === undefined) throw new ApiError('No inspection');
  return maps(await Api.getInspectionVehicle(String(inspectionId)));
}

/** A contact as the inspection pages hold it: never with the password fields. */
function withoutSecrets(user: User): User {
  const { Password: _p, PasswordSalt: _s, ...rest } = user;
  return rest;
}

export async function loadContacts(): Promise<User[]> {
  return (await Api.getUserContacts()).map(withoutSecrets);
}

export {
  loadChecklistItems,
  loadChecklistOptions,
  loadDistrictVehicles,
  loadTaskTypes,
  StartFailure,
  saveInspectionVehicle,
  startInspection,
} from '../api/inspections';

/** What opening an attached vehicle needs, loaded together; one failure fails all. */
export function loadAttachedVehicleSources(inspectionId: number) {
  return Promise.all([
    Api.getVehicleInspectionEditor(inspectionId),
    Api.getChecklistItemsList(),
    Api.getChecklistOptionsList(),
    Api.getTaskTypesList(),
    loadContacts(),
  ]);
}

// The inspection pickers load when they open, on a pull and on each return to the foreground.

/** The signed-in user's inspections, in the backend's order. */
export function useInspections() {
  const userId = useSignedInId();
  return useLoad({ key: inspectionKeys.byUser(userId), load: () => loadInspections(userId) });
}

/** The vehicles attached to an inspection. */
export function useInspectionVehicles(inspectionId: number | undefined) {
  return useLoad({
    key: inspectionKeys.vehicles(inspectionId),
    load: () => loadInspectionVehicles(inspectionId),
  });
}

export function useChecklistItems() {
  return useLoad({ key: inspectionKeys.checklists, load: loadChecklistItems });
}

export function useChecklistOptions() {
  return useLoad({ key: inspectionKeys.options, load: loadChecklistOptions });
}

export function useTaskTypes() {
  return useLoad({ key: inspectionKeys.taskTypes, load: loadTaskTypes });
}

/** The company's contacts, without their password fields, for the assignee picker. */
export function useInspectionContacts() {
  return useLoad({ key: inspectionKeys.contacts, load: loadContacts });
}

/** The vehicles of a district, each read with `read`. */
export function useDistrictVehicles<T>(districtId: number | undefined, read: (json: Json) => T) {
  return useLoad({
    key: inspectionKeys.districtVehicles(districtId),
    load: () => loadDistrictVehicles(districtId, read),
  });
}

/** Whether a reference names an inspection the user may open; fails when it does not. */
export const findInspectionByRef = operation('getVehicleInspectionByRefNO');
export const deleteInspectionVehicle = operation('deleteInspectionVehicle');
export const endVehicleInspection = operation('endVehicleInspection');

/** A draft count; a failed one counts none. */
const counted = async (count: () => Promise<number>) => {
  try {
    return await count();
  } catch (e) {
    debugLog('Count failed: ', e);
    return 0;
  }
};

/**
 * The local draft of the inspection workspace: its counts and its tables, read once the rows of an
 * earlier run are back in it. A failed read is logged and reads as nothing.
 */
export function useInspectionDraft() {
  // Rows of an earlier run come back into the draft before anything is counted or read.
  const restored = useLoad({
    key: inspectionKeys.draft('restore'),
    load: () =>
      restoreEarlierRows().then(
        () => true,
        (e) => {
          debugLog('Restoring rows failed: ', e);
          return true;
        },
      ),
  });
  const ready = restored.status === 'done';
  const counts = useLoad({
    key: inspectionKeys.draft('counts'),
    load: async () => {
      const [checklist, task] = await Promise.all([
        counted(() => DBProvider.db.getChecklistCount()),
        counted(() => DBProvider.db.getTaskCount()),
      ]);
      return { checklist, task };
    },
    enabled: ready,
  });
  const tables = useLoad({
    key: inspectionKeys.draft('tables'),
    load: async () => {
      const [answers, tasks] = await Promise.all([
        DBProvider.db.getAllCheckListDb().catch((e) => {
          debugLog('Reading CheckList failed: ', e);
          return undefined;
        }),
        DBProvider.db.getAllUserTaskDb().catch((e) => {
          debugLog('Reading UserTask failed: ', e);
          return undefined;
        }),
      ]);
      return { answers, tasks };
    },
    enabled: ready,
  });
  return { counts, tables };
}
