/*
 * Describes the colour roles a theme carries, as a plain read-only record without behaviour.
 */
import type { Color } from './color_math';

/** The theme's colour roles, as screens read them (`ContextColors.colorScheme`). */
export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  /**
   * May be absent: DefaultColors then reads secondary and onSecondary in place of this pair.
   */
  readonly tertiary?: Color | undefined;
  readonly onTertiary?: Color | undefined;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly surfaceContainer: Color;
  /**
   * Opaque black stands in when this is absent.
   */
  readonly shadow?: Color | undefined;
}
