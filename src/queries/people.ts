// People: the pickers of districts, divisions, drivers and authorisers, the driver sheet, the user
// views and the profile.
import { Api } from '../api';
import { debugLog } from '../core/debugLog';
import type { User } from '../models/user';
import { requireSignedIn } from './signedIn';
import { useLoad } from './useLoad';

export const peopleKeys = {
  districts: ['people', 'districts'] as const,
  divisions: ['people', 'divisions'] as const,
  contacts: ['people', 'contacts'] as const,
  sectionHeads: (userId: number | undefined) => ['people', 'sectionHeads', userId] as const,
  drivers: (districtId: number) => ['people', 'drivers', districtId] as const,
  driverChoices: (tab: string, id: number, generation: number) =>
    ['people', 'driverChoices', tab, id, generation] as const,
  driverTrips: (driverId: number | undefined) => ['people', 'driverTrips', driverId] as const,
  driverSchedules: (userId: number | undefined) => ['people', 'driverSchedules', userId] as const,
  userDetail: (userId: number) => ['people', 'userDetail', userId] as const,
};

/** Keys and loads of the user views and the profile. */
export const peopleQueries = {
  userDetail: (userId: number) => ({
    key: peopleKeys.userDetail(userId),
    load: () => Api.getUserDetail(userId),
  }),
  driverSchedules: (userId: number) => ({
    key: peopleKeys.driverSchedules(userId),
    load: () => Api.getDriverSchedules(userId),
  }),
};

/** The districts: a reference list, loaded once for the session and again on a pull. */
export function useDistricts() {
  return useLoad({ key: peopleKeys.districts, load: () => Api.getDistricts(), shared: true });
}

/** The divisions: a reference list, loaded once for the session and again on a pull. */
export function useDivisions() {
  return useLoad({ key: peopleKeys.divisions, load: () => Api.getDivisions(), shared: true });
}

/** The company's contacts, for the staff and colleague pickers. */
export function useContacts(enabled = true) {
  return useLoad({
    key: peopleKeys.contacts,
    load: () =>
      Api.getUserContacts().catch((error) => {
        debugLog('Failed to fetch contacts: ', error);
        throw error;
      }),
    enabled,
  });
}

/** A user's section heads, the authorisers of a step; nothing is asked without a signed-in user. */
export function useSectionHeads(userId: number | undefined) {
  return useLoad({
    key: peopleKeys.sectionHeads(userId),
    load: () => Api.getUserSectionHeads(requireSignedIn(userId)),
    enabled: userId !== undefined,
  });
}

/** The drivers of a district, as `pick` keeps them for the user. */
export function useDrivers(districtId: number, pick: (drivers: User[]) => User[]) {
  return useLoad({
    key: peopleKeys.drivers(districtId),
    load: async () => pick(await Api.getDrivers(districtId)),
  });
}

/** The drivers free for a requisition, or those of a district; each generation loads afresh. */
export function useDriverChoices(
  tab: 'available' | 'district',
  requisitionId: number,
  districtId: number,
  generation: number,
) {
  return useLoad<User[]>({
    key: peopleKeys.driverChoices(tab, tab === 'district' ? districtId : requisitionId, generation),
    load: () =>
      tab === 'available' ? Api.getAvailableDriversByRequisition(requisitionId) : Api.getDrivers(districtId),
  });
}

/** The trips a driver already handles; nothing is asked without his id. */
export function useDriverTrips(driverId: number | undefined) {
  return useLoad({
    key: peopleKeys.driverTrips(driverId),
    load: () => Api.getDriverActiveRequisitions(driverId ?? 0),
    enabled: driverId !== undefined,
  });
}

/** A driver's driving schedules; nothing is asked without his id. */
export function useDriverSchedules(driverId: number | undefined) {
  return useLoad({
    key: peopleKeys.driverSchedules(driverId),
    load: () => Api.getDriverSchedules(driverId ?? 0),
    enabled: driverId !== undefined,
  });
}

/** A user's details, read each time a user view or contact dialog is drawn anew. */
export function useUserDetail(userId: number) {
  return useLoad(peopleQueries.userDetail(userId));
}

/** The community directory; a new `read` reads it again (each entry into the directory). */
export function useCommunityDirectory(read: number) {
  return useLoad({ key: ['people', 'community', read], load: () => Api.getCommunityUsers() });
}
