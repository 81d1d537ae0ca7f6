import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { E2E_ZONE, SHIFTED_ZONES } from './e2e/zones';

// The runner and the backends it starts in-process read dates in the browser's zone, whatever the
// machine's zone is; each project's worker moves to its project's zone (e2e/fixtures.ts).
process.env.TZ = E2E_ZONE;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  }
}

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  outputDir: 'test-results/playwright',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  // One more try tells a flaky road from a broken one; either fails the run.
  retries: 1,
  failOnFlakyTests: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    timezoneId: E2E_ZONE,
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    // The app's offline cache is tried by its own test; elsewhere every request reaches the backend.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'chromium' },
    // The roads whose outcome depends on the date, again with the whole test (browser, runner and
    // backend) in a zone far ahead of and far behind the machine's: a road that takes its date from
    // the wall clock in one place and from the test's clock in another fails here every day.
    ...SHIFTED_ZONES.map(({ name, zone }) => ({ name, grep: /@date/, use: { timezoneId: zone } })),
  ],
});
