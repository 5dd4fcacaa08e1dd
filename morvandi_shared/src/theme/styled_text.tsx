import Typography from '@mui/material/Typography';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import type { CSSProperties, ElementType, ReactNode } from 'react';
import { AutoSizeText } from './auto_size_text';
import { colorFromColorTheme, type ColorTheme } from './color_utils';
import { TextTheme } from './text_theme';
import type { TextSettingsFields } from './text_settings';
import { textLayoutStyle } from './text_layout';

export interface TextProps {
  children?: ReactNode;
  /** Colour by theme role; `settings.color` wins over it. */
  colorTheme?: ColorTheme | undefined;
  settings?: TextSettingsFields | undefined;
  /** The element to render, e.g. "h2" for a heading; a block span by default. */
  component?: ElementType | undefined;
  id?: string | undefined;
  sx?: SxProps<Theme> | undefined;
}

export interface StyledTextProps extends TextProps {
  slot: TextTheme;
}

/**
 * The style a text of `slot` is drawn in: the theme's style of the slot, coloured by
 * `settings.color`, else by `colorTheme`, else by the slot; then weight, style, letter spacing and
 * line height from the settings where they are set.
 */
export function resolveTextStyle(
  theme: Theme,
  slot: TextTheme,
  colorTheme: ColorTheme | undefined,
  settings: TextSettingsFields | undefined,
): CSSProperties {
  const base = (theme.typography[slot.name] as CSSProperties | undefined) ?? {};
  const style: CSSProperties = { ...base };
  if (settings?.color != null) style.color = settings.color;
  else if (colorTheme !== undefined) style.color = colorFromColorTheme(theme, colorTheme);
  if (settings?.fontStyle != null) style.fontStyle = settings.fontStyle;
  if (settings?.fontWeight != null) style.fontWeight = settings.fontWeight;
  if (settings?.letterSpacing != null) style.letterSpacing = settings.letterSpacing;
  if (settings?.lineHeight != null) style.lineHeight = settings.lineHeight;
  return style;
}

/** A text in one slot of the theme's type scale. */
export function StyledText({
  slot,
  colorTheme,
  settings,
  children,
  component,
  id,
  sx,
}: StyledTextProps) {
  const theme = useTheme();
  const style = resolveTextStyle(theme, slot, colorTheme, settings);
  const layout = textLayoutStyle(settings, style.lineHeight);
  if (settings?.autoSize != null) {
    return (
      <AutoSizeText
        style={{ ...style, ...layout }}
        autoSize={settings.autoSize}
        maxLines={settings.maxLines ?? null}
        component={component}
        id={id}
        sx={sx}
      >
        {children}
      </AutoSizeText>
    );
  }
  return (
    <Typography
      variant={slot.name}
      component={component ?? 'span'}
      id={id}
      sx={sx}
      style={{ ...style, ...layout }}
    >
      {children}
    </Typography>
  );
}

function slotText(slot: TextTheme) {
  const component = (props: TextProps) => <StyledText {...props} slot={slot} />;
  const name = slot.name.charAt(0).toUpperCase() + slot.name.slice(1);
  Object.defineProperty(component, 'displayName', { value: name });
  return component;
}

export const DisplayLarge = slotText(TextTheme.displayLarge);
export const DisplayMedium = slotText(TextTheme.displayMedium);
export const DisplaySmall = slotText(TextTheme.displaySmall);
export const HeadlineLarge = slotText(TextTheme.headlineLarge);
export const HeadlineMedium = slotText(TextTheme.headlineMedium);
export const HeadlineSmall = slotText(TextTheme.headlineSmall);
export const TitleLarge = slotText(TextTheme.titleLarge);
export const TitleMedium = slotText(TextTheme.titleMedium);
export const TitleSmall = slotText(TextTheme.titleSmall);
export const LabelLarge = slotText(TextTheme.labelLarge);
export const LabelMedium = slotText(TextTheme.labelMedium);
export const LabelSmall = slotText(TextTheme.labelSmall);
export const BodyLarge = slotText(TextTheme.bodyLarge);
export const BodyMedium = slotText(TextTheme.bodyMedium);
export const BodySmall = slotText(TextTheme.bodySmall);
