import { Api } from '../api';
import { useLoad } from './useLoad';

/** Keys and loads of the pickers, the user views and the profile. */
export const peopleQueries = {
  activeVehiclesByUser: (userId: number) => ({
    key: ['vehicles', 'activeByUser', userId],
    load: () => Api.getActiveVehiclesByUser(userId),
  }),
  districts: () => ({ key: ['districts'], load: () => Api.getDistricts() }),
  divisions: () => ({ key: ['divisions'], load: () => Api.getDivisions() }),
  userSectionHeads: (userId: number) => ({
    key: ['sectionHeads', userId],
    load: () => Api.getUserSectionHeads(userId),
  }),
  drivers: (districtId: number) => ({ key: ['drivers', districtId], load: () => Api.getDrivers(districtId) }),
  userDetail: (userId: number) => ({ key: ['userDetail', userId], load: () => Api.getUserDetail(userId) }),
  driverSchedules: (userId: number) => ({
    key: ['driverSchedules', userId],
    load: () => Api.getDriverSchedules(userId),
  }),
};

/** The company's contacts, for the staff and colleague pickers. */
export function useContacts() {
  return useLoad({ key: ['people', 'contacts'], load: () => Api.getUserContacts() });
}
