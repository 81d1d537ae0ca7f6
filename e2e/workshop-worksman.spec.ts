/*
 * Covers the workshop's job list and job card, mostly as a worksman: accepting a job, receiving
 * the vehicle, and the tiles that open up at each level. It also checks how the app reports a
 * timeout, a refusal, a server error and a failed first load. Tests enter through the same helper
 * with the user's number, because worksman and team leader see different behaviour for the same
 * job. Faults are added just before the call they are meant for, and the log shows what was sent.
 */
import { expect, type Page, test } from './fixtures';
import { replyHandled } from './settle';
import { signInThroughUi } from './signInThroughUi';
import { top } from './topPage';

/**
 * Waits only for the list's heading, not for its jobs, so it also serves when loading the jobs
 * fails.
 */
async function openJobs(page: Page, national: string) {
  await page.goto('/');
  await signInThroughUi(page, national);
  await page
    .getByRole('button', { name: /Workshop Jobs/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Pending Jobs' })).toBeVisible();
}

const job = (page: Page, registration: string) =>
  page.locator('.ws-item:visible').filter({ hasText: registration });
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a worksman accepts his job and receives the vehicle', async ({ page, backend, consoleErrors }) => {
  await openJobs(page, '241000013');
  // The jobs narrow to the registration searched, and come back once it is cleared.
  await expect(job(page, 'GW-9034-22')).toBeVisible();
  // count() does not wait, so it comes after a job is known to be visible. The number is kept to
  // compare with the list once the search is cleared.
  const shown = await page.locator('.ws-item:visible').count();
  // Lower case and one character short of GW-9034-22: the search must ignore case and accept part
  // of a registration.
  await top(page).getByRole('textbox', { name: 'Search' }).fill('gw-9034-2');
  await expect(page.locator('.ws-item:visible')).toHaveCount(1);
  await expect(job(page, 'GW-9034-22')).toBeVisible();
  await top(page).getByRole('button', { name: 'Clear search' }).click();
  await expect(page.locator('.ws-item:visible')).toHaveCount(shown);
  await job(page, 'GW-9034-22').click();
  await expect(
    page.getByText("You haven't accepted this JOb, would you like to accept it now?"),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('Job Accepted')).toBeVisible();
  expect(backend.ctx.log.entries.map((e) => e.path)).toContain('/api/WorksOrders/AcceptAssignedJob/501/8');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('heading', { name: 'JOB Actions' })).toBeVisible();

  // At level 4 only the receive tile reacts.
  await expect(tile(page, 'Worksmen')).toBeDisabled();
  // The tile is disabled, and a normal click would wait for it to become enabled until the test
  // ran out of time. Forcing the click shows that the tap has no effect.
  await tile(page, 'Worksmen').click({ force: true });
  await expect(page.getByRole('heading', { name: 'JOB Actions' })).toBeVisible();
  await tile(page, 'Receive Vehicle').click();
  await expect(page.getByText('Request successful')).toBeVisible();
  const sent = backend.ctx.log.entries.find((e) => e.path === '/api/WorksOrders/ReceiveVehicleAtWorkshop');
  // The order is moved to level 11 in the name of user 8, the same id that ends the accept path
  // above.
  expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({
    Id: 5,
    WorksOrderApprovalLevelId: 11,
    ApprovalUserId: 8,
  });
  await page.getByRole('button', { name: 'Ok' }).click();

  // Opened again, the job stands at level 11: the workshop tiles react.
  await page.getByRole('button', { name: 'Back' }).click();
  await job(page, 'GW-9034-22').click();
  await expect(page.getByRole('heading', { name: 'JOB Actions' })).toBeVisible();
  await tile(page, 'Worksmen').click();
  await expect(page.getByRole('heading', { name: 'Worksmen' })).toBeVisible();
  // A worksman's tap on a card opens nothing.
  await page.locator('.ws-card:visible').first().click();
  // The pattern covers both buttons a team leader could get here, one for assigning and one for
  // removing.
  await expect(page.getByRole('button', { name: /Assign Job|Remove/ })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a write hung past 30 seconds times out and its late reply is ignored', async ({ page, backend }) => {
  // The clock must be in place before the app loads, or its timeout would run on real time.
  await page.clock.install();
  await openJobs(page, '241000009');
  await job(page, 'GW-9034-22').click();
  backend.ctx.faults.add({
    method: 'POST',
    path: '/api/WorksOrders/ReceiveVehicleAtWorkshop',
    delayMs: 2_000,
  });
  // Starts listening before the click that causes the request, so the reply cannot slip past.
  const late = replyHandled(page, '/api/WorksOrders/ReceiveVehicleAtWorkshop');
  await tile(page, 'Receive Vehicle').click();
  // 31 seconds is just past the 30 second limit, while the backend still holds its answer.
  await page.clock.runFor(31_000);
  await expect(page.getByText('Sorry request timed out')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  // Lets the late reply be dealt with before the check below. Without this wait, the success
  // message would be absent simply because nothing had arrived yet.
  await late;
  await expect(page.getByText('Request successful')).toHaveCount(0);
});

test('a refusal shows its message, a server error says so, a failed first load asks for the connection', async ({
  page,
  backend,
}) => {
  // Added before sign-in, because the pending jobs are requested as soon as the list opens.
  backend.ctx.faults.add({
    path: '/api/WorksOrders/GetPendingWorksOrdersForServicingByWorkshop/1/6',
    status: 500,
  });
  await openJobs(page, '241000009');
  await expect(page.getByText('Check internet connection and try again')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // Entering the list again loads it anew, this time with jobs, so the fault affected only the
  // first load.
  await page
    .getByRole('button', { name: /Workshop Jobs/ })
    .first()
    .click();
  await job(page, 'AS-3345-20').click();
  await tile(page, 'Worksmen').click();
  await page.locator('.ws-card:visible').filter({ hasText: 'Kojo Amponsah' }).click();
  // A refusal carries a message of its own, which the page shows under the title Response. The
  // status 500 further down leads to a general error text instead.
  backend.ctx.faults.add({
    path: '/api/WorksOrders/AssignWorksmanToWorksOrder/6/8/6',
    kind: 'refused',
    message: 'Kojo is on leave.',
  });
  await page.getByRole('button', { name: /Assign Job/ }).click();
  await expect(page.getByRole('alertdialog').getByText('Response')).toBeVisible();
  await expect(page.getByText('Kojo is on leave.')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  // The dialog must be gone before Assign Job is pressed again, since it would catch the click.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The same call fails in a second way, and the worksman's page is still open to retry from after
  // the refusal.
  backend.ctx.faults.add({ path: '/api/WorksOrders/AssignWorksmanToWorksOrder/6/8/6', status: 500 });
  await page.getByRole('button', { name: /Assign Job/ }).click();
  await expect(page.getByText('An error occurred: Exception: Failed to load data')).toBeVisible();
});

test('a job without the worksman assignment offers no Accept and sends nothing', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openJobs(page, '241000013');
  await job(page, 'AS-3345-20').click();
  await expect(page.getByText('This job is not assigned to you.')).toBeVisible();
  // Checked while the message is showing, which is where an Accept button would appear.
  await expect(page.getByRole('button', { name: 'Accept' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('heading', { name: 'Pending Jobs' })).toBeVisible();
  // Matches on part of the path, so an accept call for any job or user would be found.
  expect(backend.ctx.log.entries.filter((e) => e.path.includes('AcceptAssignedJob'))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
