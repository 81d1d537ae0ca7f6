import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { type DevContext, type DevOptions, json } from './context';
import { type Fault, Faults, faultReply } from './faults';
import { type LoggedPart, RequestLog } from './requestLog';
import { routeModules } from './routes/index';
import { Store } from './store';

async function readBody(req: Request): Promise<{ body: string | null; parts?: LoggedPart[] }> {
  const type = req.headers.get('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const form = await req.clone().formData();
    const parts: LoggedPart[] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') parts.push({ name, value });
      else parts.push({ name, filename: value.name, type: value.type, size: value.size });
    }
    return { body: null, parts };
  }
  const text = await req.clone().text();
  return { body: text.length ? text : null };
}

export function createDevServer(options: DevOptions = {}) {
  const ctx: DevContext = {
    store: new Store(),
    log: new RequestLog(),
    faults: new Faults(),
    options,
    print: options.print ?? ((line) => console.log(line)),
  };
  const app = new Hono();

  // Test controls; only the development backend has them.
  app.post('/__dev/reset', (c) => {
    ctx.store.reset();
    ctx.log.clear();
    ctx.faults.clear();
    return json(c, { ok: true });
  });
  app.get('/__dev/requests', (c) => json(c, ctx.log.entries));
  app.post('/__dev/fail', async (c) => {
    const fault = (await c.req.json()) as Fault;
    ctx.faults.add(fault);
    return json(c, { ok: true });
  });

  const api = new Hono();
  api.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    const { body, parts } = await readBody(c.req.raw);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => {
      headers[k] = v;
    });
    ctx.log.add({
      time: new Date().toISOString(),
      method: c.req.method,
      path: url.pathname,
      query: url.search,
      headers,
      body,
      parts,
    });
    const fault = ctx.faults.take(c.req.method, url.pathname);
    if (fault) {
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      const reply = faultReply(fault);
      if (reply) return c.body(reply.body, reply.status as never, { 'Content-Type': reply.contentType });
    }
    await next();
  });
  for (const mount of routeModules) mount(api, ctx, app);
  app.route('/api', api);

  if (options.distDir && existsSync(options.distDir)) {
    const root = options.distDir;
    app.use('/*', serveStatic({ root }));
    // A stack app has one page: every other path gets it too.
    app.get('*', (c) => {
      if (c.req.path.startsWith('/api/') || c.req.path.startsWith('/__dev/')) return c.notFound();
      return c.html(readFileSync(join(root, 'index.html'), 'utf8'));
    });
  }
  return { app, ctx };
}
