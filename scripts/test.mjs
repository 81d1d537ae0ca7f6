// Type check, lint, unit and component tests, then end-to-end tests; closes with one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { summarize } from './test_summary.mjs';

const results = 'test-results';
// Removes the last run's reports first: were a step to crash before writing its own, an old file
// would otherwise be read as this run's result.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

/**
 * True only for exit code 0. A command that cannot start, or is killed by a signal, has a null
 * status and so counts as failed.
 */
function run(name, cmd, args, env = {}) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

let ok = true;
// The call stands left of `&&`, so that a step runs and shows its output even when an earlier one
// has failed.
ok = run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']) && ok;
ok = run('lint', 'npx', ['biome', 'check', '.']) && ok;
const unitOk = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${results}/unit.json`,
]);
/**
 * A failed build skips the sync, the Android check and the end-to-end tests; it reaches `ok`
 * through `androidOk`.
 */
const buildOk = run('build', 'npx', ['vite', 'build']);
// The Android project must already hold what a sync writes: a plugin added without a sync fails here.
const syncOk = buildOk && run('android sync', 'node', ['scripts/cap.mjs', 'sync', 'android']);
const androidOk =
  syncOk &&
  run('android project unchanged by the sync', 'bash', [
    '-c',
    'git diff --exit-code --stat -- android && test -z "$(git ls-files --others --exclude-standard -- android)"',
  ]);
ok = ok && androidOk;
const e2eOk = buildOk && run('end-to-end tests', 'npx', ['playwright', 'test']);

/**
 * A report that was not written gives undefined, which adds no counts to the summary.
 */
const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);
const summary = summarize({
  unit: read(`${results}/unit.json`),
  e2e: read(`${results}/e2e.json`),
  unitOk,
  e2eOk,
});
for (const name of summary.flaky) console.log(`flaky: ${name}`);
console.log(`\n${summary.line}`);
process.exit(ok && summary.ok ? 0 : 1);
