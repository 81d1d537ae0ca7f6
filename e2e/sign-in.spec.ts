/*
 * Walks through signing in with a phone number and a one-time code against the dev backend: the
 * normal path, the back key, refusals, timeouts, resending, a code arriving by text message, and
 * what is left in storage afterwards. Most tests go through `openCodePage` and then take the code
 * from the backend's printed lines with `sentCode`. Slow or failing replies come from faults added
 * to the backend's context, which have to be in place before the request they affect.
 */
import { expect, type Page, test } from './fixtures';
import { historyFollowsStack } from './topPage';

// Kwame Boateng, a transport officer of group 2 in the fixtures.
const NATIONAL = '241000002';
/**
 * The page takes the nine national digits, while the backend's paths and records use the number
 * with 233 in front: `233241000002`.
 */
const PHONE = `233${NATIONAL}`;

const phoneField = (page: Page) => page.getByLabel('Phone Number');
const continueButton = (page: Page) => page.getByRole('button', { name: 'Continue' });
const verifyButton = (page: Page) => page.getByRole('button', { name: 'Verify OTP' });
// The dashboard's Home tab, or its heading while the dashboard is a bare page.
const signedInPage = (page: Page) =>
  page
    .getByRole('tab', { name: 'Home' })
    .or(page.getByRole('heading', { name: 'Dashboard' }))
    .first();

/** The code the backend printed for the number, as the text message would carry it. */
function sentCode(printed: string[], phone = PHONE): string {
  // The newest matching line wins, so a resent code takes precedence over an earlier one. The list
  // is copied first because `reverse` would otherwise reorder the backend's own array.
  const line = [...printed].reverse().find((l) => l.includes(phone));
  const code = line && /(\d{4})\s*$/.exec(line)?.[1];
  if (!code) throw new Error(`No code printed for ${phone}: ${printed.join(' | ')}`);
  return code;
}

async function openCodePage(page: Page) {
  await page.goto('/');
  await phoneField(page).fill(NATIONAL);
  await continueButton(page).click();
  await expect(page.getByText(`Code sent to ${PHONE}`)).toBeVisible();
}

test('a user signs in with phone number and code, and stays signed in after a reload', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Orvel Carvane');
  await expect(page.getByText('Sign in with OTP')).toBeVisible();
  // The edition's logo is the bundled picture, drawn.
  const logo = page.locator('.logo-tile img');
  // An image that failed to load can also be `complete`, but its natural width is then 0, so the
  // width is what proves it was drawn.
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);
  await expect(page.getByText('+233')).toBeVisible();
  await expect(page.getByText('We will send a one-time code to this number.')).toBeVisible();
  await expect(continueButton(page)).toBeDisabled();

  const field = phoneField(page);
  await field.click();
  await expect(page.getByText('Enter your phone number')).toBeVisible();
  // A leading 0 is dropped as it is typed, so the field stays empty and keeps its empty-field
  // hint.
  await field.pressSequentially('0');
  await expect(field).toHaveValue('');
  await expect(page.getByText('Enter your phone number')).toBeVisible();

  // Eight digits, `24100000`, are one short of a valid number.
  await field.pressSequentially(NATIONAL.slice(0, 8));
  await expect(page.getByText('Enter a valid 9-digit phone number')).toBeVisible();
  await expect(continueButton(page)).toBeDisabled();

  // Types `27`: the 2 completes the nine digits and the 7 is a tenth, which the field must not
  // take.
  await field.pressSequentially(`${NATIONAL.slice(8)}7`);
  await expect(field).toHaveValue(NATIONAL);
  await expect(page.getByText('We will send a one-time code to this number.')).toBeVisible();
  await continueButton(page).click();

  await expect(page.getByText(`Code sent to ${PHONE}`)).toBeVisible();
  const code = sentCode(backend.printed);
  const codeField = page.getByLabel('OTP', { exact: true });
  await codeField.pressSequentially(code.slice(0, 3));
  await expect(verifyButton(page)).toBeDisabled();
  await codeField.pressSequentially(code.slice(3));
  await expect(verifyButton(page)).toBeEnabled();
  // The field gives up focus by itself once the fourth digit is in.
  await expect(codeField).not.toBeFocused();
  await verifyButton(page).click();

  await expect(signedInPage(page)).toBeVisible();
  const verify = backend.ctx.log.entries.find((e) => e.path.includes('/verify-otp/'));
  // The log never keeps the code; the sign-in that followed shows the printed one was sent.
  expect(verify?.path).toBe(`/api/Auth/verify-otp/${PHONE}/[redacted]`);

  // The code page leaves the history a moment after the dashboard shows: a reload taken before that
  // is cut short by the history's own step back.
  await historyFollowsStack(page);
  await page.reload();
  await expect(signedInPage(page)).toBeVisible();
  await expect(page.getByText('Sign in with OTP')).toBeHidden();
  expect(consoleErrors).toEqual([]);
});

