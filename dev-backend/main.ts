import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { attachHub } from './hub';
import { listen } from './listen';

const distDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

const { server, ctx, address } = await listen({
  distDir,
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST,
  // Off unless set: `npm start` sets it for trying the app.
  fixedOtp: process.env.DEV_FIXED_OTP || undefined,
  devControlsToken: process.env.DEV_CONTROLS_TOKEN || undefined,
});

const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
console.log(
  `Development backend and app at http://${shown === '127.0.0.1' ? 'localhost' : shown}:${address.port}/`,
);

// The hub's WebSocket shares the server.
attachHub(server, ctx);

export { server };

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
