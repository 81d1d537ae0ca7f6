// Cold start of the built app against a bare Ionic React shell, round by round, at 4x CPU.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { createDevServer } from '../../dev-backend/server';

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
  /** From navigation start to the form (or greeting), in ms. */
  readyMs: number;
  firstPaintMs: number;
  heapMb: number;
  /** What was fetched before it: resource paths. */
  fetched: string[];
}

async function coldLoad(
  context: BrowserContext,
  url: string,
  ready: (page: Page) => Promise<unknown>,
): Promise<Load> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.goto(url, { waitUntil: 'commit' });
  await ready(page);
  const figures = await page.evaluate(() => {
    const readyMs = performance.now();
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN;
    const fetched = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= readyMs)
      .map((e) => new URL(e.name).pathname);
    const heap =
      (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
    return { readyMs, paint, fetched, heap };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  return {
    readyMs: figures.readyMs,
    firstPaintMs: figures.paint,
    heapMb: figures.heap / 1e6,
    fetched: figures.fetched,
  };
}

/** The gzip size of what the page fetched, read from the built files. */
function gzipBytes(dir: string, paths: string[]): { bytes: number; wasm: boolean } {
  let bytes = gzipSync(readFileSync(join(dir, 'index.html'))).length;
  let wasm = false;
  for (const path of new Set(paths)) {
    const file = join(dir, path);
    if (!existsSync(file)) continue;
    if (path.endsWith('.wasm')) wasm = true;
    bytes += gzipSync(readFileSync(file)).length;
  }
  return { bytes, wasm };
}

export function startupChunk(dir: string): { name: string; bytes: number; gzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1] ?? '';
  const data = readFileSync(join(dir, src));
  return { name: src, bytes: data.length, gzip: gzipSync(data).length };
}

export interface StartupRounds {
  login: number[];
  greeting: number[];
  shell: number[];
  firstPaint: number[];
  shellFirstPaint: number[];
  heapMb: number[];
  beforeLogin: { bytes: number; wasm: boolean };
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
    firstPaint: [],
    shellFirstPaint: [],
    heapMb: [],
    beforeLogin: { bytes: 0, wasm: false },
  };
  try {
    // One signed-in profile for the greeting rounds; its cache is cleared before each.
    const signedIn = await browser.newContext({ viewport: VIEWPORT });
    const first = await signedIn.newPage();
    await first.goto(appUrl);
    await first.getByLabel('Phone Number').fill('241000002');
    await first.getByRole('button', { name: 'Continue' }).click();
    await first.getByLabel('OTP', { exact: true }).fill('1234');
    await first.getByRole('button', { name: 'Verify OTP' }).click();
    await first.getByRole('tab', { name: 'Home' }).waitFor();
    await first.close();

    for (let round = 0; round < rounds; round++) {
      ctx.store.reset();
      const fresh = await browser.newContext({ viewport: VIEWPORT });
      const s = await coldLoad(fresh, shell.url, (p) => p.getByText('Sign in').first().waitFor());
      await fresh.close();
      const fresh2 = await browser.newContext({ viewport: VIEWPORT });
      const a = await coldLoad(fresh2, appUrl, (p) => p.getByLabel('Phone Number').waitFor());
      await fresh2.close();
      const g = await coldLoad(signedIn, appUrl, (p) =>
        p.getByText(/^Good (morning|afternoon|evening),/).waitFor(),
      );
      out.shell.push(s.readyMs);
      out.shellFirstPaint.push(s.firstPaintMs);
      out.login.push(a.readyMs);
      out.firstPaint.push(a.firstPaintMs);
      out.heapMb.push(a.heapMb);
      out.greeting.push(g.readyMs);
      if (round === 0) out.beforeLogin = gzipBytes(appDir, a.fetched);
    }
    await signedIn.close();
  } finally {
    await browser.close();
    backend.close();
    shell.server.close();
  }
  return out;
}
