type Rgb = [number, number, number];

/**
 * Reads "#rgb", "#rrggbb", "rgb(r, g, b)" and, laid over the backdrop, "#rrggbbaa"; anything else
 * (a gradient, a name) is not read.
 */
export function parseColour(text: string, backdrop: Rgb = [255, 255, 255]): Rgb | null {
  const t = text.trim().toLowerCase();
  const translucent = /^#([0-9a-f]{6})([0-9a-f]{2})$/.exec(t);
  if (translucent) {
    const alpha = Number.parseInt(translucent[2], 16) / 255;
    const rgb = parseColour(`#${translucent[1]}`)!;
    return rgb.map((c, i) => Math.round(c * alpha + backdrop[i] * (1 - alpha))) as Rgb;
  }
  let m = /^#([0-9a-f]{3})$/.exec(t);
  if (m) return [...m[1]].map((c) => Number.parseInt(c + c, 16)) as Rgb;
  m = /^#([0-9a-f]{6})$/.exec(t);
  if (m) return [0, 2, 4].map((i) => Number.parseInt(m![1].slice(i, i + 2), 16)) as Rgb;
  m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*1(?:\.0+)?\s*)?\)$/.exec(t);
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3])];
  return null;
}

const channel = (c: number) => {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

const luminance = ([r, g, b]: Rgb) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const hex = (rgb: Rgb) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/**
 * The text colour to draw on a background: the given one when it reads well enough (4.5:1, the
 * contrast small text needs), else the same colour darkened just as far as it takes. A fill or
 * border keeps the given colour; only the text darkens. Colours it cannot read are left as given;
 * a translucent background is taken over white, the cards' colour.
 */
export function readableText(text: string, background: string, ratio = 4.5): string {
  const fg = parseColour(text);
  const bg = parseColour(background);
  if (!fg || !bg || contrastRatio(fg, bg) >= ratio) return text;
  for (let step = 1; step <= 100; step++) {
    const keep = 1 - step / 100;
    const darker = fg.map((c) => Math.round(c * keep)) as Rgb;
    if (contrastRatio(darker, bg) >= ratio) return hex(darker);
  }
  return '#000000';
}
