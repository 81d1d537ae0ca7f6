/*
 * Exercises the Reviews tab of a works order: who may write a review, what is sent, and how the
 * average, the count and the cards follow. The issuer's tests reach the tab through Servicing,
 * while the approver's goes through the approvals list for a fixed month. Failures are produced in
 * two ways, by a fault set on the backend and by aborting the request in the browser. The expected
 * numbers and ids depend on the reviews the backend starts with.
 */
import { expect, type Page, startClock, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';
import { pressDone, turnWheel } from './wheelPicker';

/**
 * Opens the order for GT-8890-21, which has a workshop and existing reviews. The visible filter
 * keeps cards on hidden pages from matching.
 */
async function openReviews(page: Page) {
  await page.goto('/');
  await signInThroughUi(page, '241000001');
  await page.getByRole('tab', { name: 'Servicing' }).click();
  await page.locator('.request-card-shell').filter({ visible: true, hasText: 'GT-8890-21' }).click();
  await page.locator('ion-segment-button', { hasText: 'Reviews' }).click();
}

/**
 * Takes the page and looks the element up anew at each use, so one helper serves before and after
 * a change.
 */
const average = (page: Page) => page.getByTestId('review-average');
const count = (page: Page) => page.getByTestId('review-count');

test('the issuer adds, changes and removes a review', async ({ page, backend, consoleErrors }) => {
  await openReviews(page);
  await expect(average(page)).toHaveText('4.0');
  await expect(count(page)).toHaveText('(1)');
  // Two cards are listed while the count says one, so not every listed review enters the average.
  await expect(page.getByTestId('review-card')).toHaveCount(2);

  await page.getByRole('button', { name: 'Add Review' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Review' });
  // The dialog opens with three stars already pressed, so a rating is never missing and only the
  // comment can block the submit.
  await expect(dialog.getByRole('button', { name: /star/, pressed: true })).toHaveCount(3);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog.getByText('Please enter a comment')).toBeVisible();
  await dialog.getByRole('button', { name: '5 stars' }).click();
  await dialog.getByLabel('Your comments').fill(' Great job ');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // The counted review of 4 and the new one of 5 give (4 + 5) / 2 = 4.5.
  await expect(average(page)).toHaveText('4.5');
  await expect(count(page)).toHaveText('(2)');
  const added = backend.ctx.log.entries.find((e) => e.path === '/api/WorksOrderUserReview/AddReview');
  // An exact comparison, so an extra or lost key fails. The workshop id goes out under two
  // spellings, and the comment has lost its outer spaces.
  expect(JSON.parse(added?.body ?? '{}')).toEqual({
    WorksOrderId: 8,
    WorkshopId: 2,
    WorkShopId: 2,
    UserId: 1,
    Rating: 5,
    Comment: 'Great job',
    ReviewerType: 'USER',
    Status: 'ACTIVE',
  });

  await page.getByRole('button', { name: 'Review actions' }).click();
  // The Edit entry may match by its list item role, by its element, or by both. Taking the first
  // keeps the click from failing on more than one match.
  await page
    .getByRole('listitem')
    .filter({ hasText: 'Edit' })
    .or(page.locator('ion-item', { hasText: 'Edit' }))
    .first()
    .click();
  const edit = page.getByRole('dialog', { name: 'Edit Review' });
  // The five stars chosen before must come back, not the default three.
  await expect(edit.getByRole('button', { name: /star/, pressed: true })).toHaveCount(5);
  await edit.getByRole('button', { name: 'Update' }).click();
  // The dialog closing marks the end of the update, so the log is read only after it.
  await expect(edit).toHaveCount(0);
  const updated = backend.ctx.log.entries.find(
    (e) => e.method === 'PUT' && /\/WorksOrderUserReview\/\d+$/.test(e.path),
  );
  expect(updated?.path).toBe('/api/WorksOrderUserReview/3');

  await page.getByRole('button', { name: 'Review actions' }).click();
  await page.locator('ion-item', { hasText: 'Remove' }).click();
  await expect(page.getByText('Review removed')).toBeVisible();
  expect(backend.ctx.log.entries.map((e) => e.path)).toContain(
    '/api/WorksOrderUserReview/SetReviewStatusInactive/3',
  );
  // With the own review removed, the issuer may add one again.
  await expect(page.getByRole('button', { name: 'Add Review' })).toBeVisible();
  // The card stays after removal: two at the start plus the one added make three. Only its actions
  // menu goes.
  await expect(page.getByTestId('review-card')).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Review actions' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a refused review shows its message; a network failure says it could not be saved', async ({
  page,
  backend,
}) => {
  await openReviews(page);
  await page.getByRole('button', { name: 'Add Review' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Review' });
  await dialog.getByLabel('Your comments').fill('Fine');
  // The refusal is set just before Submit and carries its own message, which the page must show
  // unchanged.
  backend.ctx.faults.add({
    method: 'POST',
    path: '/api/WorksOrderUserReview/AddReview',
    kind: 'refused',
    message: 'Reviews are closed.',
  });
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Reviews are closed.')).toBeVisible();
  // From here the request dies in the browser, so no reply exists to take a message from and the
  // page falls back to its own text. The dialog is still open with its comment, which allows the
  // second Submit.
  await page.route('**/api/WorksOrderUserReview/AddReview', (route) => route.abort());
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Unable to save the review right now.')).toBeVisible();
});

test('an order without workshop takes no review', async ({ page }) => {
  await page.goto('/');
  await signInThroughUi(page, '241000001');
  await page.getByRole('tab', { name: 'Servicing' }).click();
  await page.locator('.request-card-shell').filter({ visible: true, hasText: 'GE 7712-20' }).click();
  await page.locator('ion-segment-button', { hasText: 'Reviews' }).click();
  await expect(page.getByText('No reviews yet')).toBeVisible();
  await page.getByRole('button', { name: 'Add Review' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Review' });
  // A comment is needed to pass the earlier check; without it the submit would stop at the comment
  // message and not reach the workshop one.
  await dialog.getByLabel('Your comments').fill('Quick fix');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('This works order has no workshop assigned.')).toBeVisible();
});

test('an approver who is neither issuer nor transport manager only reads the reviews', {
  tag: '@date',
}, async ({ page, backend }) => {
  // Months count from 0, so 3 is April and the clock stands at 30 April 2025, 09:00. It is set
  // before the first page load so that the app starts with that date.
  await startClock(page, backend, new Date(2025, 3, 30, 9, 0));
  await page.goto('/');
  await signInThroughUi(page, '241000002');
  await page
    .getByRole('button', { name: /Maintenance Requests/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Approvals' }).click();
  await page.getByRole('button', { name: 'From date' }).click();
  // Only the Day wheel is turned, here and below, so the month and year stay as the picker offers
  // them. The range runs from the 1st to the 30th.
  await turnWheel(page, 'Day', '1');
  await pressDone(page);
  await page.getByRole('button', { name: 'To date' }).click();
  await turnWheel(page, 'Day', '30');
  await pressDone(page);
  await page.getByRole('button', { name: 'View Approvals' }).click();
  await page.locator('.request-card-shell').filter({ visible: true, hasText: 'GT-8890-21' }).click();
  await page.locator('ion-segment-button', { hasText: 'Reviews' }).click();
  // Waiting for the cards first gives the two absence checks meaning, since buttons are also
  // absent while the tab is loading.
  await expect(page.getByTestId('review-card')).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Add Review' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Review actions' })).toHaveCount(0);
});
