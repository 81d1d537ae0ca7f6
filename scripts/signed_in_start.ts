// A signed-in start draws the dashboard and its Home tab first. The page's first script, a small
// one of its own, asks for their scripts on the session hint, so that they are fetched and compiled
// while the start-up chunk still loads and runs, rather than only once it has decided to draw them.
import type { Plugin, Rollup } from 'vite';
import { SESSION_HINT } from '../src/utils/sessionHint';

/** The pages that a signed-in start draws first. */
export const SIGNED_IN_PAGES = ['src/pages/DashboardPage.tsx', 'src/pages/HomePage.tsx'];

type Chunk = Pick<Rollup.OutputChunk, 'fileName' | 'imports' | 'isEntry' | 'moduleIds'>;

/**
 * The scripts that the start-up chunk's import of each page would ask for, those it loads itself
 * left out, in the order that the import asks for them (each chunk, then what it imports).
 */
export function signedInStartScripts(chunks: Chunk[], pages: string[] = SIGNED_IN_PAGES): string[] {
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
  };
  for (const page of pages) {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(`/${page}`)));
    if (!chunk) throw new Error(`No chunk holds ${page}`);
    add(chunk);
  }
  return [...scripts];
}

/**
 * The page's first script: with the hint set, a module preload of each address (as the start-up
 * chunk's own imports make them, so that they find it); nothing otherwise. Any failure leaves the
 * start-up chunk to ask for them itself.
 */
export function signedInStartScript(urls: string[]): string {
  return `try{if(localStorage.getItem(${JSON.stringify(SESSION_HINT)})==="1")for(const u of ${JSON.stringify(urls)}){const l=document.createElement("link");l.rel="modulepreload";l.as="script";l.crossOrigin="";l.href=u;document.head.appendChild(l)}}catch{}\n`;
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
          source: signedInStartScript(signedInStartScripts(chunks).map((file) => base + file)),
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
