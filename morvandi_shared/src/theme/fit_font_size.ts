/** The smallest size an auto-sized text shrinks to when its settings give none. */
export const defaultMinFontSize = 12;

/**
 * The font size an auto-sized text is drawn in: the start size kept within the bounds, then made
 * smaller in steps of 1 until the text fits or the lower bound is reached.
 */
export function fitFontSize(options: {
  start: number;
  min?: number | null | undefined;
  max?: number | null | undefined;
  fits: (fontSize: number) => boolean;
}): number {
  const min = options.min ?? defaultMinFontSize;
  const max = options.max ?? Number.POSITIVE_INFINITY;
  let size = Math.max(min, Math.min(max, options.start));
  while (size > min && !options.fits(size)) size = Math.max(min, size - 1);
  return size;
}
