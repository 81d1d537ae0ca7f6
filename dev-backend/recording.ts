import type { MiddlewareHandler } from 'hono';
import type { DevContext } from './context';
import { faultReply } from './faults';
import { isSecretField, loggedBody, loggedHeaders, loggedPath } from './redact';
import type { LoggedPart } from './requestLog';

async function readBody(req: Request): Promise<{ body: string | null; parts?: LoggedPart[] }> {
  const type = req.headers.get('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const form = await req.clone().formData();
    const parts: LoggedPart[] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') parts.push({ name, value: isSecretField(name) ? '[redacted]' : value });
      else parts.push({ name, filename: value.name, type: value.type, size: value.size });
    }
    return { body: null, parts };
  }
  const text = await req.clone().text();
  return { body: text.length ? loggedBody(text, type) : null };
}

/** The most of a body the log keeps. */
const LOGGED_BODY_CHARS = 64 * 1024;

/**
 * Logs each request for the tests (secrets left out) and answers it with a planned fault when one
 * matches. Bodies are kept only while the test controls are on: nobody else can read them.
 */
export function recording(ctx: DevContext): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const read = ctx.options.devControlsToken ? await readBody(c.req.raw) : { body: null };
    const body =
      read.body !== null && read.body.length > LOGGED_BODY_CHARS
        ? read.body.slice(0, LOGGED_BODY_CHARS)
        : read.body;
    const parts = read.parts;
    ctx.log.add({
      time: new Date().toISOString(),
      method: c.req.method,
      path: loggedPath(url.pathname),
      query: url.search,
      headers: loggedHeaders(c.req.raw.headers),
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
  };
}
