/*
 * Binds the shared typography to the dark palette unless the caller passes another one.
 */
import type { AppColors } from '../colors/app_colors';
import { appColorsDark } from '../colors/app_colors_dark';
import { AppTypography } from './app_typography';

export class AppTypographyDark extends AppTypography {
  constructor(colors: AppColors = appColorsDark) {
    super(colors);
  }
}
