import { expect, type Page, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';
import { top } from './topPage';

async function openAttachedVehicle(page: Page) {
  await page.goto('/');
  await signInThroughUi(page, '241000002');
  await page.getByRole('button', { name: /Vehicle\s+Inspection/ }).click();
  await top(page).getByLabel('Search by reference, user, or status').fill('INS-2024-0501');
  await top(page).getByRole('button', { name: 'Open Ref' }).click();
  await top(page).getByText('GR 4821-22').click();
  await expect(top(page).getByText('4 entries')).toBeVisible();
}

test('entries are deleted one by one, a tab is cleared, and a form’s back returns to a fresh workspace', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openAttachedVehicle(page);
  const entries = top(page).locator('.workspace-entry');
  await expect(entries).toHaveCount(2);
  await entries.first().getByRole('button', { name: 'Delete entry' }).click();
  await expect(entries).toHaveCount(1);
  await expect(top(page).getByText('3 entries')).toBeVisible();

  // A form's back button puts a fresh workspace in its place, keeping the picks.
  await top(page).getByRole('button', { name: 'Add Checklist' }).click();
  await top(page).getByPlaceholder('Choose checklist item').click();
  await top(page).getByText('Wipers').click();
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page).getByRole('heading', { name: 'Vehicle Inspection Action' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Add Checklist' }).click();
  await expect(top(page).getByPlaceholder('Choose checklist item')).toHaveValue('Wipers');
  await top(page).getByRole('button', { name: 'Back' }).click();

  await top(page).getByRole('tab', { name: 'Task' }).click();
  await expect(top(page).locator('.workspace-entry')).toHaveCount(2);
  await top(page).getByRole('button', { name: 'Clear' }).click();
  // The fresh workspace opens on the Checklist tab; the answers stay.
  await expect(top(page).getByRole('tab', { name: 'Checklist' })).toHaveAttribute('aria-selected', 'true');
  await expect(top(page).locator('.workspace-entry')).toHaveCount(1);
  await top(page).getByRole('tab', { name: 'Task' }).click();
  await expect(top(page).getByText('No task entries')).toBeVisible();

  await top(page).getByRole('button', { name: 'Save' }).first().click();
  await expect(page.getByText('Saved successfully')).toBeVisible();
  const save = backend.ctx.log.entries.find(
    (e) => e.method === 'POST' && e.path === '/api/VehicleInspectionVehicles',
  );
  const body = JSON.parse(save?.body ?? '{}');
  expect(body.InspectionDetails.map((d: { Id: string }) => d.Id)).toEqual(['pQrStUvWxYzAbCd']);
  expect(body.UserTasks).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
