/*
 * Builds the app's Material UI theme from one fixed light colour scheme. The scheme's text colour
 * feeds the type scale and its shadow colour feeds the elevation list; both results are computed
 * before `createTheme` runs, because the component overrides reuse single entries of them. The
 * custom entries, such as the colour extensions, the banner theme and the hint style, travel in
 * the same options object as the standard palette. Nothing is cached: a call to `defaultTheme` or
 * `appTheme` builds a new theme.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { argb, type Color, withAlpha, withOpacity } from './color_math';
import type { ColorScheme } from './color_scheme';
import { ColorExtension } from './colors_theme_extension';
import { DomainColorExtension } from './domain_color_extension';
import { fontFamily } from './fonts';
import type { BannerTheme } from './mui_augmentation';
import type { TextThemeName } from './text_theme';

export type { BannerTheme };

const white = argb(0xffffffff);
/**
 * Class of the element that draws an outlined input's border; the state rules below restyle it
 * through its parent.
 */
const notched = '.MuiOutlinedInput-notchedOutline';

/**
 * Module-wide and shared by every theme built here, hence frozen. The shadow colour carries a low
 * alpha of its own (0x24 of 0xff, about 14%), so the shadow list can use it without fading it
 * further.
 */
const colorScheme: ColorScheme = Object.freeze({
  brightness: 'light',
  primary: argb(0xff0882d9),
  onPrimary: white,
  secondary: argb(0xffe87722),
  onSecondary: white,
  tertiary: argb(0xff6e29a1),
  onTertiary: white,
  error: argb(0xffff5252),
  onError: argb(0xffebebff),
  surface: argb(0xfffafaff),
  onSurface: argb(0xff0d0d0d),
  surfaceContainer: argb(0xffecf1f5),
  shadow: argb(0x24ae8df8),
});

/** Material 2021 type scale (size, line height as a factor, weight, letter spacing) with the app's overrides. */
function typeScale(color: Color): Record<TextThemeName, CSSProperties> {
  // The line height becomes a unitless factor rounded to two decimals, so it follows the font size
  // if that is overridden: 64 on 57 gives 1.1228, stored as 1.12.
  const style = (
    fontSize: number,
    lineHeightPx: number,
    fontWeight: number,
    letterSpacing: number,
  ): CSSProperties => ({
    fontFamily,
    fontSize,
    lineHeight: Math.round((lineHeightPx / fontSize) * 100) / 100,
    fontWeight,
    letterSpacing,
    color,
  });
  return {
    displayLarge: style(57, 64, 400, -0.25),
    displayMedium: style(45, 52, 400, 0),
    displaySmall: style(36, 44, 400, 6),
    headlineLarge: style(32, 40, 400, 0),
    headlineMedium: style(28, 36, 400, 0),
    headlineSmall: style(24, 32, 400, 0),
    titleLarge: style(22, 28, 600, 0),
    titleMedium: style(16, 24, 500, 0.15),
    titleSmall: style(14, 20, 500, 0.1),
    labelLarge: style(14, 20, 500, 0.1),
    labelMedium: style(12, 16, 500, 0.5),
    labelSmall: style(11, 16, 500, 0.5),
    // 18 on the line height the scale gives 16 (factor 1.5)
    bodyLarge: { ...style(16, 24, 500, 0.5), fontSize: 18 },
    bodyMedium: style(14, 20, 400, 0.25),
    bodySmall: style(12, 16, 400, 0.4),
  };
}

/** Material elevation shadows drawn in the scheme's shadow colour instead of black. */
function shadows(color: Color): Theme['shadows'] {
  // Rounding to a tenth removes floating-point noise: 3 * 0.2 is 0.6000000000000001 and would
  // otherwise land in the CSS as such.
  const px = (v: number) => `${Math.round(v * 10) / 10}px`;
  // Material UI looks shadows up by elevation 0 to 24, hence 25 entries. Each level above 0 has a
  // tight and a wide layer; elevation 10 gives `0px 2px 4px` and `0px 4px 16px`.
  const list = Array.from({ length: 25 }, (_, e) =>
    e === 0
      ? 'none'
      : `0px ${px(e * 0.2)} ${px(e * 0.4)} ${color}, 0px ${px(e * 0.4)} ${px(e * 1.6)} ${color}`,
  );
  // `Array.from` is typed as a plain array, while the theme wants a tuple of exactly 25; the cast
  // holds only as long as the length above stays 25.
  return list as Theme['shadows'];
}

