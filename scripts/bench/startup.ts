// Cold start of the built app against a bare Ionic React shell, round by round, at 4x CPU.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { type Browser, type BrowserContext, chromium, type Request } from '@playwright/test';
import { build } from 'vite';
import { createDevServer } from '../../dev-backend/server';
import { moduleScripts } from '../signed_in_start';
import { addProbe, drawnAt, paintsOf, saveProfile, startProfile, type Target, throttle } from './probe';

const HERE = dirname(fileURLToPath(import.meta.url));

export const VIEWPORT = { width: 390, height: 844 };
export const CPU_THROTTLE = 4;

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** A plain static server over a folder. */
function staticServer(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(dir, path);
    if (!existsSync(file) || path === '/') file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server }),
    ),
  );
}

export async function buildShell(outDir: string): Promise<void> {
  const react = (await import('@vitejs/plugin-react')).default;
  await build({
    root: join(HERE, 'shell'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  });
}

interface Load {
  /** From navigation start to the end of the frame that drew the target, in ms. */
  readyMs: number;
  /** The page's first paint: its background. */
  firstPaintMs: number;
  /** Other targets drawn on the way (the splash), by name. */
  drawn: Record<string, number>;
  heapMb: number;
  /** Every byte the browser received before the target was drawn, the service worker's included. */
  bytes: number;
  wasm: boolean;
  slowdown: number;
}

/** What the probe looks for on screen. */
export const TARGETS: Record<string, Target> = {
  splash: { name: 'splash', selector: '.boot-splash .splash-title' },
  form: { name: 'form', selector: '#login-phone' },
  greeting: {
    name: 'greeting',
    selector: '.home-header__greeting',
    text: '^Good (morning|afternoon|evening),',
  },
  shellForm: { name: 'shellForm', selector: 'ion-content h2', text: '^Sign in$' },
};

/**
 * One cold start in the context: caches cleared, CPU throttled (the slowdown measured), then
 * timed by the frame that drew the target.
 */
let profiled = 0;

async function coldLoad(
  context: BrowserContext,
  url: string,
  target: Target,
  also: Target[] = [],
): Promise<Load> {
  await addProbe(context, [target, ...also]);
  // Every response the context receives, its worker's too, with the moment it ended.
  const received: { at: number; request: Request }[] = [];
  const onFinished = (request: Request) => received.push({ at: Date.now(), request });
  context.on('requestfinished', onFinished);
  let drawnAtClock = Number.POSITIVE_INFINITY;
  await context.exposeBinding('__benchDrawn', (_source, name: string) => {
    if (name === target.name) drawnAtClock = Date.now();
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const slowdown = await throttle(context, page, CPU_THROTTLE);
  await startProfile(context, page);
  await page.goto(url, { waitUntil: 'commit' });
  const readyMs = await drawnAt(page, target.name);
  await saveProfile(page, `start-${target.name}-${++profiled}`);
  const paints = await paintsOf(page);
  const figures = await page.evaluate(() => ({
    drawn: { ...(window as unknown as { __probe: { drawn: Record<string, number> } }).__probe.drawn },
    heap: (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
  }));
  context.off('requestfinished', onFinished);
  let bytes = 0;
  let wasm = false;
  for (const { at, request } of received) {
    if (at > drawnAtClock) continue;
    const sizes = await request.sizes().catch(() => undefined);
    if (!sizes) continue;
    bytes += sizes.responseBodySize + sizes.responseHeadersSize;
    if (new URL(request.url()).pathname.endsWith('.wasm')) wasm = true;
  }
  await page.close();
  return {
    readyMs,
    firstPaintMs: paints['first-paint'] ?? Number.NaN,
    drawn: figures.drawn,
    heapMb: figures.heap / 1e6,
    bytes,
    wasm,
    slowdown,
  };
}

export function startupChunk(dir: string): { name: string; bytes: number; gzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const src = moduleScripts(html).startUp;
  const data = readFileSync(join(dir, src));
  return { name: src, bytes: data.length, gzip: gzipSync(data).length };
}

export interface StartupRounds {
  login: number[];
  greeting: number[];
  shell: number[];
  /** The app's first paint (its page's background), its splash, and the shell's first paint. */
  backgroundPaint: number[];
  splash: number[];
  shellFirstPaint: number[];
  heapMb: number[];
  /** What a start received before its target, the service worker's fetches included. */
  beforeLogin: { bytes: number[]; wasm: number };
  beforeGreeting: { bytes: number[]; wasm: number };
  /** The CPU slowdown measured in each page. */
  slowdown: number[];
}

/** A context signed in as Kwame through the login page, its worker and caches then cleared. */
async function signedInContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByLabel('Phone Number').fill('241000002');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('OTP', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  // The stored session stays; the worker and what it cached go, so the round starts cold.
  await page.evaluate(async () => {
    for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
    for (const k of await caches.keys()) await caches.delete(k);
  });
  await page.close();
  return context;
}

export async function startupRounds(
  appDir: string,
  shellDir: string,
  rounds: number,
): Promise<StartupRounds> {
  const { app, ctx } = createDevServer({ distDir: appDir, fixedOtp: '1234', print: () => {} });
  const backend = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((r) => backend.once('listening', () => r()));
  const appUrl = `http://127.0.0.1:${(backend.address() as AddressInfo).port}/`;
  const shell = await staticServer(shellDir);
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const out: StartupRounds = {
    login: [],
    greeting: [],
    shell: [],
    backgroundPaint: [],
    splash: [],
    shellFirstPaint: [],
    heapMb: [],
    beforeLogin: { bytes: [], wasm: 0 },
    beforeGreeting: { bytes: [], wasm: 0 },
    slowdown: [],
  };
  try {
    for (let round = 0; round < rounds; round++) {
      ctx.store.reset();
      const fresh = await browser.newContext({ viewport: VIEWPORT });
      const s = await coldLoad(fresh, shell.url, TARGETS.shellForm);
      await fresh.close();
      const fresh2 = await browser.newContext({ viewport: VIEWPORT });
      const a = await coldLoad(fresh2, appUrl, TARGETS.form, [TARGETS.splash]);
      await fresh2.close();
      // A fresh signed-in profile each round: no worker of an earlier round serves this one.
      const signedIn = await signedInContext(browser, appUrl);
      const g = await coldLoad(signedIn, appUrl, TARGETS.greeting, [TARGETS.splash]);
      await signedIn.close();
      out.shell.push(s.readyMs);
      out.shellFirstPaint.push(s.firstPaintMs);
      out.login.push(a.readyMs);
      out.backgroundPaint.push(a.firstPaintMs);
      if (a.drawn.splash > 0) out.splash.push(a.drawn.splash);
      out.heapMb.push(a.heapMb);
      out.greeting.push(g.readyMs);
      out.beforeLogin.bytes.push(a.bytes);
      if (a.wasm) out.beforeLogin.wasm += 1;
      out.beforeGreeting.bytes.push(g.bytes);
      if (g.wasm) out.beforeGreeting.wasm += 1;
      out.slowdown.push(s.slowdown, a.slowdown, g.slowdown);
    }
  } finally {
    await browser.close();
    backend.close();
    shell.server.close();
  }
  return out;
}
