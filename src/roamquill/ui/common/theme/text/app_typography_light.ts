/*
 * Binds the shared typography to the light palette unless the caller passes another one.
 */
import type { AppColors } from '../colors/app_colors';
import { appColorsLight } from '../colors/app_colors_light';
import { AppTypography } from './app_typography';

export class AppTypographyLight extends AppTypography {
  constructor(colors: AppColors = appColorsLight) {
    super(colors);
  }
}
