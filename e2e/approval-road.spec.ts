import { expect, type Page, test } from './fixtures';
import { requestsTo } from './peopleHelpers';
import {
  cardOf,
  chooseStep,
  field,
  movesSent,
  openPendingCard,
  openRequisitionRequests,
  openTrips,
  pickAuthoriser,
  signInToTrips,
  signOutThroughProfile,
} from './requisitionHelpers';
import { signInThroughUi } from './signInThroughUi';

const fieldError = (page: Page, label: string) =>
  page
    .locator('.app-field')
    .filter({ has: page.getByLabel(label, { exact: true }) })
    .getByRole('alert');

test('a trip goes from its requester through the approving officer to the transport officer', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // The requester names the approving officer as authoriser.
  await openTrips(page, '241000007');
  await page.getByRole('button', { name: 'Request Vehicle' }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByLabel('Destination', { exact: true }).click();
  await page.getByRole('button', { name: 'Select Office' }).click();
  await page.getByRole('list', { name: 'Known locations' }).getByText('Accra Central Workshop').click();
  // The office fills the field once its place id is checked; an Accept before that is refused.
  await expect(page.getByLabel('Destination', { exact: true })).toHaveValue('Accra Central Workshop');
  await page.getByRole('button', { name: 'Accept' }).click();
  await page.getByLabel('Purpose of Journey').fill('Site survey');
  await page.getByLabel('Vehicle', { exact: true }).click();
  await page
    .locator('.selector-tile')
    .filter({ hasNotText: /assign vehicle/i })
    .first()
    .click();
  await page.getByRole('button', { name: 'Assign Vehicle', exact: true }).click();
  await page.getByLabel('Authoriser').click();
  await page.getByRole('button', { name: 'Akosua Mensah' }).click();
  await expect(page.getByLabel('Authoriser')).toHaveValue('Akosua Mensah');
  await page.getByRole('button', { name: 'Submit Requisition' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(cardOf(page, 'Site survey')).toBeVisible();
  await signOutThroughProfile(page);

  // The officer approves it with an authoriser and an office as the start place.
  await signInThroughUi(page, '241000003');
  await openRequisitionRequests(page);
  await openPendingCard(page, 'Site survey', 'Trip Request', 'Vehicle Requisition Action');
  await page.getByRole('button', { name: /Trip Brief/ }).click();
  await expect(page.getByRole('list', { name: 'Route plan' })).toContainText('Accra Central Workshop');
  await page
    .locator('.modern-section-card')
    .filter({ hasText: 'Approval Journey' })
    .getByRole('button', { name: 'View' })
    .click();
  await expect(page.locator('.journey-item').first()).toContainText('Pending Approval');

  await field(page, 'Action').click();
  await expect(page.getByRole('list', { name: 'Actions' }).getByRole('button')).toHaveText([
    /Approved by Officer/,
    /Referred to Section Head/,
    /Cancelled/,
    /Unnamed action/,
  ]);
  await page.getByRole('list', { name: 'Actions' }).getByText('Referred to Section Head').click();
  await expect(field(page, 'Action')).toHaveValue('Referred to Section Head');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(fieldError(page, 'Authoriser')).toHaveText('Authoriser required');
  await expect(fieldError(page, 'Start/Return Place')).toHaveCount(0);
  await chooseStep(page, 'Approved by Officer');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(fieldError(page, 'Authoriser')).toHaveText('Authoriser required');
  await expect(fieldError(page, 'Start/Return Place')).toHaveText('Start/Return place required');

  await pickAuthoriser(page);
  await field(page, 'Start/Return Place').click();
  await page.getByRole('button', { name: /Select office/ }).click();
  await page.getByRole('list', { name: 'Known locations' }).getByText('Head Office', { exact: true }).click();
  await expect(field(page, 'Start/Return Place')).toHaveValue('Head Office');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Requisition Requests' })).toBeVisible();
  const [approve] = movesSent(backend.ctx);
  expect(approve.headers.authorization).toBe('Basic 3:[redacted]');
  expect(JSON.parse(approve.body ?? '{}')).toMatchObject({
    VehicleRequisitionApprovalLevelId: 2,
    ApprovalUserId: 3,
    Note: '-',
    ApprovalLevelUserId: 5,
    StartPlaceName: 'Head Office',
    StartPlaceId: 'ChIJ-head-office',
    StartLocLat: 5.56,
    StartLocLng: -0.2057,
  });
  // The next action page starts from that office.
  await cardOf(page, 'VR-00125').click();
  await expect(field(page, 'Start/Return Place')).toHaveValue('Head Office');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: 'Requisition Requests' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await signOutThroughProfile(page);

  // The transport officer assigns a vehicle and a driver and dispatches it.
  await signInThroughUi(page, '241000002');
  await openRequisitionRequests(page);
  await cardOf(page, 'Site survey').click();
  await field(page, 'Vehicle').click();
  await page
    .locator('.selector-tile')
    .filter({ hasNotText: /assign vehicle/i })
    .first()
    .click();
  await page.getByRole('button', { name: 'Assign Vehicle', exact: true }).click();
  await field(page, 'Driver').click();
  await page.locator('.selector-tile[aria-label="Nana Agyeman"]:visible').click();
  await page.getByRole('button', { name: 'Assign Driver', exact: true }).click();
  await expect(field(page, 'Driver')).toHaveValue('Nana Agyeman | STF1010');
  await chooseStep(page, 'Vehicle Dispatched');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Requisition Requests' })).toBeVisible();
  expect(movesSent(backend.ctx)).toHaveLength(2);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await signOutThroughProfile(page);

  // Signed out on the login page, as the other users before.
  await signInToTrips(page, '241000007');
  await expect(cardOf(page, 'Site survey').locator('.requisition-status')).toHaveText('Approved');
  expect(consoleErrors).toEqual([]);
});

test('a delivery moves the same way, its start place from the place search', async ({ page, backend }) => {
  await page.goto('/');
  await signInThroughUi(page, '241000003');
  await openRequisitionRequests(page);
  await openPendingCard(page, 'VR-00129', 'Delivery Request', 'Delivery Requisition Action');
  await page.getByRole('button', { name: /Delivery Brief/ }).click();
  await expect(page.getByText('INTERNAL DELIVERY')).toBeVisible();
  await chooseStep(page, 'Approved by Officer');
  await pickAuthoriser(page);
  await field(page, 'Start/Return Place').click();
  await page.getByLabel('Search', { exact: true }).fill('makola');
  await page.getByRole('button', { name: 'Makola Market, Accra, Ghana' }).click();
  await expect(field(page, 'Start/Return Place')).toHaveValue('Makola Market, Accra, Ghana');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Requisition Requests' })).toBeVisible();
  expect(JSON.parse(movesSent(backend.ctx)[0].body ?? '{}')).toMatchObject({
    VehicleRequisitionApprovalLevelId: 2,
    ApprovalUserId: 3,
    ApprovalLevelUserId: 5,
    StartPlaceName: 'Makola Market, Accra, Ghana',
    StartPlaceId: 'ChIJ-makola',
    StartLocLat: 5.5486,
  });
  // One session token ties the search to its details.
  const place = requestsTo(backend.ctx, '/maps/api/place/');
  expect(new Set(place.map((e) => new URLSearchParams(e.query).get('sessiontoken'))).size).toBe(1);
});
