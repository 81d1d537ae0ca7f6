// The layering rules are lint rules: a probe file that breaks one, linted with the project's own
// settings, must fail, and one that keeps to the layers must pass.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '../..');

interface Probe {
  file: string;
  from: string;
  refused: boolean;
  /** The names imported, where the rule is about a name and not the whole module. */
  names?: string;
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
  { file: 'src/pages/fuel_coupon/ApiPage.tsx', from: '../../api', refused: true },
  { file: 'src/pages/fuel_coupon/ApiModulePage.tsx', from: '../../api/fuel', refused: true },
  { file: 'src/pages/fuel_coupon/FramePage.tsx', from: '../../api_frame', refused: true },
  { file: 'src/pages/fuel_coupon/UrlPage.tsx', from: '../../api_url', refused: true },
  { file: 'src/pages/fuel_coupon/AliasApiPage.tsx', from: '@/api', refused: true },
  { file: 'src/pages/fuel_coupon/MapsPage.tsx', from: '../../services/mapsWebService', refused: true },
  { file: 'src/pages/workshop/ApiPage.tsx', from: '../../api', refused: true },
  { file: 'src/pages/works_order/review/ApiPage.tsx', from: '../../../api', refused: true },
  { file: 'src/pages/ApiPage.tsx', from: '../api', refused: true },
  { file: 'src/pages/SessionPage.tsx', from: '../api/session', refused: true },
  { file: 'src/pages/requisition/map/MapsPage.tsx', from: '../../../services/mapsWebService', refused: true },
  { file: 'src/pages/VehicleInspection/ApiPage.tsx', from: '../../api', refused: true },
  { file: 'src/pages/driving_behaviour/ApiModulePage.tsx', from: '../../api/inspections', refused: true },
  { file: 'src/pages/vehicle_accident/ApiPage.tsx', from: '../../api', refused: true },
  { file: 'src/pages/user/UrlPage.tsx', from: '../../api_url', refused: true },
  { file: 'src/pages/community/FramePage.tsx', from: '../../api_frame', refused: true },
  { file: 'src/pages/timeline/MapsPage.tsx', from: '../../services/mapsWebService', refused: true },
  { file: 'src/pages/help/ApiPage.tsx', from: '../../api', refused: true },
  { file: 'src/pages/user/SpyPage.test.tsx', from: '../../api', refused: false },
  { file: 'src/pages/user/HookPage.tsx', from: '../../queries/profile', refused: false },
  { file: 'src/pages/later_family/LaterPage.tsx', from: '../../api', refused: true },
  { file: 'src/pages/fuel_coupon/UserFuelCouponStatus.tsx', from: '../../api', refused: true },
  { file: 'src/pages/fuel_coupon/HookPage.tsx', from: '../../queries/fuel', refused: false },
  { file: 'src/pages/fuel_coupon/PlacesPage.tsx', from: '../../services/deliveryPlaces', refused: true },
  {
    file: 'src/pages/requisition/delivery/RulesPage.tsx',
    from: '../../../services/delivery_place_rules',
    refused: false,
  },
  { file: 'src/queries/delivery_probe.ts', from: '../services/deliveryPlaces', refused: false },
  { file: 'src/pages/fuel_coupon/SpyPage.test.tsx', from: '../../api', refused: false },
  { file: 'src/pages/MediaPage.tsx', from: '../platform/media', refused: false },
  { file: 'src/pages/QueryPage.tsx', from: '../queries/people', refused: false },
  { file: 'src/platform/camera_layer.ts', from: '@capacitor/camera', refused: false },
  { file: 'src/widget/kit_card.tsx', from: '../utils/navigation', refused: false },
  // Each layer below utils/ imports nothing above it; core/ nothing of the app but the build settings.
  { file: 'src/core/probe_snack.ts', from: '../utils/snackBar', refused: true },
  { file: 'src/core/probe_model.ts', from: '../models/user', refused: true },
  { file: 'src/core/probe_layer.ts', from: '../platform/preferences', refused: true },
  { file: 'src/core/probe_client.ts', from: '@/api_frame', refused: true },
  { file: 'src/core/probe_settings.ts', from: '../config', refused: false },
  { file: 'src/core/probe_helper.test.ts', from: '../utils/navigation', refused: false },
  { file: 'src/models/GlobalModels/probe_user.ts', from: '../../utils/currentUser', refused: true },
  { file: 'src/models/probe_navigation.ts', from: '../utils/navigation', refused: true },
  { file: 'src/models/probe_hook.ts', from: '../queries/requisitions', refused: true },
  { file: 'src/models/probe_kit.ts', from: '../widget/dialogs', refused: true },
  { file: 'src/models/probe_page.ts', from: '@/pages/screens', refused: true },
  { file: 'src/models/probe_frame.ts', from: '../api_frame', refused: true },
  { file: 'src/models/probe_dates.ts', from: '../core/dates', refused: false },
  { file: 'src/models/probe_record.ts', from: './api_result', refused: false },
  { file: 'src/platform/probe_log.ts', from: '../utils/debugLog', refused: true },
  { file: 'src/platform/probe_client.ts', from: '../queries/client', refused: true },
  { file: 'src/platform/probe_kit.ts', from: '../widget/app_icon', refused: true },
  { file: 'src/platform/probe_page.ts', from: '../pages/HomePage', refused: true },
  { file: 'src/platform/probe_frame.ts', from: '../api_frame', refused: true },
  { file: 'src/platform/probe_core.ts', from: '../core/debugLog', refused: false },
  { file: 'src/api_frame.ts', from: './utils/currentUser', refused: true },
  { file: 'src/api/probe_log.ts', from: '../utils/debugLog', refused: true },
  { file: 'src/api.ts', from: './queries/client', refused: true },
  { file: 'src/api_url.ts', from: './widget/dialogs', refused: true },
  { file: 'src/api/probe_page.ts', from: '@/pages/HomePage', refused: true },
  { file: 'src/api/probe_user.ts', from: '../models/signed_in_user', refused: false },
  { file: 'src/api/probe_layer.ts', from: '../platform/http', refused: false },
  // No page draws a spinner of its own: loads through LoadView, lists through RequestListPage.
  { file: 'src/pages/SpinnerPage.tsx', from: '@ionic/react', names: 'IonSpinner', refused: true },
  {
    file: 'src/pages/fuel_coupon/SpinnerPage.tsx',
    from: '@ionic/react',
    names: 'IonContent, IonSpinner',
    refused: true,
  },
  {
    file: 'src/pages/works_order/WrappedSpinnerPage.tsx',
    from: '../../widget/ionic/spinner',
    names: 'IonSpinner',
    refused: true,
  },
  { file: 'src/attachment_gallery.tsx', from: '@ionic/react', names: 'IonSpinner', refused: true },
  { file: 'src/widget/kit_spinner.tsx', from: '@ionic/react', names: 'IonSpinner', refused: false },
  {
    file: 'src/pages/LoadPage.tsx',
    from: '../widget/load_view',
    names: 'BusySpinner, LoadView',
    refused: false,
  },
  { file: 'src/pages/ContentPage.tsx', from: '@ionic/react', names: 'IonContent', refused: false },
  // A page never pairs a key with a call: its loads are the hooks of a query module.
  { file: 'src/pages/LoadingPage.tsx', from: '../queries/useLoad', names: 'useLoad', refused: true },
  {
    file: 'src/pages/requisition/map/PagedPage.tsx',
    from: '../../../queries/usePagedLoad',
    names: 'usePagedLoad',
    refused: true,
  },
  { file: 'src/pages/AliasLoadPage.tsx', from: '@/queries/useLoad', names: 'useLoad', refused: true },
  {
    file: 'src/pages/fuel_coupon/LoadTypePage.tsx',
    from: '../../queries/useLoad',
    names: 'Load',
    refused: false,
  },
  { file: 'src/queries/probe_concern.ts', from: './useLoad', names: 'useLoad', refused: false },
  { file: 'src/widget/kit_list.tsx', from: '../queries/useLoad', names: 'useLoad', refused: false },
  // Place searches and a place's details come through the hooks of queries/places.ts.
  {
    file: 'src/pages/requisition/create/PlacesPage.tsx',
    from: '../../../services/PlaceApiProvider',
    names: 'PlaceApiProvider',
    refused: true,
  },
  {
    file: 'src/pages/AliasPlacesPage.tsx',
    from: '@/services/PlaceApiProvider',
    names: 'PlaceApiProvider',
    refused: true,
  },
  {
    file: 'src/services/AddressSearch.tsx',
    from: './PlaceApiProvider',
    names: 'PlaceApiProvider',
    refused: true,
  },
  {
    file: 'src/pages/requisition/updates/SuggestionPage.tsx',
    from: '../../../services/PlaceApiProvider',
    names: 'Place, Suggestion',
    refused: false,
  },
  {
    file: 'src/queries/places_probe.ts',
    from: '../services/PlaceApiProvider',
    names: 'PlaceApiProvider',
    refused: false,
  },
  // Ionic components beyond the start-up's own come from src/widget/ionic/.
  { file: 'src/pages/CalendarPage.tsx', from: '@ionic/react', names: 'IonDatetime', refused: true },
  { file: 'src/pages/fuel_coupon/SheetPage.tsx', from: '@ionic/react', names: 'IonModal', refused: true },
  { file: 'src/widget/toast_card.tsx', from: '@ionic/react', names: 'useIonToast', refused: true },
  { file: 'src/services/search_bar.tsx', from: '@ionic/react', names: 'IonHeader', refused: true },
  { file: 'src/utils/tab_helper.ts', from: '@ionic/react', names: 'IonTabs', refused: true },
  { file: 'src/core/probe_ionic.ts', from: '@ionic/react', names: 'IonButton', refused: true },
  { file: 'src/pages/AllIonicPage.tsx', from: '@ionic/react', refused: true },
  { file: 'src/pages/PlainPage.tsx', from: '@ionic/react', names: 'IonContent, IonPage', refused: false },
  { file: 'src/main_probe.tsx', from: '@ionic/react', names: 'IonApp, setupIonicReact', refused: false },
  { file: 'src/pages/PartsPage.tsx', from: '../widget/ionic/datetime', names: 'IonDatetime', refused: false },
  // Icons are drawn by AppIcon, which asks whether each is named or decorative.
  { file: 'src/pages/IconPage.tsx', from: '@ionic/react', names: 'IonIcon', refused: true },
  {
    file: 'src/pages/fuel_coupon/IconPage.tsx',
    from: '../../widget/ionic/icon',
    names: 'IonIcon',
    refused: true,
  },
  { file: 'src/pages/AliasIconPage.tsx', from: '@/widget/ionic/icon', names: 'IonIcon', refused: true },
  { file: 'src/widget/icon_card.tsx', from: './ionic/icon', names: 'IonIcon', refused: true },
  { file: 'src/utils/icon_helper.ts', from: '../widget/ionic/icon', names: 'IonIcon', refused: true },
  { file: 'src/pages/AppIconPage.tsx', from: '../widget/app_icon', names: 'AppIcon', refused: false },
];

