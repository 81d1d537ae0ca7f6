import arrowForwardSvg from '@material-design-icons/svg/outlined/arrow_forward.svg?raw';

/**
 * A fixed icon drawn as inline SVG, sized and coloured as `IonIcon` draws one (1em, the text
 * colour). The SVG text is the icon set's own file, read at build time (`?raw`): nothing is
 * fetched or sanitised at run time, which `IonIcon` does for each icon it draws.
 */
export interface StaticIconSvg {
  viewBox: string;
  paths: string[];
}

/** Reads the view box and the outlines of an icon file; one drawn with other shapes is refused. */
export function staticIconSvg(svg: string): StaticIconSvg {
  const other = /<(?!svg\b|path\b|\/)[a-z]+/i.exec(svg);
  if (other) throw new Error(`A static icon draws paths only, not ${other[0]}>`);
  return {
    viewBox: /\sviewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 0 24 24',
    paths: [...svg.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1]),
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
      {icon.paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

/** The outlined `arrow_forward` of the tiles and cards. */
export const arrowForwardIcon = staticIconSvg(arrowForwardSvg);
