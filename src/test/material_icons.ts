import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ICONS = join(process.cwd(), 'node_modules', '@material-design-icons', 'svg');

/** The outlines of a Material icon, as its file in the icon set draws them. */
export function iconOutlines(style: string, name: string): string[] {
  const svg = readFileSync(join(ICONS, style, `${name}.svg`), 'utf8');
  return [...svg.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1]);
}

/** The Material icon an `IonIcon` source draws, as "style/name", or the source itself when unknown. */
export function iconName(src: string | null | undefined, candidates: string[]): string {
  if (!src) return String(src);
  const file = /\/(filled|outlined|round|sharp|two-tone)\/([a-z0-9_]+)\.svg$/.exec(src);
  if (file) return `${file[1]}/${file[2]}`;
  const drawn = decodeURIComponent(src).replaceAll("'", '"');
  const found = candidates.find((c) => {
    const [style, name] = c.split('/');
    const outlines = iconOutlines(style, name);
    return outlines.length > 0 && outlines.every((d) => drawn.includes(`d="${d}"`));
  });
  return found ?? src;
}
