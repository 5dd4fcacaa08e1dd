/*
 * Checks how a package number is split into its identifying tail and the rest, how letters are
 * stripped from it, and how a status is put into words. The split is tested through both helpers
 * at once, since they have to cut at the same place. The status texts depend on a language setting
 * shared by the tests.
 */
import { PackageStatus } from '@morvandi/api';
import { afterEach, describe, expect, it } from 'vitest';
import { LocaleSettings } from '../i18n/locale_settings';
import {
  PackageExtensions,
  PackageStatusExtensions,
  stripPackageNumberLetters,
} from './package_util';

const number14 = '12345678901234';

describe('identifying digits of a package number', () => {
  // The cut falls at length minus the rounded count, held between 0 and the length. For 3.5 the
  // count becomes 4, so 14 - 4 = 10 digits stay in front; for 20 it is held to 14 and nothing
  // stays.
  it.each([
    ['4 of 14', number14, 4, '1234', '1234567890'],
    ['more than the number has', number14, 20, number14, ''],
    ['exactly its length', '1234', 4, '1234', ''],
    ['3.5 counts as 4', number14, 3.5, '1234', '1234567890'],
    ['3.4 counts as 3', number14, 3.4, '234', '12345678901'],
    ['none', number14, 0, '', number14],
    ['a negative count identifies none', number14, -2, '', number14],
    ['an empty number', '', 4, '', ''],
  ])('%s', (_, packageNumberWithoutLetters, uniqueDigitCount, last, rest) => {
    const pkg = { packageNumberWithoutLetters, uniqueDigitCount };
    expect(PackageExtensions.lastUniqueDigits(pkg)).toBe(last);
    expect(PackageExtensions.withoutLastUniqueDigits(pkg)).toBe(rest);
    // No digit may be lost or repeated between the two parts, whatever the count.
    expect(rest + last).toBe(packageNumberWithoutLetters);
  });
});

describe('stripPackageNumberLetters', () => {
  it.each([
    ['ABC12345', '12345'],
    ['no digits', ''],
    ['JJD 00-123 ½٣', '00123'], // only 0 to 9 count as digits
    ['', ''],
  ])('%s gives "%s"', (text, digits) => {
    expect(stripPackageNumberLetters(text)).toBe(digits);
  });
});

// `translated` reads the texts on each call, so a change of language shows in the next call; the
// reset keeps Danish from leaking into later tests.
describe('PackageStatusExtensions.translated', () => {
  afterEach(() => LocaleSettings.setLocaleRawSync('en'));

  it.each([
    [PackageStatus.inStorage, 'Placed in stock'],
    [PackageStatus.pendingCollection, 'Pickup requested'],
    [PackageStatus.collected, 'Picked up'],
    [PackageStatus.returned, 'Returned'],
    [PackageStatus.returnOverdue, 'Exceeded return date'],
    [PackageStatus.missing, 'Missing'],
    [PackageStatus.handledExternally, 'Managed externally'],
    [PackageStatus.unknownDefaultOpenApi, 'Unknown status'],
  ])('%s reads "%s"', (status, text) => {
    LocaleSettings.setLocaleRawSync('en');
    expect(PackageStatusExtensions.translated(status)).toBe(text);
  });

  it('follows the current language', () => {
    LocaleSettings.setLocaleRawSync('da');
    expect(PackageStatusExtensions.translated(PackageStatus.collected)).toBe('Afhentet');
  });
});
