import { enumeration, type EnumMember } from '../utils/enumeration';

/** The slots of the type scale; each selects the theme's text style of the same name. */
export const TextTheme = enumeration('TextTheme', [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
]);

export type TextThemeName = (typeof TextTheme.values)[number]['name'];
export type TextTheme = EnumMember<'TextTheme', TextThemeName>;
