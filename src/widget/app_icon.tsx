import type { CSSProperties, MouseEventHandler, ReactElement } from 'react';
// biome-ignore lint/style/noRestrictedImports: the one place that draws IonIcon; everything else draws AppIcon.
import { IonIcon } from './ionic/icon';

/**
 * An icon either says something (a `label`, read out as a picture) or only decorates what stands
 * beside it (`decorative`, hidden from screen readers); the type asks for one or the other.
 */
export type IconMeaning = { label: string; decorative?: never } | { decorative: true; label?: never };

export type AppIconProps = IconMeaning & {
  className?: string;
  style?: CSSProperties;
  slot?: string;
  color?: string;
  'data-testid'?: string;
  onClick?: MouseEventHandler<HTMLElement>;
} & (
    | { /** The icon file, drawn through IonIcon. */ src: string | undefined; svg?: never }
    | {
        /** An icon drawn as an inline SVG of the page's own, passed through as it is. */ svg: ReactElement;
        src?: never;
      }
  );

/** The app's icon: a Material icon file through IonIcon, or an inline SVG, with its meaning for screen readers. */
export function AppIcon({
  label,
  decorative,
  src,
  svg,
  className,
  style,
  slot,
  color,
  onClick,
  ...rest
}: AppIconProps) {
  const meaning =
    decorative === true ? { 'aria-hidden': 'true' as const } : { role: 'img' as const, 'aria-label': label };
  if (svg !== undefined) {
    return (
      <span className={className} style={style} slot={slot} onClick={onClick} {...meaning} {...rest}>
        {svg}
      </span>
    );
  }
  return (
    <IonIcon
      src={src}
      className={className}
      style={style}
      // Set as the element's property on each draw: an absent slot would be written as the text
      // "undefined" and taken away again, a change of the element's attributes each time.
      {...(slot !== undefined && { slot })}
      color={color}
      onClick={onClick}
      {...meaning}
      {...rest}
    />
  );
}
