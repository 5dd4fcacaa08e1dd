/*
 * Turns a named colour role into the concrete colour of a given theme. The lookup reads the theme
 * through DefaultColor, so it throws for a theme that lacks the scheme or an extension, and it
 * picks from the scheme, the ColorExtension or the toolkit palette depending on the role. Nothing
 * is cached, so a changed theme takes effect at the next call.
 */
import type { Theme } from '@mui/material/styles';
import { enumeration, type EnumMember } from '../utils/enumeration';
import { argb, type Color, lerpColor, normalizeColor } from './color_math';
import { DefaultColor } from './colors_context_extension';

/** Names a colour of the theme, so a text or icon can be given a role instead of a value. */
export const ColorTheme = enumeration('ColorTheme', [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'tertiary',
  'onTertiary',
  'error',
  'onError',
  'surface',
  'onSurface',
  'background',
  'onBackground',
  'info',
  'onInfo',
  'warning',
  'onWarning',
  'success',
  'onSuccess',
  'disabled',
  'onDisabled',
]);

/**
 * Derived from the list above, so a new member also needs a case in the switch below: with no
 * default branch, strict type checks reject a missing one.
 */
export type ColorThemeName = (typeof ColorTheme.values)[number]['name'];
export type ColorTheme = EnumMember<'ColorTheme', ColorThemeName>;

/** The colour that `member` stands for in `theme`. */
export function colorFromColorTheme(theme: Theme, member: ColorTheme): Color {
  const colors = DefaultColor.defaultColors(theme);
  const s = colors.colorScheme;
  const x = colors.colorExtension;
  // Computed before the switch, so a disabled colour that cannot be parsed throws for every
  // member, not just the disabled pair.
  const disabled = normalizeColor(theme.palette.action.disabled);
  switch (member.name) {
    case 'primary':
      return s.primary;
    case 'onPrimary':
      return s.onPrimary;
    case 'secondary':
      return s.secondary;
    case 'onSecondary':
      return s.onSecondary;
    case 'tertiary':
      // Read from `colors`, not the scheme, to get the fallback to secondary.
      return colors.tertiary;
    case 'onTertiary':
      return colors.onTertiary;
    case 'error':
      return s.error;
    case 'onError':
      return s.onError;
    case 'surface':
    // The scheme has no separate background role; it shares the surface colours.
    case 'background':
      return s.surface;
    case 'onSurface':
    case 'onBackground':
      return s.onSurface;
    case 'info':
      return x.info;
    case 'onInfo':
      return x.onInfo;
    case 'warning':
      return x.warning;
    case 'onWarning':
      return x.onWarning;
    case 'success':
      return x.success;
    case 'onSuccess':
      return x.onSuccess;
    case 'disabled':
      return disabled;
    case 'onDisabled':
      // Moves colour and alpha 70% of the way to opaque black: #00000042 becomes #000000c6, alpha
      // 66 + 0.7 × 189.
      return lerpColor(disabled, argb(0xff000000), 0.7);
  }
}
