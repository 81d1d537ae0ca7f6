/*
 * Covers work on inspections that already exist: opening one by a typed or scanned reference,
 * ending one from its card, and detaching a vehicle. Each test starts at the inspections list,
 * narrows it or opens an inspection by reference, then compares the screen with the requests the
 * backend logged. Changes that ask a question first are checked on both sides of it where that
 * matters: cancelling sends nothing, and a refused delete leaves the vehicle in place.
 */
import { showQrToCamera } from './fakeCamera';
import { expect, type Page, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';
import { top } from './topPage';

async function openInspections(page: Page) {
  await page.goto('/');
  await signInThroughUi(page, '241000002');
  await page.getByRole('button', { name: /Vehicle\s+Inspection/ }).click();
  await expect(top(page).getByText('Recent Inspections')).toBeVisible();
}

test('a typed reference with blanks around it reopens its inspection', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openInspections(page);
  // The blanks must be gone before the lookup; otherwise they would turn up as `%20` in the path
  // checked below.
  await top(page).getByLabel('Search by reference, user, or status').fill(' INS-2024-0501 ');
  await top(page).getByRole('button', { name: 'Open Ref' }).click();
  await expect(top(page).getByRole('heading', { name: 'Inspection Summary' })).toBeVisible();
  // Found by the start of the path and compared in full afterwards, so a wrongly built reference
  // shows its actual path in the failure.
  const lookup = backend.ctx.log.entries.find((e) =>
    e.path.startsWith('/api/VehicleInspections/FindByRefNo/'),
  );
  expect(lookup?.path).toBe('/api/VehicleInspections/FindByRefNo/INS-2024-0501');
  await expect(top(page).getByText('GR 4821-22')).toBeVisible();
  // These are totals over both vehicles. The first vehicle alone accounts for four of the five
  // entries, as its workspace shows below.
  await expect(top(page).getByText('2 vehicles • 3 checklist • 2 tasks')).toBeVisible();

  // An attached vehicle opens with its answers and tasks from the backend's editor.
  await top(page).getByText('GR 4821-22').click();
  await expect(top(page).getByRole('heading', { name: 'Vehicle Inspection Action' })).toBeVisible();
  await expect(top(page).getByText('Front left tyre worn')).toBeVisible();
  await expect(top(page).getByText('Result')).toBeVisible();
  await expect(top(page).getByText('4 entries')).toBeVisible();
  await top(page).getByRole('tab', { name: 'Task' }).click();
  // One task has an assignee and one has none; the one without must still be listed, with a text
  // in place of the name.
  await expect(top(page).getByText('No assignee')).toBeVisible();
  await expect(top(page).getByText('Kofi Darko')).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).click();

  // Back on the list, the field holds the reference and filters the list to it.
  await top(page).getByRole('button', { name: 'Back' }).click();
  // The field has lost the blanks that were typed around the reference, and the list filtered by
  // it comes down to one card.
  await expect(top(page).getByLabel('Search by reference, user, or status')).toHaveValue('INS-2024-0501');
  await expect(top(page).getByText('1 items')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a scanned reference fills the field; Open Ref opens it', async ({ page, consoleErrors }) => {
  // Set up before the app is opened, so that the prepared code is ready when the scanner asks for
  // the camera. The blanks around it test the same trimming as for typed text.
  await showQrToCamera(page, '  INS-2024-0502 ');
  await openInspections(page);
  await top(page).getByRole('button', { name: 'Scan QR' }).click();
  // Starting the camera and decoding a frame takes longer than an ordinary screen update, hence
  // the wider limit.
  await expect(top(page).getByLabel('Search by reference, user, or status')).toHaveValue('INS-2024-0502', {
    timeout: 15_000,
  });
  // A scan fills the field and goes no further: the list is still on screen until "Open Ref" is
  // pressed.
  await expect(top(page).getByText('Recent Inspections')).toBeVisible();
  await top(page).getByRole('button', { name: 'Open Ref' }).click();
  await expect(top(page).getByText('Ref INS-2024-0502')).toBeVisible();
  await expect(top(page).getByText('Completed', { exact: true })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('an open inspection is ended from its card', async ({ page, backend, consoleErrors }) => {
  await openInspections(page);
  await top(page).getByLabel('Search by reference, user, or status').fill('INS-2024-0504');
  const card = top(page).locator('.request-card-shell').filter({ hasText: 'INS-2024-0504' });
  // A card marked Cancelled still offers "End Inspection", and ending it turns it into Completed.
  await expect(card.getByText('Cancelled')).toBeVisible();
  await card.getByRole('button', { name: 'Inspection actions' }).click();
  // The menu and the question are looked up on the whole page because they open outside the card.
  await page.getByRole('button', { name: 'End Inspection' }).click();
  await expect(page.getByText('Are you sure you want to end inspection #INS-2024-0504?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes, End' }).click();
  await expect(page.getByText('Inspection ended successfully.')).toBeVisible();
  await expect(card.getByText('Completed', { exact: true })).toBeVisible();
  // A completed inspection has no actions left, so the button must be gone, not merely disabled.
  await expect(card.getByRole('button', { name: 'Inspection actions' })).toHaveCount(0);
  const end = backend.ctx.log.entries.find((e) => e.path === '/api/VehicleInspections/EndInspection');
  const sent = JSON.parse(end?.body ?? '{}');
  // `JSON.parse` keeps the order of these keys, so this fixes the exact set of fields and their
  // order, and an added field would fail it.
  expect(Object.keys(sent)).toEqual([
    'Id',
    'UserId',
    'VehicleInspectionTypeId',
    'DistrictId',
    'UserName',
    'RefNo',
    'StartedAt',
    'CompletedAt',
    'InspectionStatus',
  ]);
  // The pattern asks for at least three digits of fractional seconds, so a time such as
  // `T10:15:30` without them fails. What follows them is left open.
  expect(sent).toMatchObject({
    Id: 504,
    InspectionStatus: 'COMPLETED',
    CompletedAt: expect.stringMatching(/T\d\d:\d\d:\d\d\.\d{3}/),
  });
  expect(end?.headers.authorization).toMatch(/^Basic /);
  expect(consoleErrors).toEqual([]);
});

test('an attached vehicle is detached after the question; a refusal keeps it', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openInspections(page);
  await top(page).getByLabel('Search by reference, user, or status').fill('INS-2024-0501');
  await top(page).getByRole('button', { name: 'Open Ref' }).click();
  await expect(top(page).getByText('GT 1190-20')).toBeVisible();

  const vehicle = top(page).locator('.request-card-shell').filter({ hasText: 'GT 1190-20' });
  // The card's menu holds the one action; opening it asks nothing yet.
  const menu = vehicle.getByRole('button', { name: 'Vehicle actions' });
  await expect(menu).toHaveAttribute('title', 'Vehicle actions');
  await menu.click();
  // The array form also checks the count: the menu has exactly this one item.
  await expect(page.getByRole('menuitem')).toHaveText(['Delete attached']);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await page.getByRole('menuitem', { name: 'Delete attached' }).click();
  await expect(
    page.getByText('Remove GT 1190-20 and its checklist and task items from this inspection?'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The alert has to be gone before the log is read, so that the answer to the question has been
  // dealt with when the test expects no DELETE.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(backend.ctx.log.entries.filter((e) => e.method === 'DELETE')).toHaveLength(0);

  // A refusal carries the backend's own message, and the app is expected to show that text to the
  // user.
  backend.ctx.faults.add({
    path: '/api/VehicleInspectionVehicles/zXcVbNmAsDfGhJk',
    method: 'DELETE',
    kind: 'refused',
    message: 'Vehicle has open tasks',
  });
  await menu.click();
  await page.getByRole('menuitem', { name: 'Delete attached' }).click();
  // The menu item and the confirming button have the same words. Looking inside the dialog makes
  // sure that the button is the one pressed.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete attached' }).click();
  await expect(page.getByText('Vehicle has open tasks')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  // An alert still on screen would cover the card's menu, which is needed again for the second
  // attempt.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(top(page).getByText('GT 1190-20')).toBeVisible();

  // The refusal applied to one DELETE, so repeating the same steps now removes the vehicle.
  await menu.click();
  await page.getByRole('menuitem', { name: 'Delete attached' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete attached' }).click();
  await expect(page.getByText('GT 1190-20 removed from inspection')).toBeVisible();
  await expect(top(page).getByText('GT 1190-20')).toHaveCount(0);
  // Two vehicles were attached, and one is left.
  await expect(top(page).getByText('1 items')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
