import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The end-to-end tests run a build of their own, with their hooks in it; `npm run build` never
 * has them. A run that names its build (E2E_DIST) uses that one as it is.
 */
export default function globalSetup(): void {
  if (process.env.E2E_DIST) return;
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const outDir = join(root, 'test-results', 'dist-e2e');
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_HOOKS: '1' },
  });
  if (r.status !== 0) throw new Error('The end-to-end build failed');
  process.env.E2E_DIST = outDir;
}
