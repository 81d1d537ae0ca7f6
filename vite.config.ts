import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicy, productionSettingProblems, type WebBuildEnv } from './scripts/build_settings';
import { signedInStart } from './scripts/signed_in_start';
import { editionLogoAsset } from './src/core/edition_logo';

// Tests run outside the users' own zone (UTC), so that zone mistakes show.
process.env.TZ = 'America/New_York';

/** A production build stops on an unsafe address setting and carries the page's CSP. */
function productionPage(env: WebBuildEnv): Plugin {
  return {
    name: 'production-page',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const problems = productionSettingProblems(env);
      if (problems.length) throw new Error(`Build settings refused:\n- ${problems.join('\n- ')}`);
    },
    transformIndexHtml() {
      const nonce = randomBytes(16).toString('base64');
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env, nonce) },
          injectTo: 'head-prepend',
        },
        { tag: 'meta', attrs: { name: 'csp-nonce', content: nonce }, injectTo: 'head-prepend' },
      ];
    },
  };
}

/**
 * Ionic React keeps its own tab bar in the build even when nothing draws it: the bundler does not
 * count its `React.memo` call as free of effects. The app draws the tab bar and its buttons from
 * src/widget/ionic/tabs.ts (a lint rule keeps Ionic React's out of the app), so the elements that
 * Ionic React's unused tab bar would define are left to that module, and out of the start-up chunk.
 */
function ionicReactUnusedTabBar(): Plugin {
  const UNUSED = '\0ionic-react-unused-tab-bar';
  return {
    name: 'ionic-react-unused-tab-bar',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromIonicReact =
        importer !== undefined && /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(importer);
      return fromIonicReact && /^@ionic\/core\/components\/ion-tab-(bar|button)\.js$/.test(source)
        ? UNUSED
        : null;
    },
    load(id) {
      return id === UNUSED ? 'export const defineCustomElement = () => {};' : null;
    },
  };
}

/**
 * Most functions of the start-up chunk run before the first page is drawn. Marked so, the browser
 * compiles them all while the file streams in, off the main thread, instead of each on the main
 * thread at its first call. The mark must be the file's first line, so it goes in once the chunk
 * is final; its source map moves down a line with it.
 */
function eagerStartupChunk(): Plugin {
  const MARK = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'eager-startup-chunk',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = MARK + chunk.code;
          if (!chunk.map) continue;
          chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset') mapFile.source = JSON.stringify(chunk.map);
        }
      },
    },
  };
}

/** The page's own splash shows the edition's logo, as the app's pages do. */
function splashLogo(env: WebBuildEnv): Plugin {
  const logo = `/src/${editionLogoAsset(env.VITE_EDITION || 'Orvel')}`;
  return {
    name: 'splash-logo',
    transformIndexHtml: { order: 'pre', handler: (html) => html.replaceAll('%APP_LOGO%', logo) },
  };
}

export default defineConfig(({ mode }) => {
  const env: WebBuildEnv = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  return {
    plugins: [
      ionicReactUnusedTabBar(),
      react(),
      productionPage(env),
      splashLogo(env),
      eagerStartupChunk(),
      signedInStart(),
      // The app's own files for an offline start; API replies, pushes, the hub and downloads always
      // go to the network. The app registers the worker itself (platform/offlineCache.ts).
      VitePWA({
        injectRegister: false,
        manifest: false,
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,jpg,woff,woff2,wasm}'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [
            /^\/api\//,
            /^\/__dev\//,
            /^\/dev-push/,
            /^\/appHub/,
            /^\/maps\//,
            /^\/downloads\//,
          ],
          runtimeCaching: [],
          cleanupOutdatedCaches: true,
        },
      }),
    ],
    // "@/" is src/, for imports that would otherwise climb several folders.
    resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
    build: {
      outDir: 'dist',
      chunkSizeWarningLimit: 1500,
      // Pictures stay files: inlined, every edition's pictures would ride in the start-up chunk.
      assetsInlineLimit: 512,
      rollupOptions: {
        // Ionic's component modules only define elements when a wrapper is used; without this hint
        // every component of the toolkit lands in the start-up chunk.
        treeshake: {
          moduleSideEffects: (id: string) =>
            !/node_modules[\\/](@ionic[\\/](react|core)|@stencil|ionicons)[\\/]/.test(id) ||
            id.endsWith('.css'),
          // Ionic React's component factories make components and do nothing else, and so do React's
          // memo and createContext (named as the bundler names React's module); reading a class's
          // base has no effect either. So the parts of Ionic React that the app does not draw (the
          // router outlet, the back button) stay out of the build.
          manualPureFunctions: [
            'createForwardRef',
            'createReactComponent',
            'createRoutingComponent',
            'import_react.memo',
            'import_react.createContext',
          ],
          propertyReadSideEffects: false,
        },
      },
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      pool: 'forks',
      testTimeout: 15000,
      css: false,
      // The unit tests exercise the test hooks as the end-to-end build has them.
      env: { VITE_TEST_HOOKS: '1' },
      server: {
        deps: { inline: [/@ionic\/react/, /@ionic\/core/, /ionicons/, /@stencil\/react-output-target/] },
      },
      // The wrappers' browser build (the one for Node leaves the elements' properties unset), without
      // the development checks that need a DOM as it loads.
      alias: [
        {
          find: /^@lit\/react$/,
          replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
        },
      ],
    },
  };
});
