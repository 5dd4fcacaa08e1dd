/*
 * Checks how DateTime reads, writes, compares, shifts and splits instants, mostly against fixed
 * expected texts. The time zone is set while the module loads, because local values are built and
 * read through Date, and the earlier zone is put back after the last test. Two tables cover
 * accepted and refused texts; the tests after them work on single values.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateTime, DateTimeParseError } from './date_time';

// Local times below are those of a zone with a one-hour offset in March.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
const zoneBefore = env.TZ;
// Set here rather than in a hook, since the shared local value below is built while the tests are
// being collected, before hooks run.
env.TZ = 'Europe/Copenhagen';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (zoneBefore === undefined) delete env.TZ;
  else env.TZ = zoneBefore;
});

describe('DateTime.parse', () => {
  // An offset is taken off the minutes: 10:00 at -0130 becomes 10:00 plus 90 minutes, 11:30 UTC.
  // Parts that are too large roll over, so month 13 of 2024 is January 2025. 2023-02-29 has the
  // canonical shape but no such day, so it falls through to the general pattern and rolls to March
  // 1.
  it.each([
    ['2024-03-05T08:07:06.123Z', '2024-03-05T08:07:06.123Z', true],
    ['2024-03-05T10:00:00+02:00', '2024-03-05T08:00:00.000Z', true],
    ['2024-03-05T10:00:00-0130', '2024-03-05T11:30:00.000Z', true],
    ['2024-03-05T10:00:00 +02', '2024-03-05T08:00:00.000Z', true],
    ['2024-03-05 10:00:00z', '2024-03-05T10:00:00.000Z', true],
    ['20240305T100000Z', '2024-03-05T10:00:00.000Z', true],
    ['2024-03-05T10:00:00.1234567Z', '2024-03-05T10:00:00.123456Z', true],
    ['2024-03-05T10:00:00,5Z', '2024-03-05T10:00:00.500Z', true],
    ['2024-03-05 10:00', '2024-03-05T10:00:00.000', false],
    ['2024-03-05T10', '2024-03-05T10:00:00.000', false],
    ['2024-03-05', '2024-03-05T00:00:00.000', false],
    ['2024-13-05', '2025-01-05T00:00:00.000', false],
    ['2024-02-29T23:59:59.999Z', '2024-02-29T23:59:59.999Z', true],
    ['2023-02-29T00:00:00.000Z', '2023-03-01T00:00:00.000Z', true],
    ['2024-02-30T00:00:00.000Z', '2024-03-01T00:00:00.000Z', true],
    ['1969-12-31T23:59:59.999Z', '1969-12-31T23:59:59.999Z', true],
    ['2024-03-05T24:00:00Z', '2024-03-06T00:00:00.000Z', true],
    ['+002024-03-05T00:00:00Z', '2024-03-05T00:00:00.000Z', true],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z', true],
    ['-002024-03-05T00:00:00Z', '-2024-03-05T00:00:00.000Z', true],
    ['+012024-03-05T00:00:00Z', '+012024-03-05T00:00:00.000Z', true],
    ['+275760-09-13T00:00:00Z', '+275760-09-13T00:00:00.000Z', true],
  ])('reads %s, written %s (UTC %s)', (text, written, isUtc) => {
    const value = DateTime.parse(text);
    expect([value.toIso8601String(), value.isUtc]).toEqual([written, isUtc]);
  });

  // A zone needs a time before it, so a date followed by "Z" is refused. Two of the range rows lie
  // one millisecond outside the limits.
  it.each([
    ['05-03-2024', 'Invalid date format'],
    ['2024-03-05Z', 'Invalid date format'],
    ['2024-03-05T10:00:00.Z', 'Invalid date format'],
    ['2024-3-5', 'Invalid date format'],
    ['', 'Invalid date format'],
    ['2024-03-05T10:00:00Z ', 'Invalid date format'],
    ['+275760-09-13T00:00:00.001Z', 'Time out of range'],
    ['-271821-04-19T23:59:59.999Z', 'Time out of range'],
    ['+999999-01-01', 'Time out of range'],
  ])('fails on %j with %s', (text, message) => {
    expect(() => DateTime.parse(text)).toThrow(new DateTimeParseError(message as never, text));
    expect(DateTime.tryParse(text)).toBeNull();
  });

  it('keeps microseconds apart from milliseconds', () => {
    // The seventh fraction digit is dropped, not rounded.
    const value = DateTime.parse('2024-03-05T10:00:00.1234567Z');
    expect([value.millisecond, value.microsecond]).toEqual([123, 456]);
  });
});

describe('DateTime values', () => {
  const local = DateTime.local({ year: 2024, month: 3, day: 5, hour: 9, minute: 7, second: 6 });

  it('writes local time as wall-clock time and converts between local and UTC', () => {
    expect(local.toIso8601String()).toBe('2024-03-05T09:07:06.000');
    expect(local.toUtc().toIso8601String()).toBe('2024-03-05T08:07:06.000Z');
    expect(DateTime.parse('2024-03-05T08:07:06Z').toLocal().hour).toBe(9);
  });

  it('writes its default text with a blank and "Z" only for UTC', () => {
    expect(String(DateTime.parse('2024-03-05T08:07:06.123Z'))).toBe('2024-03-05 08:07:06.123Z');
    expect(String(local)).toBe('2024-03-05 09:07:06.000');
  });

  it('is equal to the same instant only with the same flag, and hashes by the instant', () => {
    const utc = local.toUtc();
    expect(utc.equals(DateTime.parse('2024-03-05T10:07:06+02:00'))).toBe(true);
    expect(utc.equals(local)).toBe(false);
    expect(utc.isAtSameMomentAs(local)).toBe(true);
    // The hash leaves out the UTC flag, so these two unequal values share one.
    expect(utc.hashCode()).toBe(local.hashCode());
  });

  it('rolls parts over and counts in microseconds', () => {
    // Month 14 carries into February 2025, and 1500 microseconds into 1 millisecond and 500
    // microseconds.
    const value = DateTime.utc({ year: 2024, month: 14, day: 1, microsecond: 1500 });
    expect(value.toIso8601String()).toBe('2025-02-01T00:00:00.001500Z');
    // 1.5 ms on top of 1.5 ms gives exactly 3 ms, so no microsecond digits are written.
    expect(value.add(1.5).toIso8601String()).toBe('2025-02-01T00:00:00.003Z');
    expect(value.difference(value.subtract(86_400_000))).toBe(86_400_000);
    expect(value.isAfter(value.subtract(0.001))).toBe(true);
  });

  it('refuses values beyond 100,000,000 days from 1970', () => {
    expect(() => DateTime.fromMillisecondsSinceEpoch(8_640_000_000_000_001)).toThrow(RangeError);
    expect(() => DateTime.utc({ year: 300_000 })).toThrow(RangeError);
  });

  it('gives calendar fields in its own zone', () => {
    const value = DateTime.parse('2024-03-10T23:30:00Z');
    // 23:30 UTC on Sunday is already 00:30 on Monday in the local zone.
    expect([value.day, value.weekday, value.toLocal().day, value.toLocal().weekday]).toEqual([
      10, 7, 11, 1,
    ]);
    expect(value.toLocal().timeZoneOffset).toBe(3_600_000);
  });
});
