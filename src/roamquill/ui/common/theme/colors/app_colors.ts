/*
 * Declares what a palette must provide and, beside it, a list of the same names, since an
 * interface leaves nothing to loop over at run time. The theme's CSS writer walks that list to
 * emit one variable per colour. The `satisfies` clause rejects a listed name that is no palette
 * key, but not a palette key absent from the list, so a new colour has to be added in both places.
 */
import type { Argb } from './color';

/** The application's palette: 25 read-only ARGB colours. */
export interface AppColors {
  readonly white: Argb;
  readonly black: Argb;
  readonly background: Argb;
  readonly primary: Argb;
  readonly mainGreen: Argb;
  readonly darkGreen: Argb;
  readonly darkGreenSecond: Argb;
  readonly muteGreen: Argb;
  readonly additional1: Argb;
  readonly additional2: Argb;
  readonly additional3: Argb;
  readonly additional4: Argb;
  readonly neutralVariant2: Argb;
  readonly grayLight: Argb;
  readonly links: Argb;
  readonly errorRed: Argb;
  readonly attentionRed: Argb;
  readonly beige: Argb;
  readonly photoViewBar: Argb;
  readonly routeLine: Argb;
  readonly placeMarkRed: Argb;
  readonly placeMarkGreen: Argb;
  readonly placeMarkYellow: Argb;
  readonly splash: Argb;
  readonly highlightColor: Argb;
}

/** The colour names of the palette, in declaration order. */
export const APP_COLOR_NAMES = [
  'white', 'black', 'background', 'primary', 'mainGreen', 'darkGreen', 'darkGreenSecond', 'muteGreen',
  'additional1', 'additional2', 'additional3', 'additional4', 'neutralVariant2', 'grayLight', 'links',
  'errorRed', 'attentionRed', 'beige', 'photoViewBar', 'routeLine', 'placeMarkRed', 'placeMarkGreen',
  'placeMarkYellow', 'splash', 'highlightColor',
] as const satisfies readonly (keyof AppColors)[];
