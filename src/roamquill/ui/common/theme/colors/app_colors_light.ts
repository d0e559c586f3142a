/*
 * Holds the light palette as field values and exports one shared instance. The dark palette
 * extends this class and overrides only the background, so a change to another value here reaches
 * both themes.
 */
import type { Argb } from './color';
import type { AppColors } from './app_colors';

export class AppColorsLight implements AppColors {
  readonly white: Argb = 0xffffffff;
  /**
   * A dark grey, 60 in each channel, rather than pure black; the typography takes its text colour
   * from here.
   */
  readonly black: Argb = 0xff3c3c3c;
  readonly background: Argb = 0xffffffff;
  readonly primary: Argb = 0xff215139;
  readonly mainGreen: Argb = 0xff336240;
  readonly darkGreen: Argb = 0xff273d3a;
  readonly darkGreenSecond: Argb = 0xff172726;
  readonly muteGreen: Argb = 0xffa2c6ac;
  readonly additional1: Argb = 0xff959596;
  readonly additional2: Argb = 0xffd5d5d5;
  readonly additional3: Argb = 0xffe5e8eb;
  readonly additional4: Argb = 0xfff6f6f6;
  readonly neutralVariant2: Argb = 0xffd6d6d6;
  readonly grayLight: Argb = 0xffebebeb;
  readonly links: Argb = 0xff207ce9;
  readonly errorRed: Argb = 0xffc21a1a;
  readonly attentionRed: Argb = 0xffbd4c33;
  readonly beige: Argb = 0xffb06104;
  readonly photoViewBar: Argb = 0xff1f1f1f;
  readonly routeLine: Argb = 0xff65c50e;
  readonly placeMarkRed: Argb = 0xffc21b1b;
  readonly placeMarkGreen: Argb = 0xff21990e;
  readonly placeMarkYellow: Argb = 0xffffc804;
  /** 0xFFB9E7C6 at opacity 0.35. */
  readonly splash: Argb = 0x59b9e7c6;
  /** 0xFFB9E7C6 at opacity 0.85. */
  readonly highlightColor: Argb = 0xd9b9e7c6;
}

/**
 * Class fields are own properties of the instance, so the freeze covers every colour and makes
 * `readonly` hold at run time too.
 */
export const appColorsLight: AppColors = Object.freeze(new AppColorsLight());
