import arrowForwardSvg from '@material-design-icons/svg/outlined/arrow_forward.svg?raw';

/**
 * A fixed icon drawn as inline SVG, sized and coloured as `IonIcon` draws one (1em, the text
 * colour). The SVG text is the icon set's own file, read at build time (`?raw`): nothing is
 * fetched or sanitised at run time, which `IonIcon` does for each icon it draws.
 */
export interface StaticIconSvg {
  viewBox: string;
  /** The file's outlines and circles, in its order. */
  shapes: ({ d: string } | { cx: string; cy: string; r: string })[];
}

const attribute = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]+)"`).exec(tag)?.[1] ?? '';

/** Reads the view box, the outlines and the circles of an icon file; one drawn with other shapes is refused. */
export function staticIconSvg(svg: string): StaticIconSvg {
  const other = /<(?!svg\b|path\b|circle\b|\/)[a-z]+/i.exec(svg);
  if (other) throw new Error(`A static icon draws paths and circles only, not ${other[0]}>`);
  return {
    viewBox: /\sviewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 0 24 24',
    shapes: [...svg.matchAll(/<(path|circle)\b[^>]*>/g)].map(([tag, name]) =>
      name === 'path'
        ? { d: attribute(tag, 'd') }
        : { cx: attribute(tag, 'cx'), cy: attribute(tag, 'cy'), r: attribute(tag, 'r') },
    ),
  };
}

export function StaticIcon({ icon, className }: { icon: StaticIconSvg; className?: string }) {
  return (
    <svg
      className={className ? `static-icon ${className}` : 'static-icon'}
      viewBox={icon.viewBox}
      aria-hidden="true"
      focusable="false"
    >
      {icon.shapes.map((shape, i) =>
        'd' in shape ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed file's shapes never move.
          <path key={i} d={shape.d} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed file's shapes never move.
          <circle key={i} cx={shape.cx} cy={shape.cy} r={shape.r} />
        ),
      )}
    </svg>
  );
}

/** The outlined `arrow_forward` of the tiles and cards. */
export const arrowForwardIcon = staticIconSvg(arrowForwardSvg);
