import { IonSpinner } from '@ionic/react';
import type { CSSProperties } from 'react';
import { type ColorValue, cssColor, GlobalData } from '../../models/global_data';
import '../widgets.css';
import { AppIcon } from '../app_icon';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const justify: Record<MainAxisAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export interface BorderSide {
  color: ColorValue;
  width: number;
}

export type AppButtonProps = AppButtonLook &
  (
    | { onPressed: () => void; submit?: false }
    /** The submit button of its form: a press, or Enter in a field, runs the form's own submit. */
    | { submit: true; onPressed?: never }
  );

interface AppButtonLook {
  label: string;
  leadingIcon?: string;
  trailingIcon?: string;
  /** Colour of both icons; the text colour when absent. */
  iconColor?: ColorValue;
  /** As wide as its content when absent. */
  width?: number | string;
  height?: number;
  fontSize?: number;
  borderRadius?: number;
  fontWeight?: number;
  backgroundColor?: ColorValue;
  /** Background while loading or disabled. */
  disabledColor?: ColorValue;
  /** The contrast colour of the background when absent. */
  textColor?: ColorValue;
  outlined?: boolean;
  /** Outline colour; the app's yellow when absent. */
  borderColor?: ColorValue;
  /** A full outline used instead of `borderColor`. */
  borderSide?: BorderSide;
  isLoading?: boolean;
  isDisabled?: boolean;
  alignment?: MainAxisAlignment;
}

/** The app's flat button: presses run only while it is neither loading nor disabled. */
export function AppButton({
  label,
  onPressed,
  submit = false,
  leadingIcon,
  trailingIcon,
  iconColor,
  width,
  height = 48,
  fontSize = 16,
  borderRadius = 12,
  fontWeight = 700,
  backgroundColor = 0xffffca00,
  disabledColor = 0xffffe6a0,
  textColor,
  outlined = false,
  borderColor,
  borderSide,
  isLoading = false,
  isDisabled = false,
  alignment = 'center',
}: AppButtonProps) {
  const blocked = isLoading || isDisabled;
  const enabledText =
    textColor !== undefined ? cssColor(textColor) : GlobalData.contrastColor(backgroundColor);
  const outline = borderSide
    ? `${borderSide.width}px solid ${cssColor(borderSide.color)}`
    : `2px solid ${cssColor(borderColor ?? 0xffffca00)}`;
  const style = {
    width,
    height,
    fontSize,
    fontWeight,
    '--app-button-background': cssColor(blocked ? disabledColor : backgroundColor),
    '--app-button-foreground': blocked ? GlobalData.disabledForegroundColor() : enabledText,
    '--app-button-icon': iconColor !== undefined ? cssColor(iconColor) : enabledText,
    '--app-button-radius': `${borderRadius}px`,
    '--app-button-outline': outline,
    '--app-button-alignment': justify[alignment],
  } as CSSProperties;
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className={outlined ? 'app-button app-button--outlined' : 'app-button'}
      style={style}
      disabled={blocked}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? label : undefined}
      onClick={() => {
        if (!blocked) onPressed?.();
      }}
    >
      {isLoading ? (
        <span className="app-button__spinner" data-testid="app-button-spinner">
          <IonSpinner name="crescent" />
        </span>
      ) : (
        <span className="app-button__content">
          {leadingIcon && <AppIcon className="app-button__icon" src={leadingIcon} decorative />}
          <span className="app-button__label">{label}</span>
          {trailingIcon && <AppIcon className="app-button__icon" src={trailingIcon} decorative />}
        </span>
      )}
    </button>
  );
}
