// The layering rules are lint rules: a probe file that breaks one, linted with the project's own
// settings, must fail, and one that keeps to the layers must pass.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '../..');

interface Probe {
  file: string;
  from: string;
  refused: boolean;
}

const probes: Probe[] = [
  { file: 'src/pages/PluginPage.tsx', from: '@capacitor/camera', refused: true },
  { file: 'src/pages/fuel_coupon/CorePage.tsx', from: '@capacitor/core', refused: true },
  { file: 'src/pages/works_order/ScanPage.tsx', from: '@capacitor-mlkit/barcode-scanning', refused: true },
  { file: 'src/pages/HttpPage.tsx', from: '../platform/http', refused: true },
  { file: 'src/pages/fuel_coupon/AliasHttpPage.tsx', from: '@/platform/http', refused: true },
  { file: 'src/widget/plugin_card.tsx', from: '@capacitor/geolocation', refused: true },
  { file: 'src/widget/page_card.tsx', from: '../pages/HomePage', refused: true },
  { file: 'src/utils/page_helper.ts', from: '../pages/fuel_coupon/UserFuelCouponsPage', refused: true },
  { file: 'src/utils/alias_helper.ts', from: '@/pages/HomePage', refused: true },
  { file: 'src/pages/MediaPage.tsx', from: '../platform/media', refused: false },
  { file: 'src/pages/ApiPage.tsx', from: '../api', refused: false },
  { file: 'src/platform/camera_layer.ts', from: '@capacitor/camera', refused: false },
  { file: 'src/widget/kit_card.tsx', from: '../utils/navigation', refused: false },
];

let dir = '';
let refused: string[] = [];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'layers-'));
  copyFileSync(join(ROOT, 'biome.json'), join(dir, 'biome.json'));
  for (const probe of probes) {
    mkdirSync(dirname(join(dir, probe.file)), { recursive: true });
    writeFileSync(
      join(dir, probe.file),
      `import * as used from '${probe.from}';\n\nexport const probe = used;\n`,
    );
  }
  let out: string;
  try {
    out = execFileSync(join(ROOT, 'node_modules/.bin/biome'), ['lint', '--reporter=json', '.'], {
      cwd: dir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch (e) {
    out = String((e as { stdout?: string }).stdout ?? '');
  }
  const report = JSON.parse(out) as { diagnostics: { category: string; location: { path: string } }[] };
  refused = report.diagnostics
    .filter((d) => d.category === 'lint/style/noRestrictedImports')
    .map((d) => d.location.path.replace(/\\/g, '/'));
}, 30_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the layering lint rules', () => {
  it.each(probes)('$file importing $from is refused: $refused', ({ file, refused: expected }) => {
    expect(refused.includes(file)).toBe(expected);
  });
});
