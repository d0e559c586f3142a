/*
 * Builds the raised-button settings from two inputs: fill and label colours come from the palette,
 * the label's text style from the typography.
 */
import type { AppColors } from '../colors/app_colors';
import type { Argb } from '../colors/color';
import type { AppTypography } from '../text/app_typography';
import type { TextStyle } from '../text/text_style';

export interface AppElevatedButtonTheme {
  backgroundColor: Argb;
  /**
   * Differs from textStyle.color, which button1 fills with the palette's black; the label turns
   * white only where this value is applied over the style.
   */
  foregroundColor: Argb;
  paddingHorizontal: number;
  paddingVertical: number;
  borderRadius: number;
  textStyle: TextStyle;
}

/** Raised buttons: primary fill, white label, 20×14 padding, corner radius 8. */
export function AppElevatedButtonThemeData(colors: AppColors, typography: AppTypography): AppElevatedButtonTheme {
  return {
    backgroundColor: colors.primary,
    foregroundColor: colors.white,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderRadius: 8,
    textStyle: typography.button1,
  };
}
