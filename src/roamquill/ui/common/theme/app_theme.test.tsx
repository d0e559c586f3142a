/*
 * Pins down the theme's values and its rules for equality, hashing and interpolation, then checks
 * how the theme reaches components and CSS. Colours are 32-bit numbers with alpha in the top byte,
 * and expectations are written in that form until cssColor turns them into text. The light and
 * dark themes are shared instances, so many checks compare by identity, while text styles are
 * compared by value.
 */
import { render, renderHook } from '@testing-library/react';
import {
  AppBottomBarTheme, AppColorsDark, AppColorsLight, AppTheme, AppThemeProvider, AppTypographyDark, AppTypographyLight,
  TEXT_STYLE_NAMES, textStyleCss, textStylesEqual, themeCssVariables, useAppTheme, withOpacity, lerpColor, cssColor,
} from './index';
import { AppTextTheme } from './text/text_theme';
import { AppElevatedButtonThemeData } from './button/elevated_button_theme';

describe('palette', () => {
  it.each([
    ['primary', 0xff215139],
    ['black', 0xff3c3c3c],
    ['placeMarkRed', 0xffc21b1b],
    ['errorRed', 0xffc21a1a],
    ['splash', 0x59b9e7c6],
    ['highlightColor', 0xd9b9e7c6],
  ] as const)('%s is %s', (name, value) => {
    expect(AppTheme.light.colors[name]).toBe(value);
    expect(AppTheme.dark.colors[name]).toBe(value);
  });

  // The checks above cover only some of the names both palettes share; the background is the one
  // that must differ.
  it('the two palettes differ only in the background', () => {
    expect(AppTheme.light.colors.background).toBe(0xffffffff);
    expect(AppTheme.dark.colors.background).toBe(0xff000000);
    // An opacity of 0.35 gives 0.35 × 255 = 89.25, rounded to 89 or 0x59, the top byte of the
    // splash colour.
    expect(withOpacity(0xffb9e7c6, 0.35)).toBe(AppTheme.light.colors.splash);
  });

  it('writes CSS colours', () => {
    // A fully opaque colour is written as six hex digits; any other alpha needs rgba. Here 0x26 is
    // 38, and 38 / 255 gives 0.149.
    expect(cssColor(0xff215139)).toBe('#215139');
    expect(cssColor(0x26000000)).toBe('rgba(0, 0, 0, 0.149)');
  });
});

describe('typography', () => {
  it('builds every style from the palette in the shared family and height', () => {
    const t = new AppTypographyLight();
    for (const n of TEXT_STYLE_NAMES) {
      expect(t[n]).toMatchObject({ fontFamily: 'Visuelt Pro', height: 1.25, color: 0xff3c3c3c, inherit: true });
    }
    expect(t.h1).toMatchObject({ fontSize: 20, fontWeight: 500, decoration: 'none' });
    expect(t.links).toMatchObject({ fontSize: 12, fontWeight: 400, decoration: 'underline' });
    expect(t.button7).toMatchObject({ fontSize: 14, fontWeight: 300, decoration: 'underline' });
    // Every read of a typography style builds a new object, so styles taken from it must be
    // compared with textStylesEqual, not by identity.
    expect(t.h1).not.toBe(t.h1);
  });

  it('h2 equals button1 and h4 equals button3', () => {
    const t = AppTheme.light;
    expect(textStylesEqual(t.h2, t.button1)).toBe(true);
    expect(textStylesEqual(t.h4, t.button3)).toBe(true);
  });

  it('maps a style onto CSS', () => {
    expect(textStyleCss(AppTheme.light.links)).toMatchObject({ fontSize: '12px', fontWeight: 400, lineHeight: 1.25, color: '#3c3c3c', textDecoration: 'underline' });
  });

  it('fills the text-theme slots', () => {
    const tt = AppTextTheme(new AppTypographyLight());
    expect(tt.titleLarge.fontSize).toBe(16);
    expect(tt.labelSmall.fontSize).toBe(11);
    // Slots the app has no style for stay undefined instead of receiving a default.
    expect(tt.headlineLarge).toBeUndefined();
    expect(AppElevatedButtonThemeData(new AppColorsLight(), new AppTypographyLight())).toMatchObject({ backgroundColor: 0xff215139, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 14 });
  });
});

