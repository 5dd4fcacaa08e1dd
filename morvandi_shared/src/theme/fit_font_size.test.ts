import { describe, expect, it } from 'vitest';
import { fitFontSize } from './fit_font_size';

// The text fits from this size down.
const fitsBelow = (limit: number) => (size: number) => size <= limit;

describe('fitFontSize', () => {
  it.each([
    ['fits at once', { start: 22, fits: fitsBelow(100) }, 22],
    ['shrinks in steps of 1', { start: 22, fits: fitsBelow(17) }, 17],
    ['stops at 12 without a lower bound', { start: 22, fits: fitsBelow(3) }, 12],
    ['stops at the lower bound', { start: 30, min: 20, fits: fitsBelow(3) }, 20],
    [
      'starts no higher than the upper bound',
      { start: 57, min: 20, max: 40, fits: fitsBelow(100) },
      40,
    ],
    [
      'starts no lower than the lower bound',
      { start: 14, min: 20, max: 40, fits: fitsBelow(100) },
      20,
    ],
    ['fractional start steps by 1', { start: 22.5, fits: fitsBelow(20) }, 19.5],
    ['fractional start down to the bound', { start: 22.5, min: 20, fits: fitsBelow(3) }, 20],
  ])('%s', (_, options, expected) => {
    expect(fitFontSize(options)).toBe(expected);
  });

  it('finds the size a step at a time would, in a handful of tries', () => {
    // Limits below 5 never fit and those from 100 fit at once, so both ends of the search are
    // covered.
    for (let limit = 0; limit <= 110; limit++) {
      const tried: number[] = [];
      const size = fitFontSize({
        start: 100,
        min: 5,
        fits: (candidate) => {
          tried.push(candidate);
          return candidate <= limit;
        },
      });
      expect(size, `fits below ${limit}`).toBe(Math.min(100, Math.max(5, limit)));
      // One try at the start size, then at most seven halvings of the 95 steps.
      expect(tried.length, `fits below ${limit}`).toBeLessThanOrEqual(8);
    }
  });
});