/**
 * Used twice, as a theme entry of its own and as the placeholder style of inputs, so a change here
 * reaches both.
 */
const inputHintStyle: CSSProperties = { fontSize: 22, fontWeight: 300, fontFamily };

const bannerTheme: BannerTheme = {
  contentTextStyle: { color: argb(0xff000000), fontSize: 18, fontWeight: 500 },
  elevation: 10,
  padding: 50,
};

/** The app's one light theme. */
export function defaultTheme(): Theme {
  const s = colorScheme;
  // The scheme's shadow is optional; opaque black stands in when it is absent, which would make
  // the shadows much heavier.
  const shadowColor = s.shadow ?? argb(0xff000000);
  const scale = typeScale(s.onSurface);
  const elevation = shadows(shadowColor);
  // In the outlined input the rules for hover, focus, error and disabled have equal specificity,
  // so their order decides: hover must precede focus, or pointing at a focused field would hide
  // its outline, and error follows focus so that its colour wins. Multiline fields put the padding
  // on the root and zero it on the inner input, or it would apply twice. The button text takes
  // `labelLarge` but drops its colour, leaving that to the button. Typography renders the scale's
  // variants as `span`, not as headings.
  return createTheme({
    colorScheme,
    colorExtension: ColorExtension.app,
    domainColorExtension: DomainColorExtension.app,
    inputHintStyle,
    bannerTheme,
    palette: {
      mode: 'light',
      primary: { main: s.primary, contrastText: s.onPrimary },
      secondary: { main: s.secondary, contrastText: s.onSecondary },
      tertiary: { main: s.tertiary ?? s.secondary, contrastText: s.onTertiary ?? s.onSecondary },
      error: { main: s.error, contrastText: s.onError },
      success: { main: ColorExtension.app.success, contrastText: ColorExtension.app.onSuccess },
      warning: { main: ColorExtension.app.warning, contrastText: ColorExtension.app.onWarning },
      info: { main: ColorExtension.app.info, contrastText: ColorExtension.app.onInfo },
      background: { default: s.surface, paper: s.surface },
      text: { primary: s.onSurface },
    },
    shadows: elevation,
    typography: {
      fontFamily,
      ...scale,
      button: { ...scale.labelLarge, color: undefined, textTransform: 'none' },
    },
    components: {
      MuiTypography: {
        defaultProps: {
          variantMapping: Object.fromEntries(Object.keys(scale).map((k) => [k, 'span'])),
        },
      },
      MuiButton: {
        styleOverrides: { root: { borderRadius: 999, textTransform: 'none' } },
      },
      MuiCard: {
        defaultProps: { elevation: 10 },
        styleOverrides: {
          root: {
            backgroundColor: s.surface,
            backgroundImage: 'none',
            borderRadius: 25,
            border: 'none',
            overflow: 'hidden',
            boxShadow: elevation[10],
          },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: {
            backgroundColor: s.surface,
            backgroundImage: 'none',
            borderRadius: 25,
            border: 'none',
            boxShadow: elevation[10],
          },
        },
      },
      MuiAppBar: {
        styleOverrides: { root: { backgroundImage: 'none' } },
      },
      MuiInputBase: {
        styleOverrides: {
          root: { ...scale.bodyLarge, color: s.onSurface },
          input: { '&::placeholder': inputHintStyle },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: withAlpha(s.surfaceContainer, 150),
            borderRadius: 15,
            // enabled fields draw no outline; focus, error and disabled draw the radius-15 shape
            [`& ${notched}`]: { borderRadius: 15, borderWidth: 2, borderStyle: 'none' },
            [`&:hover ${notched}`]: { borderStyle: 'none' },
            [`&.Mui-focused ${notched}`]: {
              borderStyle: 'solid',
              borderWidth: 2,
              borderColor: s.primary,
            },
            [`&.Mui-error ${notched}`]: {
              borderStyle: 'solid',
              borderWidth: 2,
              borderColor: s.error,
            },
            [`&.Mui-disabled ${notched}`]: {
              borderStyle: 'solid',
              borderWidth: 1,
              borderColor: withOpacity(s.onSurface, 0.38),
            },
            '&.MuiInputBase-multiline': { padding: '15px 20px' },
          },
          input: { padding: '15px 20px', '.MuiInputBase-multiline > &': { padding: 0 } },
        },
      },
    },
  });
}

/** The theme the app root installs: a fresh copy of the default theme. */
export function appTheme(): Theme {
  // Two calls return distinct objects, which matters to code that compares or memoises themes by
  // identity.
  return defaultTheme();
}
