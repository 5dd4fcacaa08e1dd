import Box from '@mui/material/Box';
import { useTheme, type Theme } from '@mui/material/styles';
import { type CSSProperties, useEffect, useMemo } from 'react';
import { svgSource } from '../../assets/svg_assets';
import type { Color } from '../../theme/color_math';
import { colorFromColorTheme, type ColorTheme } from '../../theme/color_utils';
import { log } from '../../utils/log';

export interface SvgIconProps {
  /** "assets/svgs/" + name + ".svg", as `Assets.svg` makes it. */
  path: string;
  color?: Color | undefined;
  colorTheme?: ColorTheme | undefined;
  /** Height, and width before `widthFactor`. */
  size: number;
  widthFactor?: number | undefined;
  /** Tint with the theme's input hint colour (none when the theme's hint style has no colour). */
  useHintColor?: boolean | undefined;
  keepOriginalColors?: boolean | undefined;
  /** Spoken name; without it the icon is decorative and hidden from assistive technology. */
  label?: string | undefined;
}

type TintOptions = Pick<
  SvgIconProps,
  'color' | 'colorTheme' | 'useHintColor' | 'keepOriginalColors'
>;

/**
 * The colour an icon is tinted in, or null for its own colours: `color`, else none when keeping
 * the original colours, else the hint colour when asked for, else the `colorTheme` colour, else
 * the ambient colour.
 */
export function svgIconTint(theme: Theme, options: TintOptions): Color | null {
  if (options.color !== undefined) return options.color;
  if (options.keepOriginalColors === true) return null;
  if (options.useHintColor === true) {
    const hint = theme.inputHintStyle?.color;
    return typeof hint === 'string' ? hint : null;
  }
  if (options.colorTheme !== undefined) return colorFromColorTheme(theme, options.colorTheme);
  return 'currentColor';
}

const reported = new Set<string>();

/** A vector icon of the shared assets, scaled to fit its box and centred, optionally in one colour. */
export function SvgIcon({ path, size, widthFactor, label, ...tintOptions }: SvgIconProps) {
  const theme = useTheme();
  const tint = svgIconTint(theme, tintOptions);
  const source = svgSource(path);
  const url = useMemo(() => (source === undefined ? undefined : cssUrl(source)), [source]);
  const missing = source === undefined;
  useEffect(() => {
    if (!missing || reported.has(path)) return;
    reported.add(path);
    log.error(`Unable to load asset: "${path}"`);
  }, [missing, path]);
  const box: CSSProperties = {
    display: 'inline-block',
    flexShrink: 0,
    width: size * (widthFactor ?? 1),
    height: size,
  };
  const image: CSSProperties =
    url === undefined
      ? {}
      : tint === null
        ? {
            backgroundImage: url,
            backgroundSize: 'contain',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }
        : {
            // source-in: every painted pixel takes the tint and keeps its own coverage
            backgroundColor: tint,
            maskImage: url,
            maskSize: 'contain',
            maskPosition: 'center',
            maskRepeat: 'no-repeat',
            WebkitMaskImage: url,
            WebkitMaskSize: 'contain',
            WebkitMaskPosition: 'center',
            WebkitMaskRepeat: 'no-repeat',
          };
  return (
    <Box
      component="span"
      role="img"
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      data-asset={path}
      style={{ ...box, ...image }}
    />
  );
}

// Parentheses are escaped too, so no CSS parser can take one for the end of url(…).
function cssUrl(svg: string): string {
  const data = encodeURIComponent(svg).replace(/\(/g, '%28').replace(/\)/g, '%29');
  return `url("data:image/svg+xml,${data}")`;
}
