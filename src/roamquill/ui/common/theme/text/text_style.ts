import type { CSSProperties } from 'react';
import { cssColor, lerpColor, type Argb } from '../colors/color';
import { deepHash, hashValues } from '../hash';

export type TextDecoration = 'none' | 'underline';

/** A text style: the properties the app's styles set; every other property is left to the surroundings. */
export interface TextStyle {
  readonly inherit: boolean;
  readonly color?: Argb;
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly decoration?: TextDecoration;
  readonly letterSpacing?: number;
}

/** The family of the app's texts; the fallbacks are openly licensed or system faces of the same build. */
export const APP_FONT_FAMILY = 'Visuelt Pro';
export const APP_FONT_STACK = `"${APP_FONT_FAMILY}", Roboto, "Helvetica Neue", Arial, "Liberation Sans", "DejaVu Sans", sans-serif`;

/** A copy of the style with the given properties replaced. */
export function copyTextStyle(style: TextStyle, patch: Partial<TextStyle>): TextStyle {
  return { ...style, ...patch };
}

const KEYS = ['inherit', 'color', 'fontFamily', 'fontSize', 'fontWeight', 'height', 'decoration', 'letterSpacing'] as const;

export function textStylesEqual(a: TextStyle, b: TextStyle): boolean {
  return KEYS.every((k) => a[k] === b[k]);
}

export function textStyleHash(s: TextStyle): number {
  return hashValues(KEYS.map((k) => deepHash(s[k])));
}

function lerpNum(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined || b === undefined) return t < 0.5 ? a : b;
  return a + (b - a) * t;
}

/**
 * Interpolation of two styles: sizes, heights and spacings move linearly,
 * colours per channel, the weight by steps of 100; the other properties switch
 * at t = 0.5.
 */
export function lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  const pick = <K extends keyof TextStyle>(k: K): TextStyle[K] => (t < 0.5 ? a[k] : b[k]);
  const color = a.color !== undefined && b.color !== undefined ? lerpColor(a.color, b.color, t) : pick('color');
  const w = lerpNum(a.fontWeight, b.fontWeight, t);
  return {
    inherit: pick('inherit'),
    color,
    fontFamily: pick('fontFamily'),
    fontSize: lerpNum(a.fontSize, b.fontSize, t),
    fontWeight: w === undefined ? undefined : Math.min(900, Math.max(100, Math.round(w / 100) * 100)),
    height: lerpNum(a.height, b.height, t),
    decoration: pick('decoration'),
    letterSpacing: lerpNum(a.letterSpacing, b.letterSpacing, t),
  };
}

/** The CSS properties of a style, for inline `style` attributes. */
export function textStyleCss(s: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (s.fontFamily !== undefined) css.fontFamily = s.fontFamily === APP_FONT_FAMILY ? APP_FONT_STACK : s.fontFamily;
  if (s.fontSize !== undefined) css.fontSize = `${s.fontSize}px`;
  if (s.fontWeight !== undefined) css.fontWeight = s.fontWeight;
  if (s.height !== undefined) css.lineHeight = s.height;
  if (s.color !== undefined) css.color = cssColor(s.color);
  if (s.decoration !== undefined) css.textDecoration = s.decoration;
  if (s.letterSpacing !== undefined) css.letterSpacing = `${s.letterSpacing}px`;
  return css;
}

/**
 * The CSS properties of a style as custom properties `--<name>-font-family`,
 * `--<name>-font-size`, `--<name>-font-weight`, `--<name>-line-height`,
 * `--<name>-letter-spacing`, `--<name>-text-decoration`, `--<name>-color`: set once on a screen's root,
 * long lists read them from a stylesheet class instead of an inline style per
 * row. A property the style leaves out is left out (it inherits).
 */
export function textStyleVars(name: string, s: TextStyle): Record<`--${string}`, string> {
  const vars: Record<`--${string}`, string> = {};
  const css = textStyleCss(s);
  if (css.fontFamily !== undefined) vars[`--${name}-font-family`] = String(css.fontFamily);
  if (css.fontSize !== undefined) vars[`--${name}-font-size`] = String(css.fontSize);
  if (css.fontWeight !== undefined) vars[`--${name}-font-weight`] = String(css.fontWeight);
  if (css.lineHeight !== undefined) vars[`--${name}-line-height`] = String(css.lineHeight);
  if (css.letterSpacing !== undefined) vars[`--${name}-letter-spacing`] = String(css.letterSpacing);
  if (css.textDecoration !== undefined) vars[`--${name}-text-decoration`] = String(css.textDecoration);
  if (css.color !== undefined) vars[`--${name}-color`] = String(css.color);
  return vars;
}
