import arrowForwardSvg from '@material-design-icons/svg/outlined/arrow_forward.svg?raw';

/**
 * A fixed icon drawn as inline SVG, sized and coloured as `IonIcon` draws one (1em, the text
 * colour). The SVG text is the icon set's own file, read at build time (`?raw`): nothing is
 * fetched or sanitised at run time, which `IonIcon` does for each icon it draws.
 */
export interface StaticIconSvg {
  viewBox: string;
  /** A line drawing (the file's `fill="none"`): its shapes are stroked, not filled. */
  lines?: true;
  /** The file's outlines and circles, in its order; a stroked one is stroked in the text colour. */
  shapes: (({ d: string } | { cx: string; cy: string; r: string }) & { stroke?: IconStroke })[];
}

interface IconStroke {
  width: string;
  linecap?: string;
  linejoin?: string;
}

const attribute = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]+)"`).exec(tag)?.[1] ?? '';

// What a shape may say and still be drawn as its file draws it (the stroke's own colour gives way
// to the text colour).
const SHAPE_ATTRIBUTES = new Set([
  'd',
  'cx',
  'cy',
  'r',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
]);

function strokeOf(tag: string): IconStroke | undefined {
  if (!attribute(tag, 'stroke')) return undefined;
  const linecap = attribute(tag, 'stroke-linecap');
  const linejoin = attribute(tag, 'stroke-linejoin');
  return {
    width: attribute(tag, 'stroke-width') || '1',
    ...(linecap && { linecap }),
    ...(linejoin && { linejoin }),
  };
}

/**
 * Reads the view box, the outlines and the circles of an icon file, filled or drawn in lines (its
 * title dropped); one drawn with other shapes, or whose shapes say more than that, is refused.
 */
export function staticIconSvg(svg: string): StaticIconSvg {
  const other = /<(?!svg\b|path\b|circle\b|title\b|\/)[a-z]+/i.exec(svg);
  if (other) throw new Error(`A static icon draws paths and circles only, not ${other[0]}>`);
  const lines = attribute(/<svg\b[^>]*>/.exec(svg)?.[0] ?? '', 'fill') === 'none';
  const shapes = [...svg.matchAll(/<(path|circle)\b[^>]*>/g)].map(([tag, name]) => {
    for (const [, said] of tag.matchAll(/\s([a-z-]+)=/gi)) {
      if (!SHAPE_ATTRIBUTES.has(said)) throw new Error(`A static icon's shapes cannot say ${said}: ${tag}`);
    }
    const stroke = strokeOf(tag);
    if (lines && !stroke) throw new Error(`A shape of a line icon draws nothing without a stroke: ${tag}`);
    const shape =
      name === 'path'
        ? { d: attribute(tag, 'd') }
        : { cx: attribute(tag, 'cx'), cy: attribute(tag, 'cy'), r: attribute(tag, 'r') };
    return stroke ? { ...shape, stroke } : shape;
  });
  return { viewBox: /\sviewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 0 24 24', ...(lines && { lines }), shapes };
}

const strokeProps = (stroke: IconStroke | undefined) =>
  stroke && {
    stroke: 'currentColor',
    strokeWidth: stroke.width,
    strokeLinecap: stroke.linecap as 'round' | undefined,
    strokeLinejoin: stroke.linejoin as 'round' | undefined,
  };

export function StaticIcon({
  icon,
  className,
  color,
}: {
  icon: StaticIconSvg;
  className?: string;
  /** Its colour, when not the text's. */
  color?: string;
}) {
  return (
    <svg
      className={className ? `static-icon ${className}` : 'static-icon'}
      viewBox={icon.viewBox}
      fill={icon.lines && 'none'}
      style={color ? { color } : undefined}
      aria-hidden="true"
      focusable="false"
    >
      {icon.shapes.map((shape, i) =>
        'd' in shape ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed file's shapes never move.
          <path key={i} d={shape.d} {...strokeProps(shape.stroke)} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed file's shapes never move.
          <circle key={i} cx={shape.cx} cy={shape.cy} r={shape.r} {...strokeProps(shape.stroke)} />
        ),
      )}
    </svg>
  );
}

/** The outlined `arrow_forward` of the tiles and cards. */
export const arrowForwardIcon = staticIconSvg(arrowForwardSvg);
