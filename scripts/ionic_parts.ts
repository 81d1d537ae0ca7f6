// Ionic React ships as one module. A bundler keeps a module whole in one chunk, so every component
// that any page uses would ride in the start-up chunk beside the app root. These two plugins let
// later pages take their components from copies of that module of their own.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PREFIX = 'ionic-part:';
const QUERY = '?ionic-part=';
const INDEX = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js(\?.*)?$/;

const ionicReactIndex = (): string => createRequire(import.meta.url).resolve('@ionic/react');

/**
 * `import { IonDatetime } from 'ionic-part:datetime'` reads the toolkit from a copy of its own,
 * named by the part: the chunks that import the part carry it, and tree-shaking keeps only the
 * components taken from it. Parts whose components share a context (the overlays, the tabs) are
 * taken from one part each. Outside a build (tests, the development server) every part is the
 * toolkit itself.
 */
export function ionicReactParts(): Plugin {
  let index: string | undefined;
  let building = false;
  return {
    name: 'ionic-react-parts',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(source, importer) {
      if (!source.startsWith(PREFIX)) return null;
      const part = source.slice(PREFIX.length);
      if (!/^[a-z][a-z_]*$/.test(part)) throw new Error(`Not an Ionic part name: ${part}`);
      if (!building) return this.resolve('@ionic/react', importer, { skipSelf: true });
      index ??= ionicReactIndex();
      return `${index}${QUERY}${part}`;
    },
    load(id) {
      if (!id.includes(QUERY) || !INDEX.test(id)) return null;
      return readFileSync(id.slice(0, id.indexOf('?')), 'utf8');
    },
  };
}

// At load the toolkit defines a bare `ion-tabs` unless one is defined already. In the whole toolkit
// the tabs wrapper has just defined the real one, so it does nothing; in a copy without the tabs it
// would define the bare one first, and the copy holding the tabs could then never define the real one.
const BARE_TABS = `if (typeof window !== 'undefined' && window.customElements) {
    const element = window.customElements.get('ion-tabs');
    if (!element) {
        window.customElements.define('ion-tabs', IonTabsElement);
    }
}`;

/**
 * Marks the toolkit's own component factories as free of side effects, so that a copy keeps only
 * what its importers take. Without it, each class component and wrapped component stays, with the
 * custom element it defines (the tab bar, the back button, the router outlet).
 */
export function ionicReactTreeShaking(): Plugin {
  return {
    name: 'ionic-react-tree-shaking',
    apply: 'build',
    transform(code, id) {
      if (!INDEX.test(id)) return null;
      if (!code.includes(BARE_TABS)) throw new Error('Ionic React changed: see scripts/ionic_parts.ts');
      const marked = code
        .replace(BARE_TABS, '\n'.repeat(BARE_TABS.split('\n').length - 1))
        .replace(
          /^(const [\w$]+ = )(?=(?:createForwardRef|createReactComponent|React\.memo|React\.createContext)\()/gm,
          '$1/*@__PURE__*/ ',
        )
        // A class whose base is a property read counts as having effects; a plain binding does not.
        .replace(/^(class [\w$]+ extends )React\.(PureComponent|Component)\b/gm, '$1React$$$2');
      return {
        // On the first line, so the lines stay where the source map has them.
        code: `import { Component as React$Component, PureComponent as React$PureComponent } from 'react';${marked}`,
        map: null,
      };
    },
  };
}
