// A signed-in start draws the dashboard and its Home tab first, once it has read the stored user.
// The page's first script, a small one of its own, asks on the session hint for their scripts and
// styles and opens the secure store, so that all this is fetched, compiled and ready while the
// start-up chunk still loads and runs, rather than only once it has decided to draw them.
import type { Plugin, Rollup } from 'vite';
import { SECURE_STORE } from '../src/platform/secureStoreSchema';
import { EARLY_STYLE, SESSION_HINT } from '../src/utils/sessionHint';

/** The pages that a signed-in start draws first. */
export const SIGNED_IN_PAGES = ['src/pages/DashboardPage.tsx', 'src/pages/HomePage.tsx'];

type Chunk = Pick<Rollup.OutputChunk, 'fileName' | 'imports' | 'isEntry' | 'moduleIds'> & {
  viteMetadata?: { importedCss: Set<string> };
};

/**
 * The files that the start-up chunk's import of each page would ask for, those it loads itself left
 * out, in the order that the import asks for them (each chunk, what it imports, then its styles).
 */
export function signedInStartFiles(chunks: Chunk[], pages: string[] = SIGNED_IN_PAGES): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const loaded = new Set<string>();
  const queue = chunks.filter((c) => c.isEntry);
  for (let chunk = queue.pop(); chunk; chunk = queue.pop()) {
    if (loaded.has(chunk.fileName)) continue;
    loaded.add(chunk.fileName);
    for (const file of chunk.imports) {
      const next = byFile.get(file);
      if (next) queue.push(next);
    }
  }
  const scripts = new Set<string>();
  const add = (chunk: Chunk) => {
    if (loaded.has(chunk.fileName) || scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    for (const file of chunk.imports) {
      const next = byFile.get(file);
      if (next) add(next);
    }
    // Its own styles after those of what it imports, so that they cascade as the import has them.
    for (const css of chunk.viteMetadata?.importedCss ?? []) scripts.add(css);
  };
  for (const page of pages) {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(`/${page}`)));
    if (!chunk) throw new Error(`No chunk holds ${page}`);
    add(chunk);
  }
  return [...scripts];
}

/**
 * The page's first script. With the hint set: a module preload of each script, as the start-up
 * chunk's own imports make them, so that they find it; each style sheet, marked (`EARLY_STYLE`),
 * and taken out again if it fails, so that the start-up chunk's import asks for it anew; and the
 * secure store opened (made as the app makes it when it is new) and closed, so that the app's own
 * open finds it ready. Nothing without the hint; on any failure the start-up chunk does it all.
 */
export function signedInStartScript(urls: string[]): string {
  const link = `const l=document.createElement("link");if(u.endsWith(".css")){l.rel="stylesheet";l.setAttribute(${JSON.stringify(EARLY_STYLE)},"");l.onerror=()=>l.remove()}else{l.rel="modulepreload";l.as="script"}l.crossOrigin="";l.href=u;document.head.appendChild(l)`;
  const store = `const o=indexedDB.open(${JSON.stringify(SECURE_STORE.name)},${SECURE_STORE.version});o.onupgradeneeded=()=>{for(const s of ${JSON.stringify(SECURE_STORE.stores)})o.result.createObjectStore(s)};o.onsuccess=()=>o.result.close()`;
  return `try{if(localStorage.getItem(${JSON.stringify(SESSION_HINT)})==="1"){for(const u of ${JSON.stringify(urls)}){${link}}${store}}}catch{}\n`;
}

const FIRST_SCRIPT = 'signed-in-start.js';

/** The module scripts of a built page, in its order: the page's first script, then the start-up chunk. */
export function moduleScripts(html: string): { first?: string; startUp: string } {
  const srcs = [...html.matchAll(/<script type="module"[^>]*src="\/([^"]+)"/g)].map((m) => m[1]);
  const first = srcs.find((src) => /\/signed-in-start-[\w-]+\.js$/.test(src));
  return { first, startUp: srcs.find((src) => src !== first) ?? '' };
}

export function signedInStart(): Plugin {
  let base = '/';
  return {
    name: 'signed-in-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const script = this.emitFile({
          type: 'asset',
          name: FIRST_SCRIPT,
          source: signedInStartScript(signedInStartFiles(chunks).map((file) => base + file)),
        });
        // Before the start-up chunk's own tag: module scripts run in the order of the page.
        const html = String(page.source);
        const entry = html.indexOf('<script type="module"');
        if (entry < 0) throw new Error('The page has no module script');
        const tag = `<script type="module" crossorigin src="${base}${this.getFileName(script)}"></script>\n    `;
        page.source = html.slice(0, entry) + tag + html.slice(entry);
      },
    },
  };
}
