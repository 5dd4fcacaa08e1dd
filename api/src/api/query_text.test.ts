/*
 * Pins the exact text that formEncode and queryText produce, down to the escaping of single
 * characters, and the values queryText refuses. Expectations are whole strings, so a change in
 * pair order, separators or escapes fails here.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../model/runtime/date_time';
import { PackageStatus } from '../model/package_status';
import { formEncode, queryText } from './query_text';

describe('form encoding of query texts', () => {
  // The last row makes encodeURIComponent throw, so it runs the catch branch: the lone surrogate
  // becomes U+FFFD, whose UTF-8 bytes give %EF%BF%BD.
  it.each([
    ['', ''],
    ['AZaz09-._~', 'AZaz09-._~'],
    ['48 21', '48+21'],
    ['A&B=C', 'A%26B%3DC'],
    ['1+1', '1%2B1'],
    ["!'()*", '%21%27%28%29%2A'],
    ['/?#%', '%2F%3F%23%25'],
    ['æøå', '%C3%A6%C3%B8%C3%A5'],
    ['📦', '%F0%9F%93%A6'],
    ['a\uD800b', 'a%EF%BF%BDb'],
  ])('%j goes out as %j', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });
});

describe('query text', () => {
  it('writes pairs in map order, lists as repeated keys, and leaves out empty lists', () => {
    expect(
      queryText({
        skip: 0,
        take: 20,
        filterByPackageStatus: [PackageStatus.collected, PackageStatus.returned],
        filterByTransporterIdentifiers: [],
        sortByUpdatedAt: -1,
      }),
    ).toBe(
      'skip=0&take=20&filterByPackageStatus=PackageStatus.collected' +
        '&filterByPackageStatus=PackageStatus.returned&sortByUpdatedAt=-1',
    );
    expect(queryText({})).toBe('');
  });

  // Date-times bypass formEncode, so the blank becomes %20 instead of "+" and the colons stay.
  // Microseconds add three digits only when non-zero: 7 gives ".000007Z".
  it.each([
    [DateTime.utc({ year: 2024, month: 5, day: 1, hour: 22 }), '2024-05-01%2022:00:00.000Z'],
    [
      DateTime.utc({ year: 2024, month: 5, day: 1, microsecond: 7 }),
      '2024-05-01%2000:00:00.000007Z',
    ],
    [
      DateTime.local({
        year: 2024,
        month: 12,
        day: 31,
        hour: 23,
        minute: 59,
        second: 59,
        millisecond: 999,
      }),
      '2024-12-31%2023:59:59.999',
    ],
  ])('writes a date-time in its default text: %s', (value, text) => {
    expect(queryText({ from: value })).toBe(`from=${text}`);
  });

  it('writes the fallback member by its member name, not its wire value', () => {
    expect(queryText({ s: [PackageStatus.unknownDefaultOpenApi] })).toBe(
      's=PackageStatus.unknownDefaultOpenApi',
    );
  });

  // 2 ** 53 is one past the largest safe integer. Null and the plain object enter the object case,
  // match neither check there and reach the final throw.
  it.each([[2.5], [Number.NaN], [2 ** 53], [true], [null], [{ a: 1 }]])(
    'refuses %j, which no query value may be',
    (value) => {
      expect(() => queryText({ skip: value as never })).toThrow(TypeError);
    },
  );
});
