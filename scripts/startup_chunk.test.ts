// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { moduleScripts } from './signed_in_start';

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

/** The entry script as served, and its source map. */
function entryScript(): { code: string; map: SourceMap } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const src = moduleScripts(html).startUp;
  return {
    code: readFileSync(join(outDir, src), 'utf8'),
    map: JSON.parse(readFileSync(join(outDir, `${src}.map`), 'utf8')) as SourceMap,
  };
}

/** The entry script's size as served, without the line that names its source map. */
function entrySize(code: string): { raw: number; gzip: number } {
  const served = Buffer.from(code.replace(/\n\/\/# sourceMappingURL=\S+\s*$/, ''));
  return { raw: served.length, gzip: gzipSync(served).length };
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source file and line (1-based) that the map gives for a place in the generated code. */
function sourceAt(map: SourceMap, line: number, column: number): { source?: string; line?: number } {
  // Each segment holds deltas: column, then source index, source line, source column (and a name).
  const state = [0, 0, 0, 0, 0];
  let found: { source?: string; line?: number } = {};
  map.mappings.split(';').forEach((group, at) => {
    state[0] = 0;
    for (const segment of group.split(',').filter(Boolean)) {
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        shift += 5;
        if (digit & 32) continue;
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      values.forEach((delta, i) => {
        state[i] += delta;
      });
      if (at === line - 1 && state[0] <= column && values.length >= 4)
        found = { source: map.sources[state[1]], line: state[2] + 1 };
    }
  });
  return found;
}

/** The files that the start-up chunk's import of a page asks for with it (the bundler's list). */
function importedWith(code: string, page: string): string[] {
  const table = code.indexOf('m.f=[') + 'm.f='.length;
  let end = table;
  for (let depth = 0; end < code.length; end++) {
    if (code[end] === '[') depth++;
    if (code[end] === ']' && --depth === 0) break;
  }
  const files = JSON.parse(code.slice(table, end + 1)) as string[];
  const at = code.search(new RegExp(`import\\([\`"']\\./${page}-`));
  const picks = /__vite__mapDeps\(\[([\d,]*)\]\)/.exec(code.slice(at, at + 400))?.[1] ?? '';
  return picks.split(',').map((i) => files[Number(i)]);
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
let entry: { code: string; map: SourceMap } = { code: '', map: { sources: [], mappings: '' } };
let sources = new Map<string, number>();
let page = { html: '', firstScript: '' };
beforeAll(async () => {
  // The build as `npm run build` makes it: the unit tests' own settings left out.
  const env = { NODE_ENV: process.env.NODE_ENV, VITE_TEST_HOOKS: process.env.VITE_TEST_HOOKS };
  process.env.NODE_ENV = 'production';
  delete process.env.VITE_TEST_HOOKS;
  try {
    modules = await startupModules();
    entry = entryScript();
    size = entrySize(entry.code);
    sources = mappedSources();
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const { first } = moduleScripts(html);
    page = { html, firstScript: first ? readFileSync(join(outDir, first), 'utf8') : '' };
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

describe("the page's first script", () => {
  it('asks, before the start-up chunk, for what its imports of the dashboard and Home would ask for, in their order', () => {
    // Module scripts run in the page's order: it comes first.
    const tags = [...page.html.matchAll(/<script type="module"[^>]*src="\/([^"]+)"/g)].map((m) => m[1]);
    expect(tags).toEqual([moduleScripts(page.html).first, moduleScripts(page.html).startUp]);
    expect(tags[0]).toMatch(/^assets\/signed-in-start-[\w-]+\.js$/);
    const asked = JSON.parse(/for\(const u of (\[[^\]]*\])/.exec(page.firstScript)?.[1] ?? '[]') as string[];
    // What the page loads by itself (the start-up chunk and its static imports) is not asked for again;
    // the style sheets come in the imports' order, so that they cascade as they would.
    const loadedByPage = new Set([...page.html.matchAll(/ (?:src|href)="\/([^"]+)"/g)].map((m) => m[1]));
    const imported = ['DashboardPage', 'HomePage'].flatMap((p) => importedWith(entry.code, p));
    const expected = [...new Set(imported)].filter((f) => !loadedByPage.has(f));
    expect(expected.filter((f) => f.endsWith('.js')).length).toBeGreaterThan(5);
    expect(expected.filter((f) => f.endsWith('.css')).length).toBeGreaterThan(1);
    expect(asked.map((u) => u.replace(/^\//, ''))).toEqual(expected);
  });
});

describe('the start-up chunk', () => {
  // The browser honours the mark on the first line only; below it the chunk's functions are lazy.
  it('asks for its functions to be compiled as it loads, and its source map still points home', () => {
    expect(entry.code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    const lines = entry.code.split('\n');
    const line = lines.findIndex((l) => l.includes('Sign in with OTP'));
    expect(line).toBeGreaterThan(0);
    const place = sourceAt(entry.map, line + 1, lines[line].indexOf('Sign in with OTP'));
    const heading = readFileSync(join(root, 'src/pages/LoginPage.tsx'), 'utf8')
      .split('\n')
      .findIndex((l) => l.includes('Sign in with OTP'));
    expect(place).toEqual({
      source: expect.stringMatching(/src\/pages\/LoginPage\.tsx$/),
      line: heading + 1,
    });
  });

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