/** The Android back key, as Ionic reports it on the phone. */
async function pressBackKey(page: Page) {
  await page.evaluate(async () => {
    const handlers: { priority: number; handler: () => unknown }[] = [];
    // Listeners run before `dispatchEvent` returns, so `handlers` is complete by the time it is
    // sorted.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }),
        },
      }),
    );
    // Only the handler with the highest priority runs: of priorities 100 and 0, the one with 100.
    // With none registered, nothing happens.
    await handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  });
}

test('the back key leads from the code page to the login page, and from the dashboard to the login page too', async ({
  page,
  backend,
}) => {
  await openCodePage(page);
  await pressBackKey(page);
  await expect(page.getByText('Sign in with OTP')).toBeVisible();
  // Going back must not cost the user the number already typed; Continue is pressed next without
  // refilling it.
  await expect(phoneField(page)).toHaveValue(NATIONAL);

  await continueButton(page).click();
  await expect(page.getByText(`Code sent to ${PHONE}`)).toBeVisible();
  await page.getByLabel('OTP', { exact: true }).fill(sentCode(backend.printed));
  await verifyButton(page).click();
  await expect(signedInPage(page)).toBeVisible();
  await pressBackKey(page);
  await expect(page.getByText('Sign in with OTP')).toBeVisible();
  // Back from the dashboard must skip the code page, whose code has already been used.
  await expect(page.getByText(`Code sent to ${PHONE}`)).toHaveCount(0);
});

test('a number the backend does not know is refused, and Continue works again', async ({ page }) => {
  await page.goto('/');
  // Nine digits without a leading 0, so the page accepts the number and the refusal has to come
  // from the backend.
  await phoneField(page).fill('209999999');
  await continueButton(page).click();
  await expect(page.getByText('Phone number does not exist or OTP request failed.')).toBeVisible();
  await expect(phoneField(page)).toHaveValue('209999999');
  await expect(continueButton(page)).toBeEnabled();
});

test('a backend that does not answer within 30 s gives the refusal text', async ({ page, backend }) => {
  // Installed before the page loads, so that the page's timers run on the fake clock and the 30 s
  // can be skipped.
  await page.clock.install();
  backend.ctx.faults.add({ path: `/api/Auth/generate-otp/${PHONE}`, delayMs: 60_000 });
  await page.goto('/');
  await phoneField(page).fill(NATIONAL);
  await continueButton(page).click();
  // Waiting for this state first makes sure the request is under way before the clock jumps; the
  // 60 s delay outlasts the page's 30 s limit.
  await expect(page.getByRole('button', { name: 'Sending code' })).toBeDisabled();
  await page.clock.fastForward(30_000);
  await expect(page.getByText('Phone number does not exist or OTP request failed.')).toBeVisible();
  await expect(continueButton(page)).toBeEnabled();
});

