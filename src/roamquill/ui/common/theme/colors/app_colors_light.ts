import type { AppColors } from './app_colors';

export class AppColorsLight implements AppColors {
  readonly white = 0xffffffff;
  readonly black = 0xff3c3c3c;
  readonly background = 0xffffffff;
  readonly primary = 0xff215139;
  readonly mainGreen = 0xff336240;
  readonly darkGreen = 0xff273d3a;
  readonly darkGreenSecond = 0xff172726;
  readonly muteGreen = 0xffa2c6ac;
  readonly additional1 = 0xff959596;
  readonly additional2 = 0xffd5d5d5;
  readonly additional3 = 0xffe5e8eb;
  readonly additional4 = 0xfff6f6f6;
  readonly neutralVariant2 = 0xffd6d6d6;
  readonly grayLight = 0xffebebeb;
  readonly links = 0xff207ce9;
  readonly errorRed = 0xffc21a1a;
  readonly attentionRed = 0xffbd4c33;
  readonly beige = 0xffb06104;
  readonly photoViewBar = 0xff1f1f1f;
  readonly routeLine = 0xff65c50e;
  readonly placeMarkRed = 0xffc21b1b;
  readonly placeMarkGreen = 0xff21990e;
  readonly placeMarkYellow = 0xffffc804;
  /** 0xFFB9E7C6 at opacity 0.35. */
  readonly splash = 0x59b9e7c6;
  /** 0xFFB9E7C6 at opacity 0.85. */
  readonly highlightColor = 0xd9b9e7c6;
}

export const appColorsLight: AppColors = Object.freeze(new AppColorsLight());
