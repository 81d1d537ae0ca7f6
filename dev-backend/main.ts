import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { driveFixtureVehicles } from './drive';
import { attachHub } from './hub';
import { listen } from './listen';

const distDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

const port = Number(process.env.PORT ?? 8080);
// Sessions and the store outlive a restart, so a browser left signed in stays signed in.
const stateFile = process.env.DEV_STATE_FILE || join(tmpdir(), 'orvel-dev-backend', `state-${port}.json`);

const { server, ctx, address } = await listen({
  distDir,
  port,
  stateFile,
  host: process.env.HOST,
  // Off unless set: `npm start` sets it for trying the app.
  fixedOtp: process.env.DEV_FIXED_OTP || undefined,
  devControlsToken: process.env.DEV_CONTROLS_TOKEN || undefined,
});

const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
console.log(
  `Development backend and app at http://${shown === '127.0.0.1' ? 'localhost' : shown}:${address.port}/`,
);

console.log(`Its store and sessions are kept in ${stateFile}; delete that file to start afresh.`);

// The hub's WebSocket shares the server.
attachHub(server, ctx);
driveFixtureVehicles(ctx);

export { server };

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    try {
      ctx.store.save();
    } catch {
      // Nothing more to do on the way out.
    }
    process.exit(0);
  });
}
