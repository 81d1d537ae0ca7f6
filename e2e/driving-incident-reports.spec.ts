import { expect, type Page, startClock, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';
import { top } from './topPage';

/** Sunday 10 March 2024, 3 pm where the test runs. */
const sundayAfternoon = () => new Date(2024, 2, 10, 15, 0);

async function openIncident(page: Page, type: string) {
  await page.goto('/');
  await signInThroughUi(page, '241000002');
  await page.getByRole('button', { name: /Your Driving Score/ }).click();
  await top(page).locator('.driving-recent .incident-card', { hasText: type }).click();
  await expect(
    page.locator('.driving-sheet').getByRole('heading', { name: 'Incident Detail' }),
  ).toBeVisible();
}

const reportWrites = (backend: {
  ctx: { log: { entries: { method: string; path: string; body: string | null }[] } };
}) =>
  backend.ctx.log.entries.filter(
    (e) => e.path.startsWith('/api/VehicleTrackerEventUserReport/') && e.method !== 'GET',
  );

test('a new report is added without an id, then the viewer lists it', { tag: '@date' }, async ({
  page,
  backend,
  consoleErrors,
}) => {
  await startClock(page, backend, sundayAfternoon());
  await openIncident(page, 'Harsh Braking');
  await page.getByRole('button', { name: 'Add or Update Report' }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: 'Incident Report' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Submit Report' })).toBeEnabled();
  await form.getByRole('button', { name: 'Submit Report' }).click();
  await expect(form.getByText('Comment is required')).toBeVisible();
  await form
    .getByPlaceholder('Describe the incident and any follow-up action.')
    .fill('  Braked for a goat  ');
  await form.getByLabel('Report status').selectOption('INACTIVE');
  await expect(form.locator('.modern-metric-pill', { hasText: 'Status' })).toContainText('INACTIVE');
  await form.getByRole('button', { name: 'Submit Report' }).click();
  await expect(top(page).getByRole('heading', { name: 'Driving Score' })).toBeVisible();
  const [add] = reportWrites(backend);
  expect(add.method).toBe('POST');
  expect(add.path).toBe('/api/VehicleTrackerEventUserReport/Add');
  expect(add.body).toBe(
    '{"VehicleTrackerEventId":"EVT-2-002","UserId":2,"Comment":"  Braked for a goat  ","Status":"INACTIVE"}',
  );

  await page.getByRole('button', { name: 'View Submitted Reports' }).click();
  const viewer = page.locator('.driving-sheet', { hasText: 'Incident Reports' });
  await expect(viewer.getByText('Kwame Boateng')).toBeVisible();
  await expect(viewer.getByText('Braked for a goat')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a user with a report sees it and updates it; a refused save keeps the form', { tag: '@date' }, async ({
  page,
  backend,
}) => {
  await startClock(page, backend, sundayAfternoon());
  await openIncident(page, 'Speeding');
  await page.getByRole('button', { name: 'Add or Update Report' }).click();
  const form = top(page);
  await expect(form.getByRole('button', { name: 'Update Report' })).toBeVisible();
  const comment = form.getByPlaceholder('Describe the incident and any follow-up action.');
  await expect(comment).toHaveValue('Overtaking a slow truck; slowed down straight after.');
  await expect(form.getByLabel('Report status')).toHaveValue('1');

  await comment.fill('Reviewed with my supervisor');
  backend.ctx.faults.add({
    path: '/api/VehicleTrackerEventUserReport/Update/9001',
    status: 409,
    body: 'Report locked',
  });
  await form.getByRole('button', { name: 'Update Report' }).click();
  await expect(
    page.getByText('Error saving report: Exception: Failed to update report: Report locked'),
  ).toBeVisible();
  await expect(comment).toHaveValue('Reviewed with my supervisor');

  await form.getByRole('button', { name: 'Update Report' }).click();
  await expect(top(page).getByRole('heading', { name: 'Driving Score' })).toBeVisible();
  const puts = reportWrites(backend).filter((e) => e.method === 'PUT');
  expect(puts).toHaveLength(2);
  expect(puts[1].path).toBe('/api/VehicleTrackerEventUserReport/Update/9001');
  expect(puts[1].body?.startsWith('{"Id":9001,')).toBe(true);

  await page.getByRole('button', { name: 'View Submitted Reports' }).click();
  const viewer = page.locator('.driving-sheet', { hasText: 'Incident Reports' });
  await expect(viewer.getByText('Reviewed with my supervisor')).toBeVisible();
  await expect(viewer.getByText('Kofi Darko')).toBeVisible();
});

test('the reports viewer says when an incident has none, and when they cannot be read', {
  tag: '@date',
}, async ({ page, backend, consoleErrors }) => {
  await startClock(page, backend, sundayAfternoon());
  await openIncident(page, 'Harsh Braking');
  const viewer = page.locator('.driving-sheet', { hasText: 'Incident Reports' });
  await page.getByRole('button', { name: 'View Submitted Reports' }).click();
  await expect(viewer.getByText('No reports have been submitted for this incident yet.')).toBeVisible();
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toHaveCount(0);

  backend.ctx.faults.add({ path: '/api/VehicleTrackerEventUserReport/GetByEvent/*', status: 500 });
  await page.getByRole('button', { name: 'View Submitted Reports' }).click();
  await expect(viewer.getByText('Connection issue')).toBeVisible();
  await expect(viewer.getByText('Check your internet connection and try again.')).toBeVisible();
  await expect(viewer.getByText('No reports have been submitted for this incident yet.')).toHaveCount(0);
  expect(consoleErrors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});
