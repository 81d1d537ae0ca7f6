// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = mkdtempSync(join(tmpdir(), 'startup-chunk-'));

/** The modules of the entry chunk and of the chunks it imports statically: what runs before the form. */
async function startupModules(): Promise<string[]> {
  const modules: string[] = [];
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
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

let modules: string[] = [];
beforeAll(async () => {
  try {
    modules = await startupModules();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}, 180_000);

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
  ])('leaves out %s', (_name, path) => {
    expect(modules.filter((id) => id.includes(path))).toEqual([]);
  });
});
