import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import type { DevContext, DevOptions } from './context';
import { Faults, isValidFault } from './faults';
import { devControlsGate, ownHostNames, ownHostOnly } from './guard';
import { securityHeaders } from './headers';
import { json } from './helpers';
import { requestLimits } from './limits';
import { integersInRange } from './numbers';
import { recording } from './recording';
import { withoutPasswords } from './redact';
import { RequestLog } from './requestLog';
import { routeModules } from './routes/index';
import { Store } from './store';

/** The built app's file names under assets/ carry their content's hash. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

export function createDevServer(options: DevOptions = {}) {
  const ctx: DevContext = {
    store: new Store(options.stateFile, options.print),
    log: new RequestLog(),
    faults: new Faults(),
    options,
    print: options.print ?? ((line) => console.log(line)),
  };
  const app = new Hono();
  // What a request changed is written to the state file before it is answered (only with one).
  app.use('*', async (_c, next) => {
    await next();
    ctx.store.save();
  });
  app.use('*', securityHeaders(options.distDir));
  app.use('*', ownHostOnly(ownHostNames(options.host ?? '127.0.0.1')));
  app.use('*', requestLimits);

  // Test controls: only the development backend has them, and only when the tests turn them on.
  app.use('/__dev/*', devControlsGate(options.devControlsToken));
  app.post('/__dev/reset', (c) => {
    ctx.store.reset();
    ctx.log.clear();
    ctx.faults.clear();
    return json(c, { ok: true });
  });
  app.get('/__dev/requests', (c) => json(c, ctx.log.entries));
  app.post('/__dev/fail', async (c) => {
    const fault = (await c.req.json().catch(() => undefined)) as unknown;
    if (!isValidFault(fault)) return json(c, { ok: false, message: 'Not a fault' }, 400);
    ctx.faults.add(fault);
    return json(c, { ok: true });
  });

  const api = new Hono();
  api.use('*', recording(ctx));
  api.use('*', integersInRange);
  // No reply carries a password field, whatever a route hands back.
  api.use('*', async (c, next) => {
    await next();
    if (!(c.res.headers.get('content-type') ?? '').includes('json')) return;
    const text = await c.res.clone().text();
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return;
    }
    const stripped = JSON.stringify(withoutPasswords(value));
    if (stripped === JSON.stringify(value)) return;
    const headers = new Headers(c.res.headers);
    headers.delete('content-length');
    c.res = new Response(stripped, { status: c.res.status, headers });
  });
  for (const mount of routeModules) mount(api, ctx, app);
  app.route('/api', api);

  if (options.distDir && existsSync(options.distDir)) {
    const root = options.distDir;
    // As a real server sends the app: compressed, its hashed files kept for good, the page and the
    // worker script checked again on every start.
    app.use('/*', compress());
    app.use('/*', async (c, next) => {
      await next();
      // A missing file gets the page, which must not be kept in its name.
      const hashed =
        c.req.path.startsWith('/assets/') && c.res.ok && !c.res.headers.get('content-type')?.includes('html');
      c.header('Cache-Control', hashed ? IMMUTABLE : 'no-cache');
    });
    app.use('/*', serveStatic({ root }));
    // A stack app has one page: every other path gets it too.
    app.get('*', (c) => {
      if (c.req.path.startsWith('/api/') || c.req.path.startsWith('/__dev/')) return c.notFound();
      return c.html(readFileSync(join(root, 'index.html'), 'utf8'));
    });
  }
  return { app, ctx };
}
