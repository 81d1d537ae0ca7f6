// `npm run bench`: the app's own figures, measured in one run and printed as one table of ratios.
import { spawnSync } from 'node:child_process';
// Nothing here is asserted; the targets stand beside the figures.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decodeFigures } from './decode';
import { type HubFigure, pageFigures } from './pages';
import { slowdowns } from './probe';
import { buildShell, CPU_THROTTLE, startupChunk, startupRounds } from './startup';

const droppedText = (n: number) => `${n} dropped frame${n === 1 ? '' : 's'}`;

const HERE = dirname(fileURLToPath(import.meta.url));

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
// BENCH_ONLY=pages (or startup, decode; comma-separated) runs a part of the table.
const only = process.env.BENCH_ONLY?.split(',');
const part = (name: string) => !only || only.includes(name);
const root = join(HERE, '..', '..');

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
const range = (v: number[]) => `${Math.min(...v).toFixed(2)}-${Math.max(...v).toFixed(2)}`;
const ratios = (a: number[], b: number[]) => a.map((x, i) => x / b[i]);
const ms = (x: number) => `${(x / 1000).toFixed(2)} s`;
const kb = (x: number) => `${(x / 1024).toFixed(0)} KB`;

async function benchMain() {
  const work = mkdtempSync(join(tmpdir(), 'bench-'));
  // BENCH_APP=<folder> measures a build made before (`npx vite build --outDir <folder>`), so two
  // builds can be measured in turn in the same minutes.
  const appDir = process.env.BENCH_APP ?? join(work, 'app');
  const shellDir = join(work, 'shell');
  try {
    const built = process.env.BENCH_APP
      ? { status: 0 }
      : spawnSync('npx', ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'error'], {
          cwd: root,
          stdio: 'inherit',
        });
    if (built.status !== 0) throw new Error('The app build failed');
    if (part('startup')) await buildShell(shellDir);

    const rows: [string, string, string][] = [];
    if (part('startup')) {
      const s = await startupRounds(appDir, shellDir, ROUNDS);
      const login = ratios(s.login, s.shell);
      const greeting = ratios(s.greeting, s.shell);
      rows.push([
        'login form / bare shell',
        `${median(login).toFixed(2)}x (${range(login)}); app ${ms(median(s.login))}, shell ${ms(median(s.shell))}`,
        '<= 1.0x',
      ]);
      rows.push([
        'signed-in greeting / bare shell',
        `${median(greeting).toFixed(2)}x (${range(greeting)}); app ${ms(median(s.greeting))}`,
        '<= 1.4x',
      ]);
      rows.push([
        'first paint: background / splash',
        `${ms(median(s.backgroundPaint))} / ${s.splash.length ? ms(median(s.splash)) : 'not drawn'} (${s.splash.length} of ${ROUNDS} rounds drew the splash); shell ${ms(median(s.shellFirstPaint))}`,
        '',
      ]);
      rows.push(['JS heap at the login form', `${median(s.heapMb).toFixed(1)} MB`, '']);
      rows.push([
        'received before the login form',
        `${kb(median(s.beforeLogin.bytes))} (${kb(Math.min(...s.beforeLogin.bytes))}-${kb(Math.max(...s.beforeLogin.bytes))}); WebAssembly in ${s.beforeLogin.wasm} of ${ROUNDS}`,
        '<= 240 KB, no WebAssembly',
      ]);
      rows.push([
        'received before the greeting',
        `${kb(median(s.beforeGreeting.bytes))}; WebAssembly in ${s.beforeGreeting.wasm} of ${ROUNDS}`,
        '',
      ]);
      const chunk = startupChunk(appDir);
      rows.push(['start-up chunk', `${kb(chunk.bytes)} (${kb(chunk.gzip)} gzip)`, '']);
    }
    if (part('decode')) {
      for (const d of decodeFigures()) {
        rows.push([
          `decoding ${d.name}: reader alone / JSON.parse`,
          `${(d.readerMs / d.parseMs).toFixed(2)}x (reader ${d.readerMs.toFixed(1)} ms, parse ${d.parseMs.toFixed(1)} ms)`,
          '<= 0.7x (keep)',
        ]);
      }
    }
    if (part('pages')) {
      const p = await pageFigures(appDir);
      const pct = (v: number[], q: number) => [...v].sort((x, y) => x - y)[Math.floor((v.length - 1) * q)];
      if (p.list.keyMs.length > 0) {
        rows.push([
          'list keystroke, 5,000 rows: key to next frame',
          `median ${median(p.list.keyMs).toFixed(0)} ms, slowest ${Math.max(...p.list.keyMs).toFixed(0)} ms (${p.list.keyMs.length} keys)`,
          '<= 16 ms',
        ]);
        rows.push([
          'list keystroke, 5,000 rows: key to filtered rows',
          `median ${median(p.list.rowsMs).toFixed(0)} ms, slowest ${Math.max(...p.list.rowsMs).toFixed(0)} ms`,
          '<= 100 ms',
        ]);
      }
      const hub = (name: string, h: HubFigure) =>
        rows.push([
          `hub move to marker, ${name}`,
          `frame ${median(h.frames)} (worst ${Math.max(...h.frames)}, 1 = next); drawn ${median(h.ms).toFixed(0)} ms after, p90 ${pct(h.ms, 0.9).toFixed(0)} ms (${h.frames.length} moves)`,
          'next frame (1), keep',
        ]);
      if (p.hubVehicle.frames.length > 0) hub('vehicle map', p.hubVehicle);
      if (p.hubTrip.frames.length > 0) hub('trip map', p.hubTrip);
      if (p.replay.playing.steps > 0) {
        rows.push([
          'replay of 50,000 points, playing',
          `${droppedText(p.replay.playing.dropped)} over ${p.replay.playing.steps} steps, ${p.replay.playing.moved} of them moving the pin on screen (longest frame ${p.replay.playing.longestMs.toFixed(0)} ms)`,
          'no dropped frame',
        ]);
        rows.push([
          'replay of 50,000 points, reading the track',
          `${droppedText(p.replay.loading.dropped)}, longest ${p.replay.loading.longestMs.toFixed(0)} ms, over ${ms(p.replay.loading.ms)}; controls ${ms(p.replay.loading.controlsMs)} after the tap`,
          'no frame over 50 ms; controls within 1 s',
        ]);
        rows.push([
          'replay: the map page opening (tap to first track request)',
          `${droppedText(p.replay.opening.dropped)}, longest ${p.replay.opening.longestMs.toFixed(0)} ms, over ${ms(p.replay.opening.ms)}`,
          '',
        ]);
      }
      rows.push([
        'idle page, 3 s (what the machine loses)',
        `${droppedText(p.idle.dropped)} (longest ${p.idle.longestMs.toFixed(0)} ms)`,
        '',
      ]);
    }

    const widths = [0, 1, 2].map((i) =>
      Math.max(...rows.map((r) => r[i].length), ['figure', 'measured', 'target'][i].length),
    );
    const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
    const slow = slowdowns.length ? `${median(slowdowns).toFixed(1)}x (${range(slowdowns)})` : 'not measured';
    console.log(
      `\n${ROUNDS} interleaved cold rounds at ${CPU_THROTTLE}x CPU (measured slowdown ${slow}), 390x844, Chromium\n`,
    );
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
