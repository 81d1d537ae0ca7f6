/*
 * Checks that an inspection draft left unsaved on the device shows up neither for the next user
 * nor in another inspection. Both tests first leave a four-entry draft behind, then open the
 * workspace of a new inspection and expect it to be empty. One changes the user in between, the
 * other reloads the app with the same user. The first also saves from the new workspace, because
 * leftover rows could be hidden on screen and still be sent.
 */
import { expect, type Page, test } from './fixtures';
import { signIn } from './peopleHelpers';
import { signInThroughUi } from './signInThroughUi';
import { top } from './topPage';

/**
 * `top` narrows the search to the page on top, since pages further down the stack can stay in the
 * DOM with similar text.
 */
const workspace = (page: Page) => top(page).getByRole('heading', { name: 'Vehicle Inspection Action' });

async function openInspections(page: Page) {
  await page.getByRole('button', { name: /Vehicle\s+Inspection/ }).click();
  await expect(top(page).getByText('Recent Inspections')).toBeVisible();
}

/** The first user's unsaved draft: an attached vehicle of INS-2024-0501 opened, four entries on the device. */
async function draftFourEntries(page: Page) {
  await openInspections(page);
  await top(page).getByLabel('Search by reference, user, or status').fill('INS-2024-0501');
  await top(page).getByRole('button', { name: 'Open Ref' }).click();
  await top(page).getByText('GR 4821-22').click();
  await expect(workspace(page)).toBeVisible();
  // Waiting for the count makes sure the draft is loaded before the test leaves the page. The four
  // are checklist answers and tasks counted together.
  await expect(top(page).getByText('4 entries')).toBeVisible();
}

/** A new inspection's "Add Vehicle": the workspace of a vehicle not yet chosen. */
async function addVehicleToNewInspection(page: Page) {
  await openInspections(page);
  await top(page).getByRole('button', { name: 'New' }).click();
  await expect(top(page).getByRole('heading', { name: 'Inspection Summary' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Add Vehicle' }).click();
  await expect(workspace(page)).toBeVisible();
}

/**
 * Checks both tabs, because leftover answers and leftover tasks would appear in different lists.
 * It ends on the Checklist tab again, where "Add Checklist" is pressed next.
 */
async function expectEmptyWorkspace(page: Page) {
  await expect(top(page).getByText('No checklist entries')).toBeVisible();
  await expect(top(page).getByText('Draft', { exact: true })).toBeVisible();
  await top(page).getByRole('tab', { name: 'Task' }).click();
  await expect(top(page).getByText('No task entries')).toBeVisible();
  await top(page).getByRole('tab', { name: 'Checklist' }).click();
}

/**
 * From the workspace the way back is the summary, the inspection list, then the dashboard, hence
 * at most three presses. `isVisible` answers at once without waiting, so the loop can leave early;
 * after the third press the final `expect` does wait for the Profile tab.
 */
async function backToDashboard(page: Page) {
  for (const _ of [1, 2, 3]) {
    await top(page).getByRole('button', { name: 'Back' }).click();
    if (await page.getByRole('tab', { name: 'Profile' }).isVisible()) return;
  }
  await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
}

test("the next user on the device gets none of the last user's unsaved inspection draft", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, '241000022');
  await draftFourEntries(page);

  // Yaa signs out without saving.
  await backToDashboard(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  // The phone number field shows that the sign-out has finished before the next sign-in begins.
  await expect(page.getByLabel('Phone Number')).toBeVisible();

  // The second user works in the same page and browser storage as the first, which is what gives
  // the old draft a chance to come back.
  await signInThroughUi(page, '241000002');
  await addVehicleToNewInspection(page);
  await expectEmptyWorkspace(page);

  await top(page).getByRole('button', { name: 'Change' }).click();
  await top(page).getByLabel('Search registration, make, model, district...').fill('GN 7730-23');
  await top(page).getByText('GN 7730-23').click();
  await top(page).getByRole('button', { name: 'Add Checklist' }).click();
  await top(page).getByPlaceholder('Choose checklist item').click();
  await top(page).getByText('Tyres').click();
  await top(page).getByPlaceholder('Choose checklist option').click();
  await top(page).getByText('Needs repair').click();
  await top(page).getByPlaceholder('Add inspection notes').fill('Rear right worn');
  await top(page).getByRole('button', { name: 'Submit Checklist' }).click();
  await expect(top(page).getByText('1 entries')).toBeVisible();
  await top(page).getByRole('button', { name: 'Save' }).last().click();
  await expect(page.getByText('Saved successfully')).toBeVisible();

  const saves = backend.ctx.log.entries.filter(
    (e) => e.method === 'POST' && e.path === '/api/VehicleInspectionVehicles',
  );
  // One tap on Save gives one POST. Its body is then compared in full lists: a single leftover
  // answer would make the notes longer than one, and a leftover task would make `UserTasks`
  // non-empty.
  expect(saves).toHaveLength(1);
  const body = JSON.parse(saves[0].body ?? '{}');
  expect(body.InspectionDetails.map((d: { Note: string }) => d.Note)).toEqual(['Rear right worn']);
  expect(body.UserTasks).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test("after a restart, a draft's rows come back only to its own inspection", async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, '241000002');
  await draftFourEntries(page);

  // The app starts again, still signed in; the rows stayed on the device.
  await page.reload();
  // The Home tab appears without a new sign-in, so the session outlived the reload and the same
  // user goes on.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await addVehicleToNewInspection(page);
  await expectEmptyWorkspace(page);
  expect(consoleErrors).toEqual([]);
});
