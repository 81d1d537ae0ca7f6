import { randomBytes } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { test as base, expect, type Page } from '@playwright/test';
import type { DevContext } from '../dev-backend/context';
import { DEV_TOKEN_HEADER } from '../dev-backend/guard';
import { attachHub } from '../dev-backend/hub';
import { createDevServer } from '../dev-backend/server';
import { expectAccessible } from './accessibility';
import { E2E_ZONE } from './zones';

// E2E_DIST lets a run use a build of its own while another build is under way.
const distDir = process.env.E2E_DIST ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

export const FIXED_OTP = '1234';

export interface Backend {
  url: string;
  ctx: DevContext;
  printed: string[];
  /** The token that turns this backend's /__dev/ controls on; every request of the test context sends it. */
  devToken: string;
}

/**
 * Each worker runs its own development backend in-process, so workers never share a store;
 * each test starts from a fresh store and collects the page's console errors.
 */
export const test = base.extend<
  { consoleErrors: string[]; zone: string; accessibleAtEnd: undefined },
  { backend: Backend }
>({
  // The runner and its in-process backend read dates in the browser's zone, whichever the project
  // or the file gives it.
  zone: [
    async ({ timezoneId }, use) => {
      const zone = timezoneId ?? E2E_ZONE;
      process.env.TZ = zone;
      await use(zone);
    },
    { auto: true },
  ],
  backend: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright needs the destructuring form.
    async ({}, use) => {
      const printed: string[] = [];
      const devToken = randomBytes(18).toString('base64url');
      const { app, ctx } = createDevServer({
        distDir,
        fixedOtp: FIXED_OTP,
        devControlsToken: devToken,
        print: (l) => printed.push(l),
      });
      // A free port of the system's choosing, so that several runs on one machine never collide.
      const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
      attachHub(server, ctx);
      await new Promise<void>((resolve) => server.once('listening', () => resolve()));
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      await use({ url: `http://127.0.0.1:${port}/`, ctx, printed, devToken });
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
  extraHTTPHeaders: async ({ backend }, use) => {
    await use({ [DEV_TOKEN_HEADER]: backend.devToken });
  },
  // Automatic, so every test starts from a fresh store even when it does not read the errors, and
  // every road fails on an uncaught page error or a refusal of the page's security policy.
  consoleErrors: [
    async ({ page, backend }, use) => {
      backend.ctx.store.reset();
      backend.ctx.log.clear();
      backend.ctx.faults.clear();
      backend.ctx.options.now = undefined;
      backend.printed.length = 0;
      const errors: string[] = [];
      const broken: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() !== 'error') return;
        errors.push(msg.text());
        if (msg.text().startsWith('Refused to')) broken.push(`Content-Security-Policy: ${msg.text()}`);
      });
      page.on('pageerror', (err) => {
        errors.push(err.message);
        broken.push(`Uncaught: ${err.stack ?? err.message}`);
      });
      await use(errors);
      expect(broken, "no uncaught page error and no refusal by the page's security policy").toEqual([]);
    },
    { auto: true },
  ],
  // Every road ends with an audit of the state it reached; roads audit their other states themselves.
  accessibleAtEnd: [
    async ({ page }, use, testInfo) => {
      await use(undefined);
      if (testInfo.status !== 'passed' || page.isClosed() || page.url() === 'about:blank') return;
      await expectAccessible(page, 'the end of the road');
    },
    { auto: true },
  ],
});

/**
 * Starts the browser's clock and this test's backend's at `at`, both running on from there: a road
 * whose outcome depends on the date takes it from here, never from the wall clock. `at` is best
 * written as local wall-clock fields (`new Date(2024, 2, 10, 15, 0)`), the zone being the test's.
 */
export async function startClock(
  page: Page,
  backend: Backend,
  at: Date,
  { still = false }: { still?: boolean } = {},
): Promise<void> {
  if (still) {
    // Time stands at `at` for both, the page's timers running on.
    await page.clock.setFixedTime(at);
    backend.ctx.options.now = () => at.getTime();
    return;
  }
  await page.clock.install({ time: at });
  const started = Date.now();
  backend.ctx.options.now = () => at.getTime() + (Date.now() - started);
}

/** The local calendar day `offset` days from `at`, as the backend's paths write it (yyyy-MM-dd). */
export function localDay(at: Date, offset = 0): string {
  const d = new Date(at.getFullYear(), at.getMonth(), at.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export { expect, type Page };
