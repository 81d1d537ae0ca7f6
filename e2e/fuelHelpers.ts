import type { Page } from './fixtures';
import { openTrips } from './requisitionHelpers';

const REQUESTER = '241000009'; // Kofi Darko, on trip VR-09001 with GR 4242-21

/** From the Trips tab to the trip's map, then "Fuel Up" and one of its options. */
export async function fuelUp(page: Page, option: 'Request Fuel Coupon' | 'Purchase Fuel') {
  await openTrips(page, REQUESTER);
  await page
    .locator('.request-card-shell')
    .filter({ has: page.getByText('VR-09001', { exact: true }) })
    .click();
  await page.getByRole('button', { name: 'Fuel Up' }).click();
  await page.getByRole('button', { name: new RegExp(option) }).click();
}

/** From the Trips tab to a finished trip's map and, on its sheet, the status page of one of its coupons. */
export async function openTripCoupon(page: Page, ref: string) {
  await openTrips(page, REQUESTER);
  await page
    .locator('.request-card-shell')
    .filter({ has: page.getByText('VR-09003', { exact: true }) })
    .click();
  await page.locator('.sheet-coupon').filter({ hasText: ref }).click();
}
