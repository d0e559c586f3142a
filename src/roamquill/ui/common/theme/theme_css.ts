/*
 * Flattens a theme into one map of CSS custom properties, which the theme provider sets on the
 * document root. Palette colours go in first, then the font and Ionic's page, toolbar, item and
 * tab-bar variables, and last a group of six variables for each of Ionic's named colours. The
 * values are finished strings, not var() references, so a different theme needs the map built and
 * applied again.
 */
import type { AppTheme } from './app_theme';
import { APP_COLOR_NAMES } from './colors/app_colors';
import { argbFrom, blueOf, cssColor, cssRgbTriplet, greenOf, redOf, type Argb } from './colors/color';
import { APP_FONT_STACK } from './text/text_style';

/**
 * Moves each channel the given fraction of the way to `towards`, 0 for black and 255 for white;
 * the result is opaque whatever the alpha of `c`. A red of 33 becomes round(29.04) = 29 as a shade
 * (0.12 to 0) and round(55.2) = 55 as a tint (0.1 to 255).
 */
function mix(c: Argb, towards: number, amount: number): Argb {
  const ch = (x: number) => Math.round(x + (towards - x) * amount);
  return argbFrom(255, ch(redOf(c)), ch(greenOf(c)), ch(blueOf(c)));
}

/**
 * Puts a hyphen before each capital and lowers it: darkGreenSecond becomes dark-green-second.
 * Digits get no hyphen, so additional1 stays as it is.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);
}

/**
 * Writes into the caller's map. The bare "r, g, b" forms let a stylesheet add its own alpha
 * through rgba().
 */
function ionicColor(vars: Record<string, string>, name: string, base: Argb, contrast: Argb): void {
  vars[`--ion-color-${name}`] = cssColor(base);
  vars[`--ion-color-${name}-rgb`] = cssRgbTriplet(base);
  vars[`--ion-color-${name}-contrast`] = cssColor(contrast);
  vars[`--ion-color-${name}-contrast-rgb`] = cssRgbTriplet(contrast);
  vars[`--ion-color-${name}-shade`] = cssColor(mix(base, 0, 0.12));
  vars[`--ion-color-${name}-tint`] = cssColor(mix(base, 255, 0.1));
}

/**
 * The CSS custom properties of a theme: every palette colour as
 * `--app-color-<name>` and Ionic's own variables mapped onto the palette.
 */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const c = theme.colors;
  const vars: Record<string, string> = {};
  for (const name of APP_COLOR_NAMES) vars[`--app-color-${kebab(name)}`] = cssColor(c[name]);
  vars['--app-font-family'] = APP_FONT_STACK;
  vars['--ion-font-family'] = APP_FONT_STACK;
  vars['--ion-background-color'] = cssColor(c.background);
  vars['--ion-background-color-rgb'] = cssRgbTriplet(c.background);
  vars['--ion-text-color'] = cssColor(c.black);
  vars['--ion-text-color-rgb'] = cssRgbTriplet(c.black);
  vars['--ion-toolbar-background'] = cssColor(c.white);
  vars['--ion-toolbar-color'] = cssColor(c.black);
  vars['--ion-item-background'] = cssColor(c.white);
  vars['--ion-border-color'] = cssColor(c.additional2);
  vars['--ion-placeholder-color'] = cssColor(c.additional1);
  vars['--ion-tab-bar-background'] = cssColor(theme.bottomBarTheme.backgroundColor);
  vars['--ion-tab-bar-color'] = cssColor(theme.bottomBarTheme.foregroundColor);
  vars['--ion-tab-bar-color-selected'] = cssColor(c.primary);
  ionicColor(vars, 'primary', c.primary, c.white);
  ionicColor(vars, 'secondary', c.mainGreen, c.white);
  ionicColor(vars, 'tertiary', c.darkGreen, c.white);
  ionicColor(vars, 'success', c.placeMarkGreen, c.white);
  // Yellow, like the pale 'light' colour below, takes the dark contrast; the other named colours
  // take white.
  ionicColor(vars, 'warning', c.placeMarkYellow, c.black);
  ionicColor(vars, 'danger', c.errorRed, c.white);
  ionicColor(vars, 'medium', c.additional1, c.white);
  ionicColor(vars, 'light', c.additional4, c.black);
  ionicColor(vars, 'dark', c.black, c.white);
  return vars;
}
