/*
 * Gathers the palette, typography, gradients, bottom bar colours and single text styles into one
 * theme object with value equality, hashing and interpolation. The light and dark instances are
 * built on first use and then shared, with their text styles read out of the typography. Two name
 * lists drive the generic code: one walks the text styles when building and blending, the other
 * walks all fields when comparing, hashing and copying. Changes to a theme produce a new object.
 */
import type { AppColors } from './colors/app_colors';
import { APP_COLOR_NAMES } from './colors/app_colors';
import { appColorsDark } from './colors/app_colors_dark';
import { appColorsLight } from './colors/app_colors_light';
import { AppBottomBarTheme } from './bottom_bar/bottom_bar_theme';
import { AppGradients } from './gradients/app_gradients';
import { deepHash, hashValues } from './hash';
import type { AppTypography } from './text/app_typography';
import { AppTypographyDark } from './text/app_typography_dark';
import { AppTypographyLight } from './text/app_typography_light';
import { lerpTextStyle, textStyleHash, textStylesEqual, type TextStyle } from './text/text_style';

/** The fields of the theme, in the order of equality, hashing and interpolation. */
export interface AppThemeFields {
  bottomBarTheme: AppBottomBarTheme;
  button1: TextStyle;
  button2: TextStyle;
  button3: TextStyle;
  button4: TextStyle;
  button5: TextStyle;
  button6: TextStyle;
  button7: TextStyle;
  colors: AppColors;
  gradients: AppGradients;
  h1: TextStyle;
  h2: TextStyle;
  h3: TextStyle;
  h4: TextStyle;
  h5: TextStyle;
  icons: TextStyle;
  links: TextStyle;
  point: TextStyle;
  text: TextStyle;
  typography: AppTypography;
}

/**
 * The fields that hold a single text style. Both build and lerp fill exactly these, so a new style
 * must be added here as well as to the list below, the interface and the class.
 */
const STYLE_FIELDS = [
  'button1', 'button2', 'button3', 'button4', 'button5', 'button6', 'button7',
  'h1', 'h2', 'h3', 'h4', 'h5', 'icons', 'links', 'point', 'text',
] as const;

/**
 * The `satisfies` clause rejects names that are not fields, but does not notice a missing one. A
 * field left out would be ignored by equals and hashCode and dropped by copyWith. The order feeds
 * into the hash.
 */
const APP_THEME_FIELDS = [
  'bottomBarTheme', 'button1', 'button2', 'button3', 'button4', 'button5', 'button6', 'button7',
  'colors', 'gradients', 'h1', 'h2', 'h3', 'h4', 'h5', 'icons', 'links', 'point', 'text', 'typography',
] as const satisfies readonly (keyof AppThemeFields)[];

/**
 * Palettes of different classes are unequal even when every colour matches, so a light and a dark
 * palette can never be taken for each other.
 */
function colorsEqual(a: AppColors, b: AppColors): boolean {
  return a === b || (a.constructor === b.constructor && APP_COLOR_NAMES.every((n) => a[n] === b[n]));
}

/**
 * Looks at the class and the palette only; the individual styles are compared as separate fields
 * of the theme.
 */
function typographyEqual(a: AppTypography, b: AppTypography): boolean {
  return a === b || (a.constructor === b.constructor && colorsEqual(a.colors, b.colors));
}

function colorsHash(c: AppColors): number {
  // `| 0` turns the unsigned colour into a signed 32-bit integer, for example 0xffffffff into -1.
  // The class name is mixed in because colorsEqual also depends on the class.
  return hashValues([deepHash(c.constructor.name), ...APP_COLOR_NAMES.map((n) => c[n] | 0)]);
}

function fieldEqual(name: (typeof APP_THEME_FIELDS)[number], a: AppThemeFields, b: AppThemeFields): boolean {
  switch (name) {
    case 'bottomBarTheme':
      return a.bottomBarTheme.equals(b.bottomBarTheme);
    case 'colors':
      return colorsEqual(a.colors, b.colors);
    case 'gradients':
      // Gradients count as equal when their class is the same; their contents are not looked at.
      return a.gradients.constructor === b.gradients.constructor;
    case 'typography':
      return typographyEqual(a.typography, b.typography);
    default:
      // Only text style names get this far, which is what lets the compiler accept the comparison.
      return textStylesEqual(a[name], b[name]);
  }
}

/**
 * Mirrors fieldEqual case by case: whatever is equal there must hash the same here, so a change to
 * one calls for the same change in the other.
 */
