/*
 * Checks how a parcel number splits into faint leading figures and strong last ones as width,
 * digit count and compact mode vary.
 */
import { describe, expect, it } from 'vitest';
import { packageNumberParts } from './package_number_parts';

const number = (packageNumberWithoutLetters: string, uniqueDigitCount = 4) => ({
  packageNumberWithoutLetters,
  uniqueDigitCount,
});

describe('packageNumberParts', () => {
  // At 60 px a figure, 600 px holds ten leading figures but 599 only nine; a count of 2.5 yields
  // three last figures, and no ellipsis appears when nothing is cut.
  it.each([
    // number, unique digits, width, compact, leading, last
    ['00370712345678901234', 4, 600, false, '…1234567890', '1234'],
    ['00370712345678901234', 4, 599, false, '…234567890', '1234'],
    ['40512344821', 4, 1000, false, '4051234', '4821'],
    ['40512344821', 4, 420, false, '4051234', '4821'],
    ['40512344821', 4, 419, false, '…051234', '4821'],
    ['40512344821', 4, 59, false, '…', '4821'],
    ['40512344821', 4, 1000, true, '', '4821'],
    ['40512344821', 4, 0, true, '', '4821'],
    ['4821', 6, 600, false, '', '4821'],
    ['40512344821', 2.5, 120, false, '…44', '821'],
  ])('%s with %d unique digits in %i px (compact %s): "%s" then "%s"', (n, d, w, c, lead, last) => {
    expect(packageNumberParts(number(n, d), w, c)).toEqual({ leading: lead, last });
  });
});
