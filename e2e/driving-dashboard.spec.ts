import { expect, type Page, startClock, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';
import { top } from './topPage';

/** Sunday 10 March 2024, 3 pm where the test runs. */
const sundayAfternoon = () => new Date(2024, 2, 10, 15, 0);

async function openDashboard(page: Page) {
  await page.goto('/');
  await signInThroughUi(page, '241000002');
  await page.getByRole('button', { name: /Your Driving Score/ }).click();
  await expect(top(page).getByRole('heading', { name: 'Driving Score' })).toBeVisible();
}

const incidentPaths = (backend: { ctx: { log: { entries: { path: string }[] } } }) =>
  backend.ctx.log.entries
    .filter((e) => e.path.startsWith('/api/AppUser/GetDrivingScoreIncidents/'))
    .map((e) => e.path);

test('the dashboard shows the score, the snapshot, the six types and the recent incidents', {
  tag: '@date',
}, async ({ page, backend, consoleErrors }) => {
  await startClock(page, backend, sundayAfternoon());
  await openDashboard(page);
  const shell = top(page);
  await expect(shell.getByTestId('driving-score')).toHaveText('82.5%');
  await expect(shell.getByText('A few incidents were recorded, but overall you did well.')).toBeVisible();
  await expect(shell.locator('.insight-tile', { hasText: 'Total Incidents' })).toContainText('4');
  await expect(shell.locator('.insight-tile', { hasText: 'Most Frequent' })).toContainText('Speeding');
  await expect(shell.locator('.type-card')).toHaveCount(6);
  await expect(shell.locator('.type-card', { hasText: 'Speeding' })).toContainText(
    '1 incident recorded in this range.',
  );
  await expect(shell.locator('.type-card', { hasText: 'Crash' })).toContainText(
    'No incidents recorded in this range.',
  );
  await expect(shell.locator('.driving-recent .incident-card')).toHaveCount(4);
  expect(incidentPaths(backend)[0]).toMatch(/\/2\/2024-03-10%2000%3A00%3A00\/2024-03-10%2015%3A00%3A\d\d$/);

  // This Week: the week's texts as path segments, and the labels follow.
  await shell.getByRole('button', { name: 'Today' }).last().click();
  await expect(page.getByText('Filter Driving Score')).toBeVisible();
  await page.getByRole('button', { name: /This Week/ }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(shell.locator('.modern-metric-pill', { hasText: 'Period' })).toContainText('This Week');
  await expect(shell.getByText('04 Mar - 10 Mar 2024')).toBeVisible();
  await expect
    .poll(() => incidentPaths(backend).at(-1))
    .toMatch(/\/2\/2024-03-04%2000%3A00%3A00\/2024-03-10%2015%3A0\d%3A\d\d$/);
  await expect(shell.locator('.driving-recent .incident-card')).toHaveCount(6);
  await expect(shell.locator('.insight-tile', { hasText: 'Total Incidents' })).toContainText('10');

  // A type card opens its sheet.
  await shell.locator('.type-card', { hasText: 'Speeding' }).click();
  await expect(page.locator('.driving-sheet').getByRole('heading', { name: 'Speeding' })).toBeVisible();
  await expect(page.locator('.driving-sheet .incident-card')).toHaveCount(3);
  await page.locator('.driving-sheet').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('.driving-sheet')).toHaveCount(0);

  // See all: a search of " SPEED " and of "km/h" keeps the speeding rows.
  await shell.getByRole('button', { name: 'See all' }).click();
  const incidents = top(page);
  await expect(incidents.getByRole('heading', { name: 'Incidents' })).toBeVisible();
  await expect(incidents.locator('.incident-card')).toHaveCount(10);
  await incidents.getByLabel('Search incidents').fill(' SPEED ');
  await expect(incidents.locator('.incident-card')).toHaveCount(3);
  await expect(incidents.locator('.modern-metric-pill', { hasText: 'Records' })).toContainText('3');
  await incidents.getByLabel('Search incidents').fill('km/h');
  await expect(incidents.locator('.incident-card')).toHaveCount(3);

  // The incident's detail shows its marker.
  await incidents.locator('.incident-card').first().click();
  const detail = page.locator('.driving-sheet');
  await expect(detail.getByRole('heading', { name: 'Incident Detail' })).toBeVisible();
  const marker = detail.locator('[data-marker-id="incident-location"]');
  await expect(marker).toHaveAttribute('data-lat', /^5\.60/);
  expect(consoleErrors).toEqual([]);
});

test('a failed dashboard load shows no incidents and no message', { tag: '@date' }, async ({
  page,
  backend,
}) => {
  await startClock(page, backend, sundayAfternoon());
  backend.ctx.faults.add({ path: '/api/AppUser/GetDrivingScoreIncidents/*', kind: 'malformed', times: 2 });
  await openDashboard(page);
  const shell = top(page);
  await expect(shell.getByText('No incidents were recorded in this period.')).toBeVisible();
  await expect(shell.locator('.insight-tile', { hasText: 'Most Frequent' })).toContainText(
    'No dominant event',
  );
  await expect(shell.getByRole('button', { name: 'See all' })).toBeDisabled();
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
});
