import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Tests run outside the users' own zone (UTC), so that zone mistakes show.
process.env.TZ = 'America/New_York';

export default defineConfig({
  plugins: [react()],
  // "@/" is src/, for imports that would otherwise climb several folders.
  resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // Ionic's component modules only define elements when a wrapper is used; without this hint
      // every component of the toolkit lands in the start-up chunk.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/node_modules[\\/](@ionic[\\/](react|core)|@stencil|ionicons)[\\/]/.test(id) ||
          id.endsWith('.css'),
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts'],
    pool: 'forks',
    testTimeout: 15000,
    css: false,
    server: { deps: { inline: [/@ionic\/react/, /@ionic\/core/, /ionicons/] } },
  },
});
