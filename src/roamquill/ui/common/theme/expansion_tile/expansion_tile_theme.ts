/*
 * Maps a palette onto expansion-tile colours, white behind and black for text and icon. The open
 * and collapsed states get equal values, so expanding a tile changes no colour.
 */
import type { AppColors } from '../colors/app_colors';
import type { Argb } from '../colors/color';

export interface AppExpansionTileTheme {
  backgroundColor: Argb;
  iconColor: Argb;
  collapsedIconColor: Argb;
  textColor: Argb;
  collapsedTextColor: Argb;
  /** A collapsed tile draws no lines above or below it. */
  collapsedBorder: 'none';
}

export function AppExpansionTileThemeData(colors: AppColors): AppExpansionTileTheme {
  return {
    backgroundColor: colors.white,
    iconColor: colors.black,
    collapsedIconColor: colors.black,
    textColor: colors.black,
    collapsedTextColor: colors.black,
    collapsedBorder: 'none',
  };
}
