/*
 * Fills in the fuel coupon request that belongs to a trip and follows it from the first empty
 * submit to the card in the Coupons tab. Each test opens the form through the trip, chooses a
 * station and an authorizer, and compares the typed text with the JSON body in the backend's log.
 * Faults are added one at a time before a submit, and the form must keep its values through them
 * so that the same request can be sent again.
 */
import { expect, type Page, test } from './fixtures';
import { fuelUp } from './fuelHelpers';
import { pullToRefresh } from './peopleHelpers';

const field = (page: Page, hint: string) =>
  page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });
/**
 * Returns the bodies in log order, those of refused and failed attempts included, so the last one
 * belongs to the latest submit. It does not wait: callers first wait for the answer on screen.
 */
const requestBodies = (backend: { ctx: any }) =>
  backend.ctx.log.entries
    .filter((e: any) => e.method === 'POST' && e.path.endsWith('/RequestFuelCoupon'))
    .map((e: any) => JSON.parse(e.body));

/** The fuel coupon request of the trip's vehicle. */
async function openRequest(page: Page) {
  await fuelUp(page, 'Request Fuel Coupon');
  await expect(page.getByRole('heading', { name: 'Fuel Coupon Request' })).toBeVisible();
  await expect(field(page, 'Vehicle')).toHaveValue('GR 4242-21');
}

test('a trip asks for fuel: checks, brief, a refusal and a failure kept, then the coupon in the tab', async ({
  page,
  backend,
}) => {
  await openRequest(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  // One submit of the empty form must raise all four messages together, not one after another.
  for (const text of [
    'Please enter quantity',
    'Please Odometer reading',
    'Please Select Fuel Station',
    'Authorizer required',
  ]) {
    await expect(page.getByText(text)).toBeVisible();
  }

  // The letter is dropped and the digits close up: '2a5' becomes '25'.
  await field(page, 'Quantity').fill('2a5');
  await expect(field(page, 'Quantity')).toHaveValue('25');
  await field(page, 'Odometer reading').fill('42000');
  await field(page, 'Fuel Station').click();
  await page.getByRole('button', { name: /Ridge Service Station/ }).click();
  await field(page, 'Authorizer').click();
  await page.getByRole('button', { name: /Akosua Mensah/ }).click();
  await expect(field(page, 'Authorizer')).toHaveValue('Akosua Mensah | STF1003');
  await page.getByRole('button', { name: /Fuel Request Brief/ }).click();
  await expect(page.getByText('25 litres')).toBeVisible();
  // The dispensing type is left unchosen on purpose. The brief says so, and the body must then
  // carry null for it.
  await expect(page.getByText(/Dispense type not selected request/)).toBeVisible();

  // A refusal comes with the backend's own message, which the dialog must show; the plain 500
  // further down gets a fixed text instead.
  backend.ctx.faults.add({
    path: '/api/AppUsersFuelAllocations/RequestFuelCoupon',
    kind: 'refused',
    message: 'Quota exceeded',
  });
  await page.getByRole('button', { name: 'Submit' }).click();
  const response = page.getByRole('alertdialog');
  await expect(response).toContainText('Response');
  await expect(response).toContainText('Quota exceeded');
  await response.getByRole('button', { name: 'Ok' }).click();
  // Gone before the next answer's dialog, which may open while one closes.
  await expect(response).toHaveCount(0);
  // Nothing is typed again before the later submits, so the final body also proves that the form
  // kept its values.
  await expect(field(page, 'Quantity')).toHaveValue('25');

  backend.ctx.faults.add({ path: '/api/AppUsersFuelAllocations/RequestFuelCoupon', status: 500 });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Failed to add fuel coupon')).toBeVisible();
  await expect(field(page, 'Odometer reading')).toHaveValue('42000');

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Request submitted');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('heading', { name: 'Fuel Coupon Request' })).toHaveCount(0);

  const body = requestBodies(backend).at(-1);
  // The app must not send an Id with a new request.
  expect('Id' in body).toBe(false);
  // The ids stand for the choices made by name, and the typed '25' and '42000' must arrive as
  // numbers.
  expect(body).toMatchObject({
    Status: 2,
    ApprovalLevelId: 2,
    VehicleRequisitionId: 9001,
    VehicleId: 42,
    RequestQuantity: 25,
    OdometerReading: 42000,
    FuelStationId: 2,
    ApprovalUserId: 3,
    RequestedByUserId: 6,
    DispensingTypeId: null,
  });

  // The Coupons tab shows the new request after a pull.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await page.getByRole('tab', { name: 'Coupons' }).click();
  await expect(page.getByRole('heading', { name: 'Coupons' })).toBeVisible();
  // Waits for the first load of the list, so that the pull is a true refresh and not mixed up with
  // that load.
  await expect(page.locator('.request-card-shell').filter({ visible: true }).first()).toBeVisible();
  await pullToRefresh(page);
  // Relies on the newest request being listed first. The locator is looked up again on each retry,
  // so it follows the list as the pull redraws it.
  const newest = page.locator('.request-card-shell').filter({ visible: true }).first();
  await expect(newest).toContainText('25.0L');
  await expect(newest).toContainText('Pending');
});

test('quantity and odometer go as real numbers: a point is kept, a pasted thousands mark read', async ({
  page,
  backend,
}) => {
  await openRequest(page);
  await field(page, 'Quantity').fill('25.5');
  await expect(field(page, 'Quantity')).toHaveValue('25.5');
  // A second point is not kept: '2.5.5' ends as '25.5'.
  await field(page, 'Quantity').fill('2.5.5');
  await expect(field(page, 'Quantity')).toHaveValue('25.5');
  // The comma is taken as a thousands mark and removed, while the point stays: '61,300.7' becomes
  // '61300.7'.
  await field(page, 'Odometer reading').fill('61,300.7');
  await expect(field(page, 'Odometer reading')).toHaveValue('61300.7');
  await field(page, 'Fuel Station').click();
  await page.getByRole('button', { name: /Ridge Service Station/ }).click();
  await field(page, 'Authorizer').click();
  await page.getByRole('button', { name: /Akosua Mensah/ }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Request submitted');
  // The comparison tells numbers from strings, so '25.5' sent as text would fail here.
  expect(requestBodies(backend).at(-1)).toMatchObject({ RequestQuantity: 25.5, OdometerReading: 61300.7 });
});
