/*
 * Translates the layout part of text settings into inline CSS. Alignment is applied first; then
 * the overflow mode, defaulted from maxLines, selects a line clamp, a fade mask or a plain clip.
 */
import type { CSSProperties } from 'react';
import type { TextSettingsFields } from './text_settings';

/** CSS for `textAlign`, `overflow` and `maxLines` of text settings. */
export function textLayoutStyle(
  settings: TextSettingsFields | undefined,
  lineHeight: CSSProperties['lineHeight'],
): CSSProperties {
  const style: CSSProperties = { display: 'block' };
  if (settings?.textAlign != null) style.textAlign = settings.textAlign;
  const maxLines = settings?.maxLines ?? null;
  // A line limit alone implies clipping; with neither set, nothing is cut off.
  const overflow = settings?.overflow ?? (maxLines === null ? null : 'clip');
  if (overflow === null || overflow === 'visible') return style;
  // A numeric line height is a multiple of the font size; anything else counts as 1.2.
  const factor = typeof lineHeight === 'number' ? lineHeight : 1.2;
  style.overflow = 'hidden';
  if (overflow === 'ellipsis') {
    if (maxLines === null) return { ...style, textOverflow: 'ellipsis' };
    return {
      ...style,
      display: '-webkit-box',
      // still the only way to clamp lines with an ellipsis
      // eslint-disable-next-line @typescript-eslint/no-deprecated
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
    };
  }
  // A single line fades out at its right end, so it must not wrap; other fades run downwards.
  if (maxLines === 1 && overflow === 'fade') {
    const fade = 'linear-gradient(to right, #000 80%, transparent)';
    return { ...style, whiteSpace: 'nowrap', maskImage: fade, WebkitMaskImage: fade };
  }
  // In em, so the cap follows the font size: 3 lines at line height 1.5 give 4.5em.
  if (maxLines !== null) style.maxHeight = `${maxLines * factor}em`;
  if (overflow === 'fade') {
    const fade = 'linear-gradient(to bottom, #000 70%, transparent)';
    return { ...style, maskImage: fade, WebkitMaskImage: fade };
  }
  return style;
}
