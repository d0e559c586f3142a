/*
 * Derives the legacy button settings from a palette: the fill follows the palette's primary
 * colour, while the sizes and flags are the same for every palette.
 */
import type { AppColors } from '../colors/app_colors';
import type { Argb } from '../colors/color';

export interface AppButtonTheme {
  buttonColor: Argb;
  minWidth: number;
  height: number;
  padded: boolean;
  alignedDropdown: boolean;
}

/** The legacy button theme: primary colour, platform defaults otherwise. */
export function AppButtonThemeData(colors: AppColors): AppButtonTheme {
  return { buttonColor: colors.primary, minWidth: 88, height: 36, padded: true, alignedDropdown: false };
}
