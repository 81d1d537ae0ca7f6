import { networkInterfaces } from 'node:os';
import type { Context, MiddlewareHandler } from 'hono';
import { sameText } from './auth';

/** The header that carries the per-run token of the test controls. */
export const DEV_TOKEN_HEADER = 'x-dev-token';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

function bracketed(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

/**
 * The host names a browser may use to reach a server bound to `host`: the loopback names, and the
 * bound address; a server bound to every interface answers to each interface's address. A name
 * that merely resolves here (DNS rebinding) is none of these.
 */
export function ownHostNames(host: string): Set<string> {
  const names = new Set(LOOPBACK_NAMES);
  if (host === '0.0.0.0' || host === '::') {
    for (const list of Object.values(networkInterfaces())) {
      for (const a of list ?? []) names.add(bracketed(a.address));
    }
  } else {
    names.add(bracketed(host.toLowerCase()));
  }
  return names;
}

function hostName(hostHeader: string): string | undefined {
  try {
    return new URL(`http://${hostHeader}`).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Answers 421 to a request whose Host header names another server. */
export function ownHostOnly(names: Set<string>): MiddlewareHandler {
  return async (c, next) => {
    // In-process requests (tests) carry no Host header; every HTTP/1.1 request does.
    const header = c.req.header('host');
    if (header !== undefined) {
      const name = hostName(header);
      if (!name || !names.has(name)) return c.text('Misdirected request', 421);
    }
    await next();
  };
}

/** Whether a browser sent this from another site (tools and same-origin pages pass). */
export function isCrossSite(c: Context): boolean {
  const site = c.req.header('sec-fetch-site');
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = c.req.header('origin');
  if (origin === undefined) return false;
  try {
    return new URL(origin).host !== new URL(c.req.url).host;
  } catch {
    return true;
  }
}

export const sameSiteOnly: MiddlewareHandler = async (c, next) => {
  if (isCrossSite(c)) return c.text('Cross-site request refused', 403);
  await next();
};

/**
 * The test controls: absent unless a token is configured, and then only for a same-site caller
 * that sends that token.
 */
export function devControlsGate(token: string | undefined): MiddlewareHandler {
  return async (c, next) => {
    if (!token) return c.text('Not found', 404);
    if (isCrossSite(c)) return c.text('Cross-site request refused', 403);
    const given = c.req.header(DEV_TOKEN_HEADER);
    if (!given || !sameText(given, token)) return c.text('Forbidden', 403);
    await next();
  };
}
