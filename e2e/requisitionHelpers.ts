import type { DevContext } from '../dev-backend/context';
import { expect, type Page } from './fixtures';
import { signInThroughUi } from './signInThroughUi';

/** Opens the app, signs in as the fixture user with that national number and opens the Trips tab. */
export async function openTrips(page: Page, national: string) {
  await page.goto('/');
  await signInToTrips(page, national);
}

/** From the login page shown, signs in as that fixture user and opens the Trips tab. */
export async function signInToTrips(page: Page, national: string) {
  await signInThroughUi(page, national);
  await page.getByRole('tab', { name: 'Trips' }).click();
  await expect(page.getByRole('heading', { name: 'Trips' })).toBeVisible();
}

/** Signs the user out from the Profile tab, back to the login page. */
export async function signOutThroughProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByLabel('Phone Number')).toBeVisible();
}

/** Opens the home page's "Vehicle Requisitions" service. */
export async function openRequisitionRequests(page: Page) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('list', { name: 'Services' }).getByText('Vehicle Requisitions').click();
  await expect(page.getByRole('heading', { name: 'Requisition Requests' })).toBeVisible();
}

/** A labelled field of the page shown. */
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** The visible list card that holds the text. */
export const cardOf = (page: Page, text: string) =>
  page.locator('.request-card-shell:visible').filter({ hasText: text });

/** The workflow moves the app sent. */
export const movesSent = (ctx: DevContext) =>
  ctx.log.entries.filter(
    (e) => e.method === 'PUT' && e.path.startsWith('/api/VehicleRequisitions/TakeApprovalAction/'),
  );

/** Chooses a step in the step selector by the name of its next level. */
export async function chooseStep(page: Page, name: string) {
  await field(page, 'Action').click();
  await expect(page.getByRole('heading', { name: 'Select Action' })).toBeVisible();
  await page.getByRole('list', { name: 'Actions' }).getByText(name, { exact: true }).click();
  await expect(field(page, 'Action')).toHaveValue(name);
}

/** Picks the fixture section head Efua Addo as the step's authoriser. */
export async function pickAuthoriser(page: Page) {
  await field(page, 'Authoriser').click();
  await page.locator('.selector-tile[aria-label="Efua Addo"]').click();
  await expect(field(page, 'Authoriser')).toHaveValue('Efua Addo | STF1005');
}

/** Opens the pending requisition whose card holds the text, checking its kind line and the page it opens. */
export async function openPendingCard(page: Page, text: string, kind: string, heading: string) {
  const card = cardOf(page, text);
  await expect(card).toContainText(kind);
  await card.click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/**
 * How far the vehicle pin's point stands from the middle of the map's part that the detail sheet
 * leaves open, in shares of the map's height (0 is right in the middle); a pin under the sheet is
 * more than 0.225 away.
 */
export async function pinOffMiddleOfOpenMap(page: Page): Promise<number> {
  const pinBox = await page.locator('[data-marker-id="sourcePin"]:visible').boundingBox();
  const mapBox = await page.getByRole('region', { name: 'Requisition map' }).boundingBox();
  const sheetBox = await page.getByRole('region', { name: 'Requisition details' }).boundingBox();
  if (!pinBox || !mapBox || !sheetBox) return Number.POSITIVE_INFINITY;
  const point = pinBox.y + pinBox.height;
  const middle = (mapBox.y + sheetBox.y) / 2;
  return Math.abs(point - middle) / mapBox.height;
}
