import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator } from '@playwright/test';

const ICONS = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'node_modules',
  '@material-design-icons',
  'svg',
);

/** The outline of a Material icon, as its file in the icon set draws it. */
export function outline(style: string, name: string): string {
  const svg = readFileSync(join(ICONS, style, `${name}.svg`), 'utf8');
  return /\sd="([^"]+)"/.exec(svg)?.[1] ?? name;
}

/** What the icons inside a part of the page draw: their sources (inlined ones decoded), their drawn outlines and those of the icons drawn inline. */
export async function drawnIcons(scope: Locator): Promise<string> {
  const sources = await scope
    .locator('ion-icon')
    .evaluateAll((els) =>
      els.map(
        (e) =>
          `${e.getAttribute('src') ?? String((e as unknown as { icon?: string }).icon ?? '')} ${e.shadowRoot?.innerHTML ?? ''}`,
      ),
    );
  // Fixed icons drawn inline carry their outlines themselves.
  const inline = await scope.locator('svg.static-icon').evaluateAll((els) => els.map((e) => e.innerHTML));
  return [...sources.map((src) => (src.startsWith('data:') ? decodeURIComponent(src) : src)), ...inline].join(
    ' ',
  );
}

/** Whether what was drawn holds the Material icon of that style and name. */
export function draws(drawn: string, style: string, name: string): boolean {
  return drawn.includes(outline(style, name));
}
