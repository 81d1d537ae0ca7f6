/*
 * Checks the address table: how many names it holds, that each address is the base plus a relative
 * path, which names share an address, and that the table is frozen. Some cases read the ready-made
 * ApiUrl; others call apiUrls with a base of their own, so the expected text does not depend on
 * the configured one.
 */
import { describe, expect, it } from 'vitest';
import { ApiUrl, apiUrls } from './api_url';
import { BuildSettings } from './config';

describe('ApiUrl', () => {
  it('holds 83 addresses, each the base address and a relative path', () => {
    const all = Object.values(ApiUrl);
    // The count is of names, so two names for one address count twice; adding or removing a name
    // fails here until the number changes too.
    expect(all).toHaveLength(83);
    for (const url of all) {
      expect(url.startsWith(BuildSettings.baseUrl)).toBe(true);
      expect(url.slice(BuildSettings.baseUrl.length)).not.toMatch(/^\//);
    }
  });

  it.each([
    ['API_FUEL_ALLOCATION', 'API_POST_FUEL_ALLOCATION'],
    ['API_VEHICLE_REQUISITION', 'API_POST_VEHICLE_REQUISITION'],
    ['API_WORKS_ORDER', 'API_GET_WORKS_ORDER_DATILS'],
  ] as const)('%s and %s are the same address', (a, b) => {
    expect(ApiUrl[a]).toBe(ApiUrl[b]);
  });

  it('derived addresses move with the base address', () => {
    const urls = apiUrls('https://other.example/fleet/');
    expect(urls.API_GET_VEHICLE_REQUISITION_NEXT_ACTIONS).toBe(
      'https://other.example/fleet/api/VehicleRequisitions/GetNextActions',
    );
    expect(urls.API_GET_FUEL_ALLOCATION_NEXT_ACTIONS).toBe(`${urls.API_FUEL_ALLOCATION}/GetNextActions`);
    expect(urls.API_GET_WORKS_ORDERS_APPROVAL_HISTORY).toBe(`${urls.API_WORKS_ORDER}/GetApprovalHistory`);
    expect(urls.API_GET_VEHICLE_ACCIDENT_NEXT_ACTIONS).toBe(`${urls.API_VEHICLE_ACCIDENTS}/GetNextActions`);
  });

  it('keeps the fixed parts of three addresses', () => {
    const urls = apiUrls('https://b/');
    expect(urls.API_VEHICLE_BASE).toBe('https://b/api/Vehicles/');
    expect(urls.API_REPORT_ACTIVITY_TIMELINE).toBe('https://b/api/Reports/activity/timeline?take=12');
    expect(urls.API_GET_USER_CONTACTS).toBe('https://b/api/AppUser/GetUserContacts/0');
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(ApiUrl)).toBe(true);
  });
});