let dir = '';
let refused: string[] = [];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'layers-'));
  copyFileSync(join(ROOT, 'biome.json'), join(dir, 'biome.json'));
  copyLintPlugins(dir);
  for (const probe of probes) {
    mkdirSync(dirname(join(dir, probe.file)), { recursive: true });
    writeFileSync(
      join(dir, probe.file),
      probe.names
        ? `import { ${probe.names} } from '${probe.from}';\n\nexport const probe = [${probe.names}];\n`
        : `import * as used from '${probe.from}';\n\nexport const probe = used;\n`,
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

// The import graph of the app's own modules, dynamic imports included, tests left out.
const SRC = join(ROOT, 'src');
const SOURCE = /\.(ts|tsx)$/;
const IMPORT =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s*['"]([^'"]+)['"]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return SOURCE.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function resolveImport(from: string, spec: string): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined;
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (SOURCE.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    const targets = [...text.matchAll(IMPORT)]
      .map((m) => resolveImport(file, m[1] ?? m[2] ?? m[3]))
      .filter((t): t is string => t !== undefined);
    graph.set(file, targets);
  }
  return graph;
}

/** Every import circle: the strongly connected parts of more than one module, or a module importing itself. */
function circles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    order.set(node, index);
    low.set(node, index++);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, order.get(next)!));
    }
    if (low.get(node) === order.get(node)) {
      const part: string[] = [];
      let top: string;
      do {
        top = stack.pop()!;
        onStack.delete(top);
        part.push(top);
      } while (top !== node);
      if (part.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(part.sort());
    }
  };
  for (const node of graph.keys()) if (!order.has(node)) visit(node);
  return found;
}

