// `npm run bench`: the app's own figures, measured in one run and printed as one table of ratios.
import { spawnSync } from 'node:child_process';
// Nothing here is asserted; the targets stand beside the figures.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decodeFigures } from './decode';
import { buildShell, startupChunk, startupRounds } from './startup';

const HERE = dirname(fileURLToPath(import.meta.url));

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const root = join(HERE, '..', '..');

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
const range = (v: number[]) => `${Math.min(...v).toFixed(2)}-${Math.max(...v).toFixed(2)}`;
const ratios = (a: number[], b: number[]) => a.map((x, i) => x / b[i]);
const ms = (x: number) => `${(x / 1000).toFixed(2)} s`;
const kb = (x: number) => `${(x / 1024).toFixed(0)} KB`;

async function benchMain() {
  const work = mkdtempSync(join(tmpdir(), 'bench-'));
  const appDir = join(work, 'app');
  const shellDir = join(work, 'shell');
  try {
    const built = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        cwd: root,
        stdio: 'inherit',
      },
    );
    if (built.status !== 0) throw new Error('The app build failed');
    await buildShell(shellDir);

    const rows: [string, string, string][] = [];
    const s = await startupRounds(appDir, shellDir, ROUNDS);
    const login = ratios(s.login, s.shell);
    const greeting = ratios(s.greeting, s.shell);
    rows.push([
      'login form / bare shell',
      `${median(login).toFixed(2)}x (${range(login)}); app ${ms(median(s.login))}, shell ${ms(median(s.shell))}`,
      '<= 1.2x',
    ]);
    rows.push([
      'signed-in greeting / bare shell',
      `${median(greeting).toFixed(2)}x (${range(greeting)}); app ${ms(median(s.greeting))}`,
      '<= 1.6x',
    ]);
    rows.push([
      'first paint (splash)',
      `${ms(median(s.firstPaint))}; shell ${ms(median(s.shellFirstPaint))}`,
      '<= 0.3 s',
    ]);
    rows.push(['JS heap at the login form', `${median(s.heapMb).toFixed(1)} MB`, '']);
    rows.push([
      'fetched before the login form (gzip)',
      `${kb(s.beforeLogin.bytes)}${s.beforeLogin.wasm ? ', WebAssembly included' : ', no WebAssembly'}`,
      '<= 240 KB, no WebAssembly',
    ]);
    const chunk = startupChunk(appDir);
    rows.push(['start-up chunk', `${kb(chunk.bytes)} (${kb(chunk.gzip)} gzip)`, '']);
    for (const d of decodeFigures()) {
      rows.push([
        `decoding ${d.name} / JSON.parse`,
        `${(d.readerMs / d.parseMs).toFixed(2)}x (${d.readerMs.toFixed(0)} ms vs ${d.parseMs.toFixed(0)} ms)`,
        '<= 2x',
      ]);
    }
    for (const name of ['list keystroke (5,000 rows)', 'hub move to marker', 'replay of 50,000 points']) {
      rows.push([name, 'not measured yet', '']);
    }

    const widths = [0, 1, 2].map((i) =>
      Math.max(...rows.map((r) => r[i].length), ['figure', 'measured', 'target'][i].length),
    );
    const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
    console.log(`\n${ROUNDS} interleaved cold rounds at ${4}x CPU, 390x844, Chromium\n`);
    console.log(line(['figure', 'measured', 'target']));
    console.log(line(widths.map((w) => '-'.repeat(w))));
    for (const r of rows) console.log(line(r));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

benchMain().catch((e) => {
  console.error(e);
  process.exit(1);
});
