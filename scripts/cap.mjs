// The Capacitor command line needs Node 22 or newer; this machine's Node may be older. The
// project brings that Node from the npm registry (cached after the first run) and runs the
// command line under it, leaving every other command on the machine's Node.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ARCH = { x64: 'x64', arm64: 'arm64' }[process.arch] ?? process.arch;
const PLATFORM = { linux: 'linux', darwin: 'darwin', win32: 'win' }[process.platform] ?? process.platform;
export const CAP_NODE = `node-${PLATFORM}-${ARCH}@22.24.0`;

/** Runs `cap` with these arguments; gives its exit status. */
export function cap(args, env = process.env) {
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const r = spawnSync('npx', ['--yes', '--package', CAP_NODE, '--', 'node', cli, ...args], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  return r.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(cap(process.argv.slice(2)));