describe('the import graph', () => {
  it('finds a circle when there is one', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    expect(circles(graph)).toEqual([['a', 'b', 'c']]);
  });

  it('has no circle that runs through a page', () => {
    const graph = importGraph();
    expect(graph.size).toBeGreaterThan(50);
    const pages = join(SRC, 'pages');
    const throughPages = circles(graph)
      .filter((part) => part.some((file) => file.startsWith(pages)))
      .map((part) => part.map((file) => file.slice(ROOT.length + 1)));
    expect(throughPages).toEqual([]);
  });
});

// The lower layers at run time: a type-only import loads nothing, every other import does, so what a
// module of these layers imports must not lead, through any chain, to a layer above it.
const RUNTIME_IMPORT =
  /(?:import|export)\s(?!type\s)[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s*['"]([^'"]+)['"]/g;

function layerOf(file: string): string {
  const path = file.slice(SRC.length + 1).replace(/\\/g, '/');
  if (/^(api\.ts|api_frame\.ts|api_url\.ts|api\/)/.test(path)) return 'client';
  return path.includes('/') ? path.slice(0, path.indexOf('/')) : path;
}

const BELOW_UTILS = ['core', 'models', 'platform', 'client'];
const ABOVE = ['utils', 'queries', 'widget', 'pages'];
// The map view's location button draws the kit's icon (said where it is imported).
const ALLOWED = new Set(['platform/mapView.tsx>widget/app_icon.tsx']);

function reachedAbove(graph: Map<string, string[]>): string[] {
  const found: string[] = [];
  for (const start of graph.keys()) {
    if (!BELOW_UTILS.includes(layerOf(start))) continue;
    const seen = new Set([start]);
    const queue: string[][] = [[start]];
    while (queue.length > 0) {
      const chain = queue.shift()!;
      const last = chain[chain.length - 1];
      for (const next of graph.get(last) ?? []) {
        if (seen.has(next)) continue;
        seen.add(next);
        const step = `${last.slice(SRC.length + 1)}>${next.slice(SRC.length + 1)}`.replace(/\\/g, '/');
        if (ABOVE.includes(layerOf(next))) {
          if (!ALLOWED.has(step))
            found.push([...chain, next].map((f) => f.slice(SRC.length + 1)).join(' > '));
        } else queue.push([...chain, next]);
      }
    }
  }
  return found;
}

describe('the layers below utils', () => {
  it('reach no app service, query hook, kit part or page at run time', () => {
    const graph = new Map<string, string[]>();
    for (const file of sourceFiles(SRC)) {
      const text = readFileSync(file, 'utf8');
      graph.set(
        file,
        [...text.matchAll(RUNTIME_IMPORT)]
          .map((m) => resolveImport(file, m[1] ?? m[2] ?? m[3]))
          .filter((t): t is string => t !== undefined),
      );
    }
    expect([...graph.keys()].filter((f) => layerOf(f) === 'core').length).toBeGreaterThan(10);
    expect(reachedAbove(graph)).toEqual([]);
  });

  it('finds a chain through a module of another layer', () => {
    const at = (path: string) => join(SRC, path);
    const graph = new Map([
      [at('models/rules.ts'), [at('core/dates.ts')]],
      [at('core/dates.ts'), [at('Databases/DBProvider.ts')]],
      [at('Databases/DBProvider.ts'), [at('utils/currentUser.ts')]],
      [at('platform/mapView.tsx'), [at('widget/app_icon.tsx')]],
    ]);
    expect(reachedAbove(graph)).toEqual([
      'models/rules.ts > core/dates.ts > Databases/DBProvider.ts > utils/currentUser.ts',
      'core/dates.ts > Databases/DBProvider.ts > utils/currentUser.ts',
    ]);
  });
});

describe('the spinners of pages', () => {
  // The lint rule keeps IonSpinner out of pages; this keeps loads out of BusySpinner, which is for
  // work under way (a write, a search as one types).
  it('show no load as work under way', () => {
    const pages = sourceFiles(join(SRC, 'pages')).concat(join(SRC, 'attachment_gallery.tsx'));
    const loadsAsWork = pages.filter((file) =>
      /<BusySpinner\b[^>]*label="Loading/.test(readFileSync(file, 'utf8')),
    );
    expect(pages.length).toBeGreaterThan(50);
    expect(loadsAsWork).toEqual([]);
  });
});

// A page family names its pure rules <topic>_rules.ts and its shared views <topic>_parts.tsx; the
// suffixes it used before (_logic, _texts, _lists, Look, _kit, Parts) are not used again.
function misnamed(name: string): boolean {
  const base = name.replace(/(\.test|\.fixture)?\.tsx?$/, '');
  if (/(_logic|_texts|_lists|Look|_kit|Parts)$/.test(base) || /^[a-z][A-Za-z0-9]*(Rules|Filters)$/.test(base))
    return true;
  if (base.endsWith('_rules')) return name.endsWith('.tsx');
  if (base.endsWith('_parts')) return !name.endsWith('.tsx');
  return false;
}

function allFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? allFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe('the names of page-family helpers', () => {
  it.each([
    ['create_rules.ts', false],
    ['create_rules.test.ts', false],
    ['action_parts.tsx', false],
    ['UserRequisitionAction.tsx', false],
    ['useCountdown.ts', false],
    ['create_logic.ts', true],
    ['return_vehicle_texts.ts', true],
    ['requisition_lists.test.ts', true],
    ['couponLook.ts', true],
    ['couponRules.ts', true],
    ['sign_in_kit.tsx', true],
    ['FuelFormParts.tsx', true],
    ['ActionPageParts.tsx', true],
    ['info_rules.tsx', true],
    ['info_parts.ts', true],
  ])('%s is misnamed: %s', (name, expected) => {
    expect(misnamed(name)).toBe(expected);
  });

  it('hold in every page family', () => {
    const pages = join(SRC, 'pages');
    const found = allFiles(pages)
      .filter((f) => misnamed(f.slice(f.lastIndexOf('/') + 1)))
      .map((f) => f.slice(pages.length + 1));
    expect(found).toEqual([]);
  });
});

/** The project's lint plugins, which biome.json names, beside a probe project's settings. */
function copyLintPlugins(dir: string): void {
  mkdirSync(join(dir, 'lint'), { recursive: true });
  for (const name of readdirSync(join(ROOT, 'lint')))
    copyFileSync(join(ROOT, 'lint', name), join(dir, 'lint', name));
}

// The navigation rules are a lint plugin of their own: a popped value is never cast, a push gives
// no value, and no page asks whether it is still open after a push (a pick resolves undefined).
describe('the typed navigation lint rule', () => {
  const cases: [string, string, boolean][] = [
    ['a cast of a pushed value', `const v = (await nav.push('DistrictSelector')) as Row | undefined;`, true],
    ['a cast of a picked value', `const v = (await nav.pick('DistrictSelector')) as Row;`, true],
    ['a cast of a pick promise', `const v = nav.pick('DistrictSelector') as Promise<Row>;`, true],
    [
      'a check after a push',
      `await nav.push('DistrictSelector');\n  if (page.isActive()) await page.pop();`,
      true,
    ],
    [
      'a value kept from a push',
      `const v = await nav.push('DistrictSelector');\n  if (v) await page.pop(v);`,
      true,
    ],
    ['a plain pick', `const v = await nav.pick('DistrictSelector');\n  if (v) await page.pop(v);`, false],
    ['a cast of something else', `const v = (await load()) as Row;`, false],
  ];
  let flagged: string[] = [];

  beforeAll(() => {
    const probeDir = mkdtempSync(join(tmpdir(), 'navigation-'));
    try {
      copyFileSync(join(ROOT, 'biome.json'), join(probeDir, 'biome.json'));
      copyLintPlugins(probeDir);
      mkdirSync(join(probeDir, 'src/pages'), { recursive: true });
      cases.forEach(([, body], i) => {
        writeFileSync(
          join(probeDir, `src/pages/Probe${i}.ts`),
          'type Row = Record<string, unknown>;\n' +
            'declare const nav: { push(n: string): Promise<void>; pick(n: string): Promise<unknown> };\n' +
            'declare const page: { pop(v?: unknown): Promise<void>; isActive(): boolean };\n' +
            'declare function load(): Promise<unknown>;\n' +
            `export async function probe(): Promise<unknown> {\n  ${body}\n  return undefined;\n}\n`,
        );
      });
      let out: string;
      try {
        out = execFileSync(join(ROOT, 'node_modules/.bin/biome'), ['lint', '--reporter=json', '.'], {
          cwd: probeDir,
          encoding: 'utf8',
          stdio: ['ignore', 'pipe', 'ignore'],
        });
      } catch (e) {
        out = String((e as { stdout?: string }).stdout ?? '');
      }
      const report = JSON.parse(out) as { diagnostics: { category: string; location: { path: string } }[] };
      flagged = report.diagnostics
        .filter((d) => d.category === 'plugin')
        .map((d) => d.location.path.replace(/\\/g, '/'));
    } finally {
      rmSync(probeDir, { recursive: true, force: true });
    }
  }, 30_000);

  it.each(cases.map(([name, , refused], i) => ({ name, refused, file: `src/pages/Probe${i}.ts` })))(
    '$name is refused: $refused',
    ({ file, refused }) => {
      expect(flagged.includes(file)).toBe(refused);
    },
  );
});
