import { decomposeColor, getLuminance } from '@mui/material/styles';

/**
 * Colours are CSS colour texts throughout. The theme writes its own as "#rrggbb" (opaque) or
 * "#rrggbbaa", which is also what the helpers below return, so equal colours compare equal as text.
 */
export type Color = string;

interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0 to 255 */
  readonly a: number;
}

/** The CSS form of an ARGB value written as 8 hex digits (0xAARRGGBB). */
export function argb(value: number): Color {
  return toHex({
    a: (value >>> 24) & 0xff,
    r: (value >>> 16) & 0xff,
    g: (value >>> 8) & 0xff,
    b: value & 0xff,
  });
}

/** The colour with its alpha replaced (0 to 255). */
export function withAlpha(color: Color, alpha: number): Color {
  return toHex({ ...parse(color), a: alpha });
}

/** The colour with its alpha scaled by `opacity` (0 to 1). */
export function withOpacity(color: Color, opacity: number): Color {
  const c = parse(color);
  return toHex({ ...c, a: c.a * opacity });
}

/** Each channel, alpha included, moved the fraction `t` of the way from `a` to `b`. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const x = parse(a);
  const y = parse(b);
  const mix = (p: number, q: number) => p + (q - p) * t;
  return toHex({ r: mix(x.r, y.r), g: mix(x.g, y.g), b: mix(x.b, y.b), a: mix(x.a, y.a) });
}

/** Whether text on this colour should be dark ('light') or light ('dark'), by its luminance. */
export function estimateBrightness(color: Color): 'light' | 'dark' {
  const l = getLuminance(color);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

/** The normalised form of any CSS colour text the helpers understand. */
export function normalizeColor(color: Color): Color {
  return toHex(parse(color));
}

function parse(color: Color): Rgba {
  const named = namedColors[color.toLowerCase()];
  const c = decomposeColor(named ?? color);
  if (c.type !== 'rgb' && c.type !== 'rgba') {
    throw new TypeError(`unsupported colour "${color}"`);
  }
  const [r = 0, g = 0, b = 0, alpha = 1] = c.values;
  return { r, g, b, a: alpha * 255 };
}

const namedColors: Readonly<Record<string, string>> = {
  black: '#000000',
  white: '#ffffff',
  transparent: '#00000000',
};

function toHex({ r, g, b, a }: Rgba): Color {
  const byte = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  const rgb = `#${byte(r)}${byte(g)}${byte(b)}`;
  return Math.round(a) >= 255 ? rgb : `${rgb}${byte(a)}`;
}
