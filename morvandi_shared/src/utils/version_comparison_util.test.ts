/*
 * Pins down the "is older" comparison, which reads up to four numbers per version and lets the
 * first difference decide. Equal versions are not older, and malformed text throws instead of
 * giving an answer.
 */
import { describe, expect, it } from 'vitest';
import { VersionComparisonUtil } from './version_comparison_util';

const { compareVersions } = VersionComparisonUtil;

describe('compareVersions (is a older than b)', () => {
  // Pieces compare as numbers, so 9 < 10 makes 1.9.9 older than 1.10.0. A version without a build
  // number is older than the same one with it.
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.4', '1.2.3', false],
    ['1.2.3', '1.2.3', false],
    ['2.0.0', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['1.10.0', '1.9.9', false],
    ['1.2.3', '1.2.3+7', true],
    ['1.2.3+7', '1.2.3', false],
    ['1.2.3+7', '1.2.3+8', true],
    ['1.2.3+8', '1.2.3+7', false],
    ['1.2.3+7', '1.2.3+7', false],
    ['1.2.3+10', '1.2.3+9', false],
    ['1.2.4+1', '1.2.3+99', false],
    ['1.2.3.9', '1.2.3', false], // a fourth dotted piece is not read
    ['1.2.3+7+1', '1.2.3+7', false], // further "+" pieces are not read
    ['01.2.3', '1.2.3', false],
  ])('%s against %s is %s', (a, b, older) => {
    expect(compareVersions(a, b)).toBe(older);
  });

  it.each([
    ['1.2', '1.2.0', RangeError],
    ['1.2.0', '', RangeError],
    ['1.x.0', '1.2.0', SyntaxError],
    ['1.2.0+', '1.2.0', SyntaxError],
    ['1.2.0+b7', '1.2.0', SyntaxError],
    ['1.2.0-beta', '1.2.0', SyntaxError],
  ])('%s against %s fails', (a, b, error) => {
    expect(() => compareVersions(a, b)).toThrow(error);
  });
});
