/*
 * Supplies the colours and sizes that the filled and elevated buttons share.
 */
import { type Color, estimateBrightness, withOpacity } from '../../theme/color_math';

/** Black on a colour estimated light, white on one estimated dark. */
export function contrastOn(color: Color): Color {
  return estimateBrightness(color) === 'light' ? '#000000' : '#ffffff';
}

/**
 * Hover and press lay a faint tint of the foreground over the background, as a gradient with two
 * equal stops. Hover repeats the background colour because Material UI would otherwise swap in its
 * own.
 */
export function buttonLook(background: Color, foreground: Color) {
  const overlay = (opacity: number) => {
    const c = withOpacity(foreground, opacity);
    return `linear-gradient(${c}, ${c})`;
  };
  return {
    backgroundColor: background,
    color: foreground,
    minWidth: 64,
    minHeight: 40,
    py: 0,
    px: 3,
    '&:hover': { backgroundColor: background, backgroundImage: overlay(0.08) },
    '&:active': { backgroundImage: overlay(0.1) },
  };
}
