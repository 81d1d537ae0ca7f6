/*
 * Follows a new inspection from its start to a saved vehicle, checking form messages, entry counts
 * and the exact requests sent. The first test walks the whole path: start, choose a vehicle, add
 * an answer and a task, save, and find an empty workspace afterwards. Ids tie the saved parts
 * together, so the POST body is examined as well as the screen. The second test covers a timing
 * case in the task form, where submitting follows straight after the assignee is picked.
 */
import { expect, type Page, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';
import { top } from './topPage';

async function openInspections(page: Page) {
  await page.goto('/');
  await signInThroughUi(page, '241000002');
  await page.getByRole('button', { name: /Vehicle\s+Inspection/ }).click();
  await expect(page.getByRole('heading', { name: 'Vehicle Inspections' })).toBeVisible();
}

test('a new inspection: one start, a vehicle, an answer and a task, saved with one batch id', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openInspections(page);
  await expect(top(page).getByText('Recent Inspections')).toBeVisible();

  // Two quick taps send one start.
  await top(page).getByRole('button', { name: 'New' }).dblclick();
  // Reaching the summary means that a start was answered, so the log can be read for a second one.
  await expect(top(page).getByRole('heading', { name: 'Inspection Summary' })).toBeVisible();
  const starts = backend.ctx.log.entries.filter((e) => e.path === '/api/VehicleInspections/StartInspection');
  expect(starts).toHaveLength(1);
  // Compared as raw text, so the order of the keys and the number types count too. The new
  // inspection goes out with Id 0, and its reference comes back with the answer.
  expect(starts[0].body).toBe('{"Id":0,"UserId":2,"VehicleInspectionTypeId":1,"DistrictId":12}');
  expect(starts[0].headers.authorization).toMatch(/^Basic /);
  // Just the beginning of the reference is fixed, so the test does not depend on the number it was
  // given.
  await expect(top(page).getByText(/^Ref INS-2024-/)).toBeVisible();
  await expect(top(page).getByText('Started', { exact: true })).toBeVisible();
  await expect(top(page).getByText('Reference QR')).toBeVisible();
  await expect(top(page).getByText('No vehicles added yet')).toBeVisible();

  await top(page).getByRole('button', { name: 'Add Vehicle' }).click();
  await expect(top(page).getByRole('heading', { name: 'Vehicle Inspection Action' })).toBeVisible();
  await expect(top(page).getByText('Please select vehicle')).toBeVisible();
  // Saving without a vehicle must be stopped by a message. Later the log is expected to hold
  // exactly one save, which also proves that this press sent nothing.
  await top(page).getByRole('button', { name: 'Save' }).first().click();
  // `exact` makes the match case-sensitive. Without it, this would also find "Please select
  // vehicle", the text already on the page, and would say nothing about the snack bar.
  await expect(page.getByText('Please select Vehicle', { exact: true })).toBeVisible();

  // The snack bar covers the add button until it goes.
  await expect(page.getByText('Please select Vehicle', { exact: true })).toBeHidden({ timeout: 6000 });
  await top(page).getByRole('button', { name: 'Change' }).click();
  await expect(top(page).getByRole('heading', { name: 'Select Vehicle' })).toBeVisible();
  // The search has to drop the outer blanks, ignore case and look across make and model together,
  // since "nissan navara" spans both.
  await top(page).getByLabel('Search registration, make, model, district...').fill(' nissan navara ');
  await top(page).getByText('GN 7730-23').click();
  await expect(top(page).getByText('GN 7730-23 Nissan')).toBeVisible();

  await top(page).getByRole('button', { name: 'Add Checklist' }).click();
  await expect(top(page).getByRole('heading', { name: 'Add Checklist' })).toBeVisible();
  // An empty form must show its three messages together, not one after another on repeated
  // presses.
  await top(page).getByRole('button', { name: 'Submit Checklist' }).click();
  await expect(top(page).getByText('Choose Check list item')).toBeVisible();
  await expect(top(page).getByText('Type an observation')).toBeVisible();
  await expect(top(page).getByText('Specify notes')).toBeVisible();
  await top(page).getByPlaceholder('Choose checklist item').click();
  await top(page).getByText('Tyres').click();
  await top(page).getByPlaceholder('Choose checklist option').click();
  await top(page).getByText('Needs repair').click();
  await top(page).getByPlaceholder('Add inspection notes').fill('Front left worn');
  await top(page).getByRole('button', { name: 'Submit Checklist' }).click();
  await expect(top(page).getByRole('heading', { name: 'Vehicle Inspection Action' })).toBeVisible();
  // The answer is on the workspace before it is saved; so far it belongs to the draft.
  await expect(top(page).getByText('Front left worn')).toBeVisible();

  await top(page).getByRole('tab', { name: 'Task' }).click();
  await top(page).getByRole('button', { name: 'Add Task' }).click();
  await expect(top(page).getByRole('heading', { name: 'Add Task' })).toBeVisible();
  // The same check for the task form: type, note and assignee are each reported as missing.
  await top(page).getByRole('button', { name: 'Submit Task' }).click();
  await expect(top(page).getByText('Choose task type')).toBeVisible();
  await expect(top(page).getByText('Notes is empty')).toBeVisible();
  await expect(top(page).getByText('Choose an individual')).toBeVisible();
  await top(page).getByPlaceholder('Choose task type').click();
  await top(page).getByText('Replace part').click();
  await top(page).getByPlaceholder('Add task note').fill('Replace the tyre');
  await top(page).getByLabel('Select priority').selectOption('HIGH');
  await top(page)
    .getByRole('button', { name: /Choose assignee/ })
    .click();
  // Typed in lower case, while the name in the list starts with a capital.
  await top(page).getByLabel('Search name, username, staff ID...').fill('kofi');
  await top(page).getByText('Kofi Darko').click();
  await expect(top(page).getByText('233241000009')).toBeVisible();
  await top(page).getByRole('button', { name: 'Submit Task' }).click();
  await expect(top(page).getByRole('heading', { name: 'Vehicle Inspection Action' })).toBeVisible();
  // One answer and one task: the count covers both tabs, whichever is open.
  await expect(top(page).getByText('2 entries')).toBeVisible();

  // The earlier attempt without a vehicle pressed the first Save button found, this one the last.
  // Both positions must work on this page.
  await top(page).getByRole('button', { name: 'Save' }).last().click();
  await expect(page.getByText('Saved successfully')).toBeVisible();
  await expect(page.getByText('Inspection Save')).toBeVisible();
  const saves = backend.ctx.log.entries.filter(
    (e) => e.method === 'POST' && e.path === '/api/VehicleInspectionVehicles',
  );
  expect(saves).toHaveLength(1);
  const body = JSON.parse(saves[0].body ?? '{}');
  // The batch id is made of exactly 15 ASCII letters, with no digits or hyphens, so it is not a
  // UUID.
  expect(body.Id).toMatch(/^[A-Za-z]{15}$/);
  expect(body.VehicleId).toBe(23);
  // Comparing with a one-element list checks two things: there is a single answer, and it points
  // at the batch it was sent in.
  expect(
    body.InspectionDetails.map((d: { VehicleInspectionVehicleId: string }) => d.VehicleInspectionVehicleId),
  ).toEqual([body.Id]);
  // Tasks refer to the same batch id under another field name, `TaskDocumentId`.
  expect(body.UserTasks.map((t: { TaskDocumentId: string }) => t.TaskDocumentId)).toEqual([body.Id]);
  const [task] = body.UserTasks;
  // The people of a task carry no password data, whether the backend sent it or not.
  for (const person of [task.AssignedToUser, task.CreatedByUser]) {
    // `?? ''` treats a missing field and an empty one alike; either is accepted, a value is not.
    expect([person.Password ?? '', person.PasswordSalt ?? '']).toEqual(['', '']);
  }
  // A second check over the raw text, in case such data travels somewhere other than the two
  // people above. The hyphen in `salt-` keeps the field name `PasswordSalt` from matching by
  // itself.
  expect(saves[0].body).not.toMatch(/hash|salt-/i);

  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(top(page).getByRole('heading', { name: 'Inspection Summary' })).toBeVisible();
  await expect(top(page).getByText('GN 7730-23')).toBeVisible();
  // After a successful save the draft must be cleared, so adding another vehicle starts without
  // the answer just sent.
  await top(page).getByRole('button', { name: 'Add Vehicle' }).click();
  await expect(top(page).getByText('No checklist entries')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('"Submit Task" tapped at once after picking the assignee takes the person just picked', async ({
  page,
}) => {
  await openInspections(page);
  await top(page).getByRole('button', { name: 'New' }).click();
  await top(page).getByRole('button', { name: 'Add Vehicle' }).click();
  await top(page).getByRole('button', { name: 'Change' }).click();
  await top(page).getByText('GN 7730-23').click();
  // Waiting for the chosen vehicle makes sure the picker has closed and the workspace is on top
  // before its Task tab is pressed.
  await expect(top(page).getByText('GN 7730-23 Nissan')).toBeVisible();
  await top(page).getByRole('tab', { name: 'Task' }).click();
  await top(page).getByRole('button', { name: 'Add Task' }).click();
  await top(page).getByPlaceholder('Choose task type').click();
  await top(page).getByText('Replace part').click();
  await top(page).getByPlaceholder('Add task note').fill('Replace the tyre');
  await top(page)
    .getByRole('button', { name: /Choose assignee/ })
    .click();
  // What follows must not wait for the picker to leave. `dispatchEvent` skips Playwright's checks
  // that a button is visible and uncovered, and the button is looked up on the whole page because
  // the form may not be the top page yet.
  await top(page).getByText('Kofi Darko').click();
  // The tap comes while the picker is still leaving, before its exit has played.
  await page.locator('button', { hasText: 'Submit Task' }).dispatchEvent('click');
  await expect(top(page).getByRole('heading', { name: 'Vehicle Inspection Action' })).toBeVisible();
  // This message would appear if the form had been checked before it received the person just
  // picked.
  await expect(page.getByText('Choose an individual')).toHaveCount(0);
  // The task is the single entry, as no answer was added. The task itself is then opened to see
  // that the right person was stored with it.
  await expect(top(page).getByText('1 entries')).toBeVisible();
  await top(page).getByRole('tab', { name: 'Task' }).click();
  await expect(top(page).getByText('Replace the tyre')).toBeVisible();
  await expect(top(page).getByText('Kofi Darko')).toBeVisible();
});
