/*
 * Checks how scanned text becomes a code, and how the chosen function and its carrier's patterns
 * decide whether that code is accepted and which package number it gives. The rules are plain
 * functions, so the tests call them directly with a hand-made function state. They share a cache
 * of compiled patterns that outlives a single test, which matters for the log check at the end.
 */
import { copyWith } from '@morvandi/api';
import { captureLogs } from '@morvandi/shared';
import { afterEach, describe, expect, it } from 'vitest';
import { labelTransporter } from '../../test_support/label_fixtures';
import {
  isValidPackageCode,
  matchesPackagePattern,
  packageNumberOf,
  scannedCode,
} from './scan_code_rules';
import { ScannerFunctionStateModel } from './scanner_function_state_model';

const carrier = (...packageNumberRegexes: string[]) =>
  copyWith(labelTransporter('GLS'), { packageNumberRegexes });

let logs: ReturnType<typeof captureLogs> | undefined;
afterEach(() => logs?.stop());

describe('reading a scanned code', () => {
  it.each([
    ['  MRV_40512344821 ', '40512344821'],
    // only once, and only at the start
    ['MRV_MRV_4051', 'MRV_4051'],
    ['4051MRV_', '4051MRV_'],
  ])('takes %j as %j', (text, code) => {
    expect(scannedCode(text)).toBe(code);
  });

  // For '405123448219999', 15 digits, the first pattern fails because it wants exactly 11; the
  // second takes 11 and lets the other 4 follow, so group 1 is '40512344821'.
  const gls = carrier('^(\\d{11})$', '^(\\d{11})\\d{1,9}$');
  it.each([
    // function, code: valid package code, matches a pattern, package number
    ['scan', '405123448219999', true, true, '40512344821'],
    ['scan', 'GLS-77', false, false, 'GLS-77'],
    ['returnScan', '405123448219999', true, true, '405123448219999'],
    ['emergencyScan', 'GLS-77', true, false, 'GLS-77'],
    ['emergencyScan', '405123448219999', true, true, '405123448219999'],
    ['move', '405123448219999', true, false, '405123448219999'],
    ['initial', '405123448219999', false, false, '405123448219999'],
  ] as const)('%s of %s: valid %s, matching %s, number %s', (kind, code, valid, match, number) => {
    const fn =
      kind === 'initial' || kind === 'move'
        ? ScannerFunctionStateModel[kind]()
        : ScannerFunctionStateModel[kind](gls);
    expect([
      isValidPackageCode(fn, code),
      matchesPackagePattern(fn, code),
      packageNumberOf(fn, code),
    ]).toEqual([valid, match, number]);
  });

  it('takes the number from the first pattern that captures a first group', () => {
    const fn = ScannerFunctionStateModel.scan(
      carrier('^\\d{15}$', '^(\\d{4})?X\\d+$', '^(\\d{10})'),
    );
    // the first matches without a group, the second without taking part in its group
    expect(packageNumberOf(fn, '123456789012345')).toBe('1234567890');
    // The last pattern needs ten leading digits, so nothing is captured and the whole code comes
    // back.
    expect(packageNumberOf(fn, 'X123')).toBe('X123');
  });

  it('skips a pattern that is no valid expression, saying so in the log once', () => {
    // The capture must start before this broken pattern text is first used in the file: the cache
    // remembers it as broken from the first of the calls below, and later calls skip it without a
    // word.
    logs = captureLogs();
    const fn = ScannerFunctionStateModel.scan(carrier('^(\\d{11}$', '^(JJD\\d{18})$'));
    expect(isValidPackageCode(fn, 'JJD000390007654321098')).toBe(true);
    expect(packageNumberOf(fn, 'JJD000390007654321098')).toBe('JJD000390007654321098');
    expect(isValidPackageCode(fn, '40512344821')).toBe(false);
    expect(logs.messages().filter((m) => m.includes('^(\\d{11}$'))).toEqual([
      '[scanner] Skipping package number pattern that is not a valid expression: ^(\\d{11}$',
    ]);
  });
});
