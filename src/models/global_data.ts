import tamskLogo from '../assets/images/logo.png';
import zeraphoLogo from '../assets/images/zerapho_logo.png';
import { BuildSettings } from '../config';
import { editionLogoAsset } from '../core/edition_logo';

// The login page draws the logo: only the editions' logos come with it, not every picture of the app.
const editionLogos: Record<string, string> = {
  'assets/images/logo.png': tamskLogo,
  'assets/images/zerapho_logo.png': zeraphoLogo,
};

/** A colour as 0xAARRGGBB or a CSS hex text ("#RGB", "#RRGGBB", "#RRGGBBAA"). */
export type ColorValue = number | string;

export interface ColorSwatch {
  /** The main colour. */
  primary: string;
  shades: Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>;
}

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function toRgba(color: ColorValue): Rgba {
  if (typeof color === 'number') {
    const v = color >>> 0;
    return { a: (v >>> 24) & 0xff, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
  }
  let hex = color.trim().replace(/^#/, '');
  if (/^[0-9a-f]{3,4}$/i.test(hex)) hex = [...hex].map((c) => c + c).join('');
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(hex)) throw new RangeError(`Not a colour: ${color}`);
  const n = (i: number) => Number.parseInt(hex.slice(i, i + 2), 16);
  return { r: n(0), g: n(2), b: n(4), a: hex.length === 8 ? n(6) : 0xff };
}

/** The CSS text of a colour: "#RRGGBB" when opaque, else "rgba(...)". */
export function cssColor(color: ColorValue): string {
  const { r, g, b, a } = toRgba(color);
  if (a === 0xff)
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Relative luminance of the sRGB colour, 0 for black to 1 for white. */
function luminance(color: ColorValue): number {
  const { r, g, b } = toRgba(color);
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Whether text on this colour should be light: the usual brightness estimate from luminance. */
function isDark(color: ColorValue): boolean {
  const l = luminance(color);
  return (l + 0.05) * (l + 0.05) <= 0.15;
}

const YELLOW_SHADE = '#F6C500';
const DISABLED_YELLOW = 0xffffe6a0;

let appLogo: string | undefined;
let kPrimaryColor: ColorSwatch | undefined;

/** App-wide look values: the logo by edition, the theme swatch and the text colours on buttons. */
export class GlobalData {
  private constructor() {}

  /** The asset path of the edition's logo: "assets/images/logo.png" for Tamsk, else "assets/images/zerapho_logo.png". */
  static get appLogoAsset(): string {
    return editionLogoAsset(BuildSettings.edition);
  }

  /** The bundled address of the edition's logo, for an image view; chosen on first read. */
  static get appLogo(): string {
    appLogo ??= editionLogos[GlobalData.appLogoAsset] ?? GlobalData.appLogoAsset;
    return appLogo;
  }

  static get kPrimaryColor(): ColorSwatch {
    kPrimaryColor ??= {
      primary: '#303893',
      shades: {
        50: YELLOW_SHADE,
        100: YELLOW_SHADE,
        200: YELLOW_SHADE,
        300: YELLOW_SHADE,
        400: YELLOW_SHADE,
        500: YELLOW_SHADE,
        600: YELLOW_SHADE,
        700: YELLOW_SHADE,
        800: YELLOW_SHADE,
        900: YELLOW_SHADE,
      },
    };
    return kPrimaryColor;
  }

  /** The text colour that reads on a background: white on a dark colour, black on a light one. */
  static contrastColor(background: ColorValue): string {
    return isDark(background) ? '#FFFFFF' : '#000000';
  }

  /** The text of a disabled yellow button: its contrast colour at 72 % (0xB8000000). */
  static disabledForegroundColor(): string {
    const base = toRgba(GlobalData.contrastColor(DISABLED_YELLOW));
    return cssColor((((0xb8 << 24) | (base.r << 16) | (base.g << 8) | base.b) >>> 0) as number);
  }
}
