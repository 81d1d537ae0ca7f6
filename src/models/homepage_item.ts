// biome-ignore lint/style/noRestrictedImports: the names of the screen table, a type only; nothing of utils is loaded.
import type { ScreenName } from '../utils/navigation';

/** A service of the home page: its picture (an SVG asset path), its label, the page it opens and its tile's colour. */
export interface HomePageItem {
  picture: string;
  /** One label holds a line break, which the tile shows. */
  label: string;
  page: ScreenName;
  tint: string;
}

export const HomePageItem = {
  of: (picture: string, label: string, page: ScreenName, tint: string): HomePageItem => ({
    picture,
    label,
    page,
    tint,
  }),
};
