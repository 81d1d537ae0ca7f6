/*
 * Follows drive tests through their states: a pending one cancelled or rejected, an approved one
 * ended, and a new one requested. The buttons offered depend on both the user's role and the state
 * of the test, so each case signs in as a particular user and picks a request by its reference.
 * After the page reports a result, the body sent is read from the backend's log.
 */
import { expect, type Page, test } from './fixtures';
import { openDriveTests } from './workshopHelpers';

const row = (page: Page, ref: string) => page.locator('.ws-card:visible').filter({ hasText: ref });
/**
 * Takes the visible action buttons as one list, so a test can check the whole set in its order.
 */
const actions = (page: Page) => page.locator('.ws-buttons:visible button');

test('the requester may only cancel a pending test', async ({ page }) => {
  await openDriveTests(page, '241000014');
  await row(page, 'DT/2024/0011').click();
  await expect(page.getByRole('heading', { name: "Drive Test Detail'" })).toBeVisible();
  // A list of texts must match in number and order, so an Approve button appearing here would fail
  // the test.
  await expect(actions(page)).toHaveText(['Cancel']);
});

test('the team leader rejects a pending test in his own name', async ({ page, backend }) => {
  await openDriveTests(page, '241000009');
  await row(page, 'DT/2024/0011').click();
  await expect(actions(page)).toHaveText(['Cancel', 'Approve', 'Reject']);
  await page.getByRole('button', { name: 'Reject', exact: true }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Request placed successfully')).toBeVisible();
  const sent = backend.ctx.log.entries.filter((e) => e.path === '/api/WorksOrders/RejectDriveTest');
  // Exactly one call may go out. The id in its body is that of the signed-in leader, not of the
  // requester.
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0].body ?? '{}')).toMatchObject({ RefNo: 'DT/2024/0011', ApprovedByUserId: 6 });
});

test('ending an approved test sends its outcome with every other key kept', async ({ page, backend }) => {
  await openDriveTests(page, '241000014');
  await row(page, 'DT/2024/0010').click();
  await expect(actions(page)).toHaveText(['End', 'Cancel']);
  await page.getByRole('button', { name: 'End', exact: true }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'Drive Test Completion' })).toBeVisible();
  await page.getByLabel('Test Outcome Detail', { exact: true }).fill('No knock over the bumps');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Drive Test Completed successfully')).toBeVisible();
  const sent = backend.ctx.log.entries.find((e) => e.path === '/api/WorksOrders/CompleteDriveTest');
  // The reference, approval status and nested requester were not typed here; they come from the
  // loaded test and must travel back with the outcome. SUCCESSFUL is sent without being chosen, so
  // it is the form's starting value.
  expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({
    RefNo: 'DT/2024/0010',
    ApprovalStatus: 'APPROVED',
    RequestedByUser: { FullName: 'Esi Quaye' },
    TestResult: 'SUCCESSFUL',
    TestResultDetail: 'No knock over the bumps',
    CompletedByUserId: 9,
  });
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  // Leaving the completion closes the detail page too; the list shows the ended test.
  await expect(page.getByRole('heading', { name: 'Drive Tests' })).toBeVisible();
  await expect(row(page, 'DT/2024/0010').getByText('COMPLETED,SUCCESSFUL')).toBeVisible();
});

test('two submits of one request page send one id', async ({ page, backend }) => {
  await openDriveTests(page, '241000014');
  await page.getByRole('button', { name: /Request Test Drive/ }).click();
  // The purpose is still empty, so this click only brings the message. The two ids counted at the
  // end show that it sent nothing.
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Please state purpose of test')).toBeVisible();
  await page.getByLabel('Purpose').fill('Check the brakes');
  await page.getByLabel('Destination').fill('Ring Road');
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    // The next Submit goes to the page only once the dialog has gone.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  }
  // Collects the id of each request in sending order.
  const ids = backend.ctx.log.entries
    .filter((e) => e.path === '/api/WorksOrders/RequestDriveTest')
    .map((e) => JSON.parse(e.body ?? '{}').Id);
  expect(ids).toHaveLength(2);
  // The id belongs to the opened page rather than to a press of Submit, so a repeat can be told
  // from a new request.
  expect(ids[1]).toBe(ids[0]);
});
