/** The smallest size an auto-sized text shrinks to when its settings give none. */
export const defaultMinFontSize = 12;

/**
 * The font size an auto-sized text is drawn in: the start size kept within the bounds, then made
 * smaller in steps of 1 until the text fits or the lower bound is reached. A text that fits at a
 * size fits at every smaller one, so the steps are searched by halves: every try is a layout of
 * the page, and a card of the work queue would otherwise lay out up to 95 times.
 */
export function fitFontSize(options: {
  start: number;
  min?: number | null | undefined;
  max?: number | null | undefined;
  fits: (fontSize: number) => boolean;
}): number {
  const min = options.min ?? defaultMinFontSize;
  const max = options.max ?? Number.POSITIVE_INFINITY;
  const start = Math.max(min, Math.min(max, options.start));
  if (start <= min || options.fits(start)) return start;
  // the size after `steps` steps; the last step stops at the lower bound
  const lastStep = Math.ceil(start - min);
  const after = (steps: number) => Math.max(min, start - steps);
  // the fewest steps to a size that fits lie in (low, high]; the lower bound counts as fitting
  let low = 0;
  let high = lastStep;
  while (high - low > 1) {
    const mid = Math.floor((low + high) / 2);
    if (options.fits(after(mid))) high = mid;
    else low = mid;
  }
  return after(high);
}
