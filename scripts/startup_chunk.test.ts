// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = mkdtempSync(join(tmpdir(), 'startup-chunk-'));

// The entry script as the page loads it, raw and gzip, less its source map line: no larger than
// with the copies of Ionic React (481,153 and 153,957 bytes). A change that needs more says why here.
const STARTUP_BUDGET = { raw: 481_153, gzip: 153_957 };

/** The modules of the entry chunk and of the chunks it imports statically: what runs before the form. */
async function startupModules(): Promise<string[]> {
  const modules: string[] = [];
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, sourcemap: true },
    plugins: [
      {
        name: 'startup-modules',
        generateBundle(_options, bundle) {
          const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
          const byFile = new Map(chunks.map((c) => [c.fileName, c]));
          const queue = chunks.filter((c) => c.isEntry);
          const seen = new Set<string>();
          for (let chunk = queue.pop(); chunk; chunk = queue.pop()) {
            if (seen.has(chunk.fileName)) continue;
            seen.add(chunk.fileName);
            modules.push(...chunk.moduleIds);
            for (const file of chunk.imports) {
              const next = byFile.get(file);
              if (next) queue.push(next);
            }
          }
        },
      },
    ],
  });
  return modules.map((id) => id.replaceAll('\\', '/'));
}

/** The entry script's size as served, without the line that names its source map. */
function entrySize(): { raw: number; gzip: number } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1] ?? '';
  const code = Buffer.from(
    readFileSync(join(outDir, src), 'utf8').replace(/\n\/\/# sourceMappingURL=\S+\s*$/, ''),
  );
  return { raw: code.length, gzip: gzipSync(code).length };
}

/** Every source file of the build's source maps, with the number of chunks that hold it. */
function mappedSources(): Map<string, number> {
  const dir = join(outDir, 'assets');
  const sources = new Map<string, number>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js.map'))) {
    const map = JSON.parse(readFileSync(join(dir, file), 'utf8')) as { sources: string[] };
    for (const source of new Set(map.sources)) {
      const path = source.replaceAll('\\', '/').replace(/^.*\/node_modules\//, 'node_modules/');
      sources.set(path, (sources.get(path) ?? 0) + 1);
    }
  }
  return sources;
}

let modules: string[] = [];
let size = { raw: 0, gzip: 0 };
let sources = new Map<string, number>();
beforeAll(async () => {
  // The build as `npm run build` makes it: the unit tests' own settings left out.
  const env = { NODE_ENV: process.env.NODE_ENV, VITE_TEST_HOOKS: process.env.VITE_TEST_HOOKS };
  process.env.NODE_ENV = 'production';
  delete process.env.VITE_TEST_HOOKS;
  try {
    modules = await startupModules();
    size = entrySize();
    sources = mappedSources();
  } finally {
    for (const [name, value] of Object.entries(env)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    rmSync(outDir, { recursive: true, force: true });
  }
}, 180_000);

describe('the build', () => {
  it('holds Ionic React once: one module, in one chunk', () => {
    const ionicReact = [...sources].filter(([path]) => path.startsWith('node_modules/@ionic/react/'));
    expect(ionicReact).toEqual([['node_modules/@ionic/react/dist/index.js', 1]]);
  });

  it('keeps the start-up chunk within its budget', () => {
    expect(size.raw).toBeGreaterThan(100_000);
    expect(size.raw).toBeLessThanOrEqual(STARTUP_BUDGET.raw);
    expect(size.gzip).toBeLessThanOrEqual(STARTUP_BUDGET.gzip);
  });
});

describe('the start-up chunk', () => {
  it('holds the first page and the navigator', () => {
    expect(modules.some((id) => id.endsWith('/src/pages/LoginPage.tsx'))).toBe(true);
    expect(modules.some((id) => id.endsWith('/@ionic/core/components/ion-nav.js'))).toBe(true);
  });

  // Each of these is drawn only by later pages, or on first use, and weighs tens of kilobytes.
  it.each([
    ['the calendar', '/@ionic/core/components/ion-datetime.js'],
    ['the wheel picker', '/@ionic/core/components/ion-picker.js'],
    ['the select', '/@ionic/core/components/ion-select.js'],
    ['the text area', '/@ionic/core/components/ion-textarea.js'],
    ['the pull to refresh', '/@ionic/core/components/ion-refresher.js'],
    ['the segment', '/@ionic/core/components/ion-segment-button.js'],
    ['the progress bar', '/@ionic/core/components/ion-progress-bar.js'],
    ['the tab bar', '/@ionic/core/components/ion-tab-button.js'],
    ['the back button', '/@ionic/core/components/ion-back-button.js'],
    ['the sheet', '/@ionic/core/components/ion-modal.js'],
    ['the alert', '/@ionic/core/components/ion-alert.js'],
    ['the popover', '/@ionic/core/components/ion-popover.js'],
    ['the toast', '/@ionic/core/components/ion-toast.js'],
    ['the progress dialog', '/@ionic/core/components/ion-loading.js'],
    ['the code page', '/src/pages/OtpPage.tsx'],
    ['the date formatter', '/node_modules/date-fns/'],
    // No start-up page draws an icon element: the icon and its own runtime come with AppIcon.
    ['the icon element', '/node_modules/ionicons/'],
    // The login page draws the edition's logo only; the table of every picture (small ones inlined).
    ['the other pictures', '/src/core/assetUrl.ts'],
  ])('leaves out %s', (_name, path) => {
    expect(modules.filter((id) => id.includes(path))).toEqual([]);
  });
});
