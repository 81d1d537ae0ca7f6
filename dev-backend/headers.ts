import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MiddlewareHandler } from 'hono';

const FRAME_ANCESTORS = "frame-ancestors 'none'";

const ENTITIES: Record<string, string> = {
  '&#39;': "'",
  '&quot;': '"',
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
};

/** The policy the built page names in its meta tag, if it names one. */
export function pagePolicy(html: string): string | undefined {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return meta?.[1].replace(/&#39;|&quot;|&amp;|&lt;|&gt;/g, (e) => ENTITIES[e]);
}

/** A policy with `frame-ancestors 'none'` added: a meta tag cannot say that, a header can. */
const withFrameAncestors = (policy: string | undefined) =>
  policy ? `${policy.replace(/;\s*$/, '')}; ${FRAME_ANCESTORS}` : FRAME_ANCESTORS;

/**
 * The security headers of every reply: no type sniffing, no full address sent to other sites, no
 * framing, and for the app's page its own content security policy as a header too.
 */
export function securityHeaders(distDir: string | undefined): MiddlewareHandler {
  let page: { html: string; policy: string | undefined } | undefined;
  const policyOfPage = () => {
    if (!distDir) return undefined;
    try {
      const html = readFileSync(join(distDir, 'index.html'), 'utf8');
      if (page?.html !== html) page = { html, policy: pagePolicy(html) };
      return page.policy;
    } catch {
      return undefined;
    }
  };
  return async (c, next) => {
    await next();
    let headers = c.res.headers;
    try {
      headers.set('X-Content-Type-Options', 'nosniff');
    } catch {
      // A reply with fixed headers: answered again with a copy of them.
      c.res = new Response(c.res.body, c.res);
      headers = c.res.headers;
      headers.set('X-Content-Type-Options', 'nosniff');
    }
    headers.set('Referrer-Policy', 'strict-origin-when-cross-origin');
    const own = headers.get('Content-Security-Policy') ?? undefined;
    const isPage = (headers.get('Content-Type') ?? '').startsWith('text/html');
    headers.set('Content-Security-Policy', withFrameAncestors(own ?? (isPage ? policyOfPage() : undefined)));
  };
}
