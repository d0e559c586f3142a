/*
 * Assigns the app's named styles to the platform's text slots. Each getter is read when the
 * function is called, so the result is a snapshot in that typography's palette, and another
 * palette needs another call.
 */
import type { AppTypography } from './app_typography';
import type { TextStyle } from './text_style';

/** The platform text-theme slots filled with the app's styles; unset slots keep the platform defaults. */
export interface AppTextThemeData {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
  /**
   * AppTextTheme leaves this slot and labelMedium out, so code reading them must handle undefined.
   */
  headlineLarge?: TextStyle;
  headlineMedium: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
  labelMedium?: TextStyle;
  labelSmall: TextStyle;
}

export function AppTextTheme(typography: AppTypography): AppTextThemeData {
  return {
    displayLarge: typography.h1,
    displayMedium: typography.h2,
    displaySmall: typography.h3,
    headlineMedium: typography.h4,
    headlineSmall: typography.h5,
    titleLarge: typography.button4,
    titleMedium: typography.button5,
    titleSmall: typography.button6,
    bodyLarge: typography.button1,
    bodyMedium: typography.text,
    bodySmall: typography.button3,
    labelLarge: typography.button1,
    labelSmall: typography.icons,
  };
}
