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
  ])('%s', (_, options, expected) => {
    expect(fitFontSize(options)).toBe(expected);
  });
});
