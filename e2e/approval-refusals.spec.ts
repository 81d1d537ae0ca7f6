import { expect, type Page, test } from './fixtures';
import { requestsTo } from './peopleHelpers';
import {
  cardOf,
  chooseStep,
  field,
  movesSent,
  openRequisitionRequests,
  pickAuthoriser,
} from './requisitionHelpers';
import { signInThroughUi } from './signInThroughUi';

async function openAsOfficer(page: Page, ref: string) {
  await page.goto('/');
  await signInThroughUi(page, '241000003');
  await openRequisitionRequests(page);
  await cardOf(page, ref).click();
  await expect(page.getByRole('heading', { name: 'Vehicle Requisition Action' })).toBeVisible();
}

/** Approves with an authoriser and a searched start place. */
async function fillApproval(page: Page) {
  await chooseStep(page, 'Approved by Officer');
  await pickAuthoriser(page);
  await field(page, 'Start/Return Place').click();
  await page.getByRole('button', { name: /Search places/ }).click();
  await page.getByLabel('Search', { exact: true }).fill('tema');
  await page.getByRole('button', { name: 'Tema Harbour, Tema, Ghana' }).click();
  await expect(field(page, 'Start/Return Place')).toHaveValue('Tema Harbour, Tema, Ghana');
}

test('the requester may not take the first step on their own requisition; nothing is sent', async ({
  page,
  backend,
}) => {
  await openAsOfficer(page, 'VR-00150');
  await chooseStep(page, 'Approved by Officer');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('You cannot approve your own request, please select authoriser')).toBeVisible();
  expect(movesSent(backend.ctx)).toEqual([]);
});

test('a refused move shows the backend’s message and keeps the values and the list’s record', async ({
  page,
  backend,
}) => {
  await openAsOfficer(page, 'VR-00125');
  await fillApproval(page);
  backend.ctx.faults.add({
    path: '/api/VehicleRequisitions/TakeApprovalAction/125',
    kind: 'refused',
    message: 'The vehicle is booked on those dates',
  });
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Response');
  await expect(dialog).toContainText('The vehicle is booked on those dates');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(field(page, 'Authoriser')).toHaveValue('Efua Addo | STF1005');
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toBeVisible();
  const body = JSON.parse(movesSent(backend.ctx)[0].body ?? '{}');
  expect(body).toMatchObject({
    StartPlaceName: 'Tema Harbour, Tema, Ghana',
    StartPlaceId: 'ChIJ-tema-harbour',
    StartLocLat: 5.6333,
  });

  // The list's record kept its level: the step selector starts from it again.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await cardOf(page, 'VR-00125').click();
  await field(page, 'Action').click();
  await expect(page.getByRole('list', { name: 'Actions' })).toContainText('Referred to Section Head');
  expect(
    requestsTo(backend.ctx, '/api/VehicleRequisitionUserGroupApprovalSteps/GetNextApprovalLevels/3/').map(
      (e) => e.path,
    ),
  ).toEqual([
    '/api/VehicleRequisitionUserGroupApprovalSteps/GetNextApprovalLevels/3/1',
    '/api/VehicleRequisitionUserGroupApprovalSteps/GetNextApprovalLevels/3/1',
  ]);
});

test('a move that fails without a reply says so and gives Submit back', async ({ page, backend }) => {
  await openAsOfficer(page, 'VR-00125');
  await fillApproval(page);
  backend.ctx.faults.add({
    path: '/api/VehicleRequisitions/TakeApprovalAction/125',
    status: 500,
    body: 'boom',
  });
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Failed to take vehicle requisition action')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toBeVisible();
});

test('a cancelling step asks for the reason; closed without one, nothing is sent', async ({
  page,
  backend,
}) => {
  await openAsOfficer(page, 'VR-00125');
  await chooseStep(page, 'Cancelled');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Reason for cancelling trip')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toBeVisible();
  expect(movesSent(backend.ctx)).toEqual([]);

  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByLabel('Reason').selectOption('OTHER');
  await page.getByLabel('Specify Reason').fill('Meeting moved online');
  await page.getByRole('button', { name: 'CANCEL REQUEST' }).click();
  await expect(page.getByRole('heading', { name: 'Requisition Requests' })).toBeVisible();
  expect(JSON.parse(movesSent(backend.ctx)[0].body ?? '{}')).toMatchObject({
    VehicleRequisitionApprovalLevelId: 5,
    VehicleRequisitionCancelReason: 'Meeting moved online',
  });
});