test('a wrong code is refused and the page keeps it', async ({ page, backend }) => {
  await openCodePage(page);
  // `0000` serves as the wrong code unless it happens to be the one sent, in which case `9999`
  // does.
  const wrong = sentCode(backend.printed) === '0000' ? '9999' : '0000';
  await page.getByLabel('OTP', { exact: true }).fill(wrong);
  await verifyButton(page).click();
  await expect(page.getByText('An error occurred while verifying OTP.')).toBeVisible();
  await expect(page.getByLabel('OTP', { exact: true })).toHaveValue(wrong);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a code check without an answer within 30 s says it timed out', async ({ page, backend }) => {
  await page.clock.install();
  await openCodePage(page);
  const code = sentCode(backend.printed);
  // The path contains the code, so this fault can only be added once the code has been printed.
  backend.ctx.faults.add({ path: `/api/Auth/verify-otp/${PHONE}/${code}`, delayMs: 60_000 });
  await page.getByLabel('OTP', { exact: true }).fill(code);
  await verifyButton(page).click();
  await expect(page.locator('ion-loading')).toBeVisible();
  await page.clock.fastForward(30_000);
  await expect(page.getByText('Request timed out. Please try again.')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // After the timeout the user is still on the code page and can try again.
  await expect(page.getByText(`Code sent to ${PHONE}`)).toBeVisible();
});

test('a resend sends a new code, and the button is out of reach while it runs', async ({ page, backend }) => {
  await openCodePage(page);
  // The half second keeps the request running long enough for the disabled button to be seen.
  backend.ctx.faults.add({ path: `/api/Auth/generate-otp/${PHONE}`, delayMs: 500 });
  await page.getByRole('button', { name: 'Resend Code' }).click();
  await expect(page.getByRole('button', { name: 'Sending...' })).toBeDisabled();
  await expect(page.getByText('OTP resent successfully.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resend Code' })).toBeEnabled();
  // Two sends: one from `openCodePage`, one from the resend.
  const sends = backend.ctx.log.entries.filter((e) => e.path === `/api/Auth/generate-otp/${PHONE}`);
  expect(sends).toHaveLength(2);

  backend.ctx.faults.add({ path: `/api/Auth/generate-otp/${PHONE}`, status: 500, body: 'down' });
  await page.getByRole('button', { name: 'Resend Code' }).click();
  await expect(page.getByText('Failed to resend OTP.')).toBeVisible();
});

test('a text message carrying the code fills the field', async ({ page, backend }) => {
  await openCodePage(page);
  const code = sentCode(backend.printed);
  // The text is passed as an argument because the function runs in the browser and cannot see the
  // test's variables. If the hook is absent nothing is called, and the empty field fails the next
  // check.
  await page.evaluate((text) => window.__deliverSms?.(text), `Your Orvel sign-in code is ${code}.`);
  await expect(page.getByLabel('OTP', { exact: true })).toHaveValue(code);
  await verifyButton(page).click();
  await expect(signedInPage(page)).toBeVisible();
});

test('no clear session key or password data is kept in storage or written to the log', async ({
  page,
  backend,
}) => {
  const logged: string[] = [];
  // Attached before the first navigation, so messages from start-up are collected too.
  page.on('console', (m) => logged.push(m.text()));
  await openCodePage(page);
  await page.getByLabel('OTP', { exact: true }).fill(sentCode(backend.printed));
  await verifyButton(page).click();
  await expect(signedInPage(page)).toBeVisible();

  const sessionKeys = [...(backend.ctx.store.state.sessions as Map<string, number>).keys()];
  // Exactly one session means that the key at index 0 belongs to this sign-in.
  expect(sessionKeys).toHaveLength(1);
  const user = backend.ctx.store.list<Record<string, string>>('users').find((u) => u.PhoneNumber === PHONE)!;
  const secrets = [sessionKeys[0], user.Password, user.PasswordSalt];

  // Wait for the stored user to land, then read everything the page keeps.
  await expect.poll(() => page.evaluate(async () => (await indexedDB.databases()).length)).toBeGreaterThan(0);
  // Flattens local storage, session storage and every record of every IndexedDB store into one
  // string, so that a single search per secret covers them all.
  const kept = await page.evaluate(async () => {
    const texts: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    const asText = (v: unknown): string => {
      // Decoding this way gives one character per byte, so a secret stored as plain ASCII bytes
      // would still be found by the search.
      if (v instanceof ArrayBuffer) return new TextDecoder('latin1').decode(new Uint8Array(v));
      if (ArrayBuffer.isView(v)) return new TextDecoder('latin1').decode(v as Uint8Array);
      // A `CryptoKey` has no enumerable values of its own, so the generic object branch would
      // yield an empty string; its `extractable` flag is written out instead.
      if (v instanceof CryptoKey) return `[key extractable=${v.extractable}]`;
      if (v && typeof v === 'object') return Object.values(v).map(asText).join('|');
      return String(v);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version number takes the database at its current version, so no
        // upgrade is triggered.
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        texts.push(...values.map(asText));
      }
      db.close();
    }
    return texts.join('\n');
  });
  // This also proves that the walk reached the stored key; without it, the negative checks below
  // would pass on empty storage.
  expect(kept).toContain('[key extractable=false]');
  expect(kept).not.toContain('extractable=true');
  for (const secret of secrets) {
    expect(kept).not.toContain(secret);
    for (const line of logged) expect(line).not.toContain(secret);
  }
});
