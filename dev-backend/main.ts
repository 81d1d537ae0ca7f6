import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { attachHub } from './hub';
import { createDevServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const distDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const fixedOtp = process.env.DEV_FIXED_OTP ?? '1234';

const { app, ctx } = createDevServer({ distDir, fixedOtp });

const server = serve({ fetch: app.fetch, port, hostname: '0.0.0.0' }, () => {
  console.log(`Development backend and app at http://localhost:${port}/`);
});

// The hub's WebSocket shares the server.
attachHub(server, ctx);

export { server };

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
