import type { CSSProperties } from 'react';
import type { ColorExtension } from './colors_theme_extension';
import type { ColorScheme } from './color_scheme';
import type { DomainColorExtension } from './domain_color_extension';
import type { TextThemeName } from './text_theme';

/** Look of the standing banners: text, elevation and padding. */
export interface BannerTheme {
  readonly contentTextStyle: CSSProperties;
  readonly elevation: number;
  readonly padding: number;
}

type TypeScale = Record<TextThemeName, CSSProperties>;

// The extensions are optional on the type: a theme built elsewhere lacks them, and the colour
// accessors refuse such a theme at once instead of reading undefined colours.
declare module '@mui/material/styles' {
  interface Theme {
    colorScheme?: ColorScheme;
    colorExtension?: ColorExtension;
    domainColorExtension?: DomainColorExtension;
    /** The default hint (placeholder) style of text fields. */
    inputHintStyle?: CSSProperties;
    bannerTheme?: BannerTheme;
  }
  interface ThemeOptions {
    colorScheme?: ColorScheme;
    colorExtension?: ColorExtension;
    domainColorExtension?: DomainColorExtension;
    inputHintStyle?: CSSProperties;
    bannerTheme?: BannerTheme;
  }
  interface Palette {
    tertiary: Palette['primary'];
  }
  interface PaletteOptions {
    tertiary?: PaletteOptions['primary'];
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends TypeScale {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<TypeScale> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
  }
}