describe('AppTheme', () => {
  it('keeps one light and one dark instance', () => {
    expect(AppTheme.light).toBe(AppTheme.light);
    expect(AppTheme.light.colors).toBeInstanceOf(AppColorsLight);
    expect(AppTheme.dark.colors).toBeInstanceOf(AppColorsDark);
    expect(AppTheme.light.typography).toBeInstanceOf(AppTypographyLight);
    expect(AppTheme.dark.typography).toBeInstanceOf(AppTypographyDark);
  });

  it('light and dark share styles and bar colours but are unequal', () => {
    const l = AppTheme.light;
    const d = AppTheme.dark;
    // The styles match because their colour is the same in both palettes; the differing background
    // is not part of a text style.
    for (const n of TEXT_STYLE_NAMES) expect(textStylesEqual(l[n], d[n])).toBe(true);
    expect(l.bottomBarTheme.equals(d.bottomBarTheme)).toBe(true);
    // Equal styles and bars are not enough: the palettes differ in class and background, and the
    // typographies in class.
    expect(l.equals(d)).toBe(false);
    expect(l.equals(l.copyWith({}))).toBe(true);
    // Equal themes must have equal hashes, even when they are separate objects.
    expect(l.hashCode).toBe(l.copyWith({}).hashCode);
  });

  // The two rows sit on either side of the switch, which happens at exactly 0.5. toBe can be used
  // because lerp passes on the source's own objects instead of copying them.
  it.each([
    [0.49, 'light'],
    [0.5, 'dark'],
  ] as const)('lerp at %s takes colours, gradients and typography from the %s theme', (t, from) => {
    const r = AppTheme.light.lerp(AppTheme.dark, t);
    const src = from === 'light' ? AppTheme.light : AppTheme.dark;
    expect(r.colors).toBe(src.colors);
    expect(r.gradients).toBe(src.gradients);
    expect(r.typography).toBe(src.typography);
  });

  // An unrelated argument leaves nothing to blend with, so even at 0.7, past the halfway point,
  // the receiver itself comes back.
  it('lerp with another kind of extension returns the receiver', () => {
    expect(AppTheme.light.lerp({}, 0.7)).toBe(AppTheme.light);
    expect(AppBottomBarTheme.light.lerp('x', 0.7)).toBe(AppBottomBarTheme.light);
  });

  it('interpolates bar colours per channel', () => {
    const a = new AppBottomBarTheme(0xff000000, 0xff000000, 0x00000000);
    const b = new AppBottomBarTheme(0xffffffff, 0xff0000ff, 0xff000000);
    const m = a.lerp(b, 0.5);
    // Each channel goes halfway from 0 to 255, and 127.5 rounds up to 0x80; alpha is 0xff at both
    // ends and stays so.
    expect(m.backgroundColor).toBe(0xff808080);
    expect(m.foregroundColor).toBe(lerpColor(0xff000000, 0xff0000ff, 0.5));
    // Alpha is blended like the other channels: 0x00 to 0xff gives 0x80, while black stays black.
    expect(m.shadowColor).toBe(0x80000000);
    expect(AppBottomBarTheme.light.shadowColor).toBe(0x26000000);
  });
});

describe('theme in the component tree', () => {
  it('useAppTheme without a provider fails loudly', () => {
    // React reports the failed render on the console as well; the stub keeps that expected noise
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAppTheme())).toThrow(/No AppTheme/);
  });

  it('the provider hands the theme down and writes the Ionic variables', () => {
    // Probe runs during render, and this outer variable carries the theme it received out to the
    // assertions.
    let seen: AppTheme | undefined;
    function Probe() {
      seen = useAppTheme();
      return null;
    }
    render(
      <AppThemeProvider>
        <Probe />
      </AppThemeProvider>,
    );
    // Without a theme of its own, the provider hands down the light one.
    expect(seen).toBe(AppTheme.light);
    expect(document.documentElement.style.getPropertyValue('--ion-color-primary')).toBe('#215139');
    expect(themeCssVariables(AppTheme.light)['--app-color-additional1']).toBe('#959596');
    // Camel-case colour names become hyphenated in the variable, so placeMarkRed ends in
    // place-mark-red.
    expect(themeCssVariables(AppTheme.light)['--app-color-place-mark-red']).toBe('#c21b1b');
  });
});