function fieldHash(name: (typeof APP_THEME_FIELDS)[number], a: AppThemeFields): number {
  switch (name) {
    case 'bottomBarTheme':
      return a.bottomBarTheme.hashCode;
    case 'colors':
      return colorsHash(a.colors);
    case 'gradients':
      return deepHash(a.gradients.constructor.name);
    case 'typography':
      return hashValues([deepHash(a.typography.constructor.name), colorsHash(a.typography.colors)]);
    default:
      return textStyleHash(a[name]);
  }
}

/** The theme every component takes its colours and text styles from. */
export class AppTheme implements AppThemeFields {
  readonly bottomBarTheme!: AppBottomBarTheme;
  readonly button1!: TextStyle;
  readonly button2!: TextStyle;
  readonly button3!: TextStyle;
  readonly button4!: TextStyle;
  readonly button5!: TextStyle;
  readonly button6!: TextStyle;
  readonly button7!: TextStyle;
  readonly colors!: AppColors;
  readonly gradients!: AppGradients;
  readonly h1!: TextStyle;
  readonly h2!: TextStyle;
  readonly h3!: TextStyle;
  readonly h4!: TextStyle;
  readonly h5!: TextStyle;
  readonly icons!: TextStyle;
  readonly links!: TextStyle;
  readonly point!: TextStyle;
  readonly text!: TextStyle;
  readonly typography!: AppTypography;

  constructor(fields: AppThemeFields) {
    // Fills the fields declared with `!` above. The copy is shallow, so themes made from one
    // another share their style, palette and gradient objects.
    Object.assign(this, fields);
  }

  /**
   * Hold the two shared instances. Repeated reads of `light` return the same object, which lets
   * callers compare themes by identity.
   */
  private static lightFinal?: AppTheme;
  private static darkFinal?: AppTheme;

  /** The light theme, built on first use. */
  static get light(): AppTheme {
    return (this.lightFinal ??= AppTheme.build(appColorsLight, new AppTypographyLight(appColorsLight), AppBottomBarTheme.light));
  }

  /** The dark theme, built on first use (the app never selects it). */
  static get dark(): AppTheme {
    return (this.darkFinal ??= AppTheme.build(appColorsDark, new AppTypographyDark(appColorsDark), AppBottomBarTheme.dark));
  }

  private static build(colors: AppColors, typography: AppTypography, bottomBarTheme: AppBottomBarTheme): AppTheme {
    // The typography creates a new style object at each read, so each style is read once here and
    // the theme then keeps handing out the same object.
    const styles = Object.fromEntries(STYLE_FIELDS.map((n) => [n, typography[n]])) as Record<(typeof STYLE_FIELDS)[number], TextStyle>;
    return new AppTheme({ ...styles, bottomBarTheme, colors, gradients: new AppGradients(), typography });
  }

  copyWith(patch: Partial<AppThemeFields>): AppTheme {
    // The patch is spread last, so its values win; an empty patch gives a separate but equal
    // theme.
    return new AppTheme({ ...this.fields(), ...patch });
  }

  /**
   * Text styles and bar colours are blended, but the palette, gradients and typography cannot be
   * mixed and switch over as a whole: at 0.49 they come from this theme, at 0.5 from the other.
   * Anything that is not an AppTheme returns this theme unchanged.
   */
  lerp(other: unknown, t: number): AppTheme {
    if (!(other instanceof AppTheme)) return this;
    const styles = Object.fromEntries(STYLE_FIELDS.map((n) => [n, lerpTextStyle(this[n], other[n], t)])) as Record<(typeof STYLE_FIELDS)[number], TextStyle>;
    const late = t >= 0.5;
    return new AppTheme({
      ...styles,
      bottomBarTheme: this.bottomBarTheme.lerp(other.bottomBarTheme, t),
      colors: late ? other.colors : this.colors,
      gradients: late ? other.gradients : this.gradients,
      typography: late ? other.typography : this.typography,
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // The constructor check keeps equality symmetric: a subclass instance passes instanceof but is
    // still unequal.
    if (!(other instanceof AppTheme) || other.constructor !== this.constructor) return false;
    return APP_THEME_FIELDS.every((n) => fieldEqual(n, this, other));
  }

  /**
   * Computed again at every read, from the same fields that equals compares.
   */
  get hashCode(): number {
    return hashValues([deepHash(this.constructor.name), ...APP_THEME_FIELDS.map((n) => fieldHash(n, this))]);
  }

  private fields(): AppThemeFields {
    // Copies the listed fields into a plain object. The cast is needed because Object.fromEntries
    // loses the individual key types.
    return Object.fromEntries(APP_THEME_FIELDS.map((n) => [n, this[n]])) as unknown as AppThemeFields;
  }
}
