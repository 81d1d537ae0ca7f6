import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { DevOptions } from './context';
import { createDevServer } from './server';

export interface ListenOptions extends DevOptions {
  port: number;
}

/** Starts the development backend; it listens on 127.0.0.1 unless `host` names another address. */
export async function listen(options: ListenOptions) {
  const host = options.host || '127.0.0.1';
  const { app, ctx } = createDevServer({ ...options, host });
  const server = serve({ fetch: app.fetch, port: options.port, hostname: host });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', () => resolve());
    server.once('error', reject);
  });
  const address = server.address() as AddressInfo;
  return { server, ctx, address };
}
