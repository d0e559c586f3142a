import type { Argb } from './color';
import type { AppColors } from './app_colors';
import { AppColorsLight } from './app_colors_light';

/** The dark palette: the light one on a black background. */
export class AppColorsDark extends AppColorsLight implements AppColors {
  override readonly background: Argb = 0xff000000;
}

export const appColorsDark: AppColors = Object.freeze(new AppColorsDark());
