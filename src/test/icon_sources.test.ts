// Icons come from the Material set, one file per icon; ionicons' glyphs never reach a page.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '../..');
const SRC = join(ROOT, 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/** The module names a source imports or loads. */
function importedModules(text: string): string[] {
  return [...text.matchAll(/(?:\bfrom\s*|\bimport\s*\(?\s*)(['"])([^'"]+)\1/g)].map((m) => m[2]);
}

const isIonicon = (module: string) => /^ionicons\/icons(\/|$)/.test(module);

describe('the icon imports', () => {
  it.each([
    ["import { arrowBack } from 'ionicons/icons';", true],
    ['import {\n  close,\n  search,\n} from "ionicons/icons";', true],
    ["const { add } = await import('ionicons/icons');", true],
    ["import close from 'ionicons/icons/imports/close';", true],
    ["import close from '@material-design-icons/svg/outlined/close.svg';", false],
    ["import { IonIcon } from '@ionic/react';", false],
  ])('%j draws an ionicon: %s', (text, expected) => {
    expect(importedModules(text).some(isIonicon)).toBe(expected);
  });

  // This file's own probes aside.
  const files = sourceFiles(SRC)
    .filter((path) => path !== __filename)
    .map((path) => ({
      file: relative(ROOT, path),
      modules: importedModules(readFileSync(path, 'utf8')),
    }));

  it('take no icon from ionicons anywhere in the app', () => {
    const offenders = files.filter(({ modules }) => modules.some(isIonicon)).map(({ file }) => file);
    expect(offenders).toEqual([]);
  });

  it('name Material icon files that exist, in a style the set has', () => {
    const missing = files.flatMap(({ file, modules }) =>
      modules
        .filter((m) => m.startsWith('@material-design-icons/svg/'))
        // A file read as text at build time (`?raw`, drawn inline) is checked as the file itself.
        .map((m) => m.replace(/\?raw$/, ''))
        .filter(
          (m) =>
            !/^@material-design-icons\/svg\/(filled|outlined|round|sharp)\/[a-z0-9_]+\.svg$/.test(m) ||
            !existsSync(join(ROOT, 'node_modules', m)),
        )
        .map((m) => `${file}: ${m}`),
    );
    expect(missing).toEqual([]);
  });
});
