import { randomBytes } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { test as base, expect, type Page } from '@playwright/test';
import type { DevContext } from '../dev-backend/context';
import { DEV_TOKEN_HEADER } from '../dev-backend/guard';
import { attachHub } from '../dev-backend/hub';
import { createDevServer } from '../dev-backend/server';

// E2E_DIST lets a run use a build of its own while another build is under way.
const distDir = process.env.E2E_DIST ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

export const FIXED_OTP = '1234';

interface Backend {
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
export const test = base.extend<{ consoleErrors: string[] }, { backend: Backend }>({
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
  // Automatic, so every test starts from a fresh store even when it does not read the errors.
  consoleErrors: [
    async ({ page, backend }, use) => {
      backend.ctx.store.reset();
      backend.ctx.log.clear();
      backend.ctx.faults.clear();
      backend.printed.length = 0;
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(err.message));
      await use(errors);
    },
    { auto: true },
  ],
});

export { expect, type Page };
