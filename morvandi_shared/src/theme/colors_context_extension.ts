/*
 * Gives screens checked access to the theme's colours. The theme fields are optional, so small
 * guard functions throw on a missing one, and the accessor objects pass the checked parts into a
 * record whose getters fill in absent scheme roles. The hooks at the end do the same for the theme
 * of the surrounding component.
 */
import { useTheme, type Theme } from '@mui/material/styles';
import { argb, type Color } from './color_math';
import type { ColorScheme } from './color_scheme';
import type { ColorExtension } from './colors_theme_extension';
import type { DomainColorExtension } from './domain_color_extension';

/** The colour scheme and the app's colours, as most screens read them. */
export class DefaultColors {
  constructor(
    readonly colorScheme: ColorScheme,
    readonly colorExtension: ColorExtension,
  ) {}

  get tertiary(): Color {
    return this.colorScheme.tertiary ?? this.colorScheme.secondary;
  }

  /**
   * Falls back independently of `tertiary`: a scheme that sets just tertiary gets its own tertiary
   * with onSecondary on top.
   */
  get onTertiary(): Color {
    return this.colorScheme.onTertiary ?? this.colorScheme.onSecondary;
  }
}

/** `DefaultColors` plus the domain colours. */
export class DomainColors extends DefaultColors {
  constructor(
    colorScheme: ColorScheme,
    colorExtension: ColorExtension,
    readonly domainColorExtension: DomainColorExtension,
  ) {
    super(colorScheme, colorExtension);
  }

  /**
   * Without a scheme shadow this is "#000000", fully opaque, while the scheme's own value may
   * carry alpha.
   */
  get shadow(): Color {
    return this.colorScheme.shadow ?? argb(0xff000000);
  }
}

/**
 * Throws here, at the read, so that an unsuitable theme does not surface later as undefined
 * colours in a style.
 */
function schemeOf(theme: Theme): ColorScheme {
  if (theme.colorScheme === undefined) throw new Error('the theme has no colour scheme');
  return theme.colorScheme;
}

function colorExtensionOf(theme: Theme): ColorExtension {
  if (theme.colorExtension === undefined) throw new Error('the theme has no ColorExtension');
  return theme.colorExtension;
}

function domainColorExtensionOf(theme: Theme): DomainColorExtension {
  if (theme.domainColorExtension === undefined) {
    throw new Error('the theme has no DomainColorExtension');
  }
  return theme.domainColorExtension;
}

/**
 * Called for its exceptions alone; the returned extensions are dropped.
 */
function requireExtensions(theme: Theme): void {
  colorExtensionOf(theme);
  domainColorExtensionOf(theme);
}

// Each accessor builds its record anew from the theme it is given and keeps nothing.
export const DomainColor = {
  colors(theme: Theme): DomainColors {
    // Arguments are evaluated in order, so a theme lacking everything is reported as having no
    // colour scheme.
    return new DomainColors(
      schemeOf(theme),
      colorExtensionOf(theme),
      domainColorExtensionOf(theme),
    );
  },
} as const;

export const DefaultColor = {
  defaultColors(theme: Theme): DefaultColors {
    // Also demands the domain extension, which the result does not carry. The extensions are
    // checked before the scheme, so a theme lacking everything is reported here as having no
    // ColorExtension.
    requireExtensions(theme);
    return new DefaultColors(schemeOf(theme), colorExtensionOf(theme));
  },
} as const;

export const ContextColors = {
  colorScheme(theme: Theme): ColorScheme {
    return schemeOf(theme);
  },
} as const;

/** `DomainColor.colors` of the ambient theme. */
export function useDomainColors(): DomainColors {
  // Calls a hook, so the rules of hooks apply; code outside a component uses `DomainColor.colors`
  // with a theme in hand.
  return DomainColor.colors(useTheme());
}

/** `DefaultColor.defaultColors` of the ambient theme. */
export function useDefaultColors(): DefaultColors {
  return DefaultColor.defaultColors(useTheme());
}
