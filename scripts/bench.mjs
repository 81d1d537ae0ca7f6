// The benchmarks run under tsx, so they read the app's TypeScript records and the development backend.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const r = spawnSync('npx', ['tsx', join(root, 'scripts', 'bench', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
