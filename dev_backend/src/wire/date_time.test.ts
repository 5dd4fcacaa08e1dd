/**
 * Pins the JSON and query readers of date-times, and the writer, to exact epoch milliseconds. The
 * process is put in a zone away from UTC, so reading a zoneless text as UTC gives a wrong number.
 * The previous zone is restored after the tests.
 */
const zoneBefore = process.env.TZ;
process.env.TZ = 'Europe/Copenhagen';

import { afterAll, describe, expect, it } from 'vitest';
import { readIsoDateTime, readQueryDateTime, writeDateTime } from './date_time';

afterAll(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // unset is deleted instead.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

describe('date-times of JSON bodies', () => {
  it.each([
    ['an offset, taken off', '2024-03-05T10:00:00+02:00', Date.UTC(2024, 2, 5, 8)],
    ['"Z"', '2024-03-05T08:07:06.123Z', Date.UTC(2024, 2, 5, 8, 7, 6, 123)],
    ['no zone: local time', '2024-03-05T10:00:00.000', new Date(2024, 2, 5, 10).getTime()],
    ['a blank and no seconds', '2024-03-05 10:00', new Date(2024, 2, 5, 10).getTime()],
    ['a date alone', '2024-03-05', new Date(2024, 2, 5).getTime()],
    [
      'seven fraction digits: microseconds kept, the rest dropped',
      '2024-03-05T08:00:00.1234567Z',
      Date.UTC(2024, 2, 5, 8, 0, 0, 123) + 0.456,
    ],
  ])('reads %s', (_name, text, ms) => {
    // Doubles of this size lie about 0.00024 apart, so six digits ask for the same double, its
    // microsecond part included.
    expect(readIsoDateTime(text)).toBeCloseTo(ms, 6);
  });

  // "2024-03-05Z" fails the pattern, which takes a zone after an hour; "2024-13-05" fits it and
  // fails the month range.
  it.each(['05-03-2024', '2024-03-05Z', '2024-13-05', 'yesterday', ''])('refuses %s', (text) => {
    expect(readIsoDateTime(text)).toBeUndefined();
  });

  it('writes UTC with milliseconds and "Z"', () => {
    expect(writeDateTime(Date.UTC(2024, 2, 5, 8, 7, 6, 123) + 0.456)).toBe(
      '2024-03-05T08:07:06.123Z',
    );
  });
});

describe('date-times of the query', () => {
  it('reads UTC with "Z" and local without', () => {
    expect(readQueryDateTime('2024-05-01 22:00:00.000Z')).toBe(Date.UTC(2024, 4, 1, 22));
    // Copenhagen is at UTC+2 in May, so local midnight is 22:00 UTC of the day before.
    expect(readQueryDateTime('2024-05-02 00:00:00.000')).toBe(Date.UTC(2024, 4, 1, 22));
    expect(readQueryDateTime('2024-05-01 22:00:00.000250Z')).toBeCloseTo(
      Date.UTC(2024, 4, 1, 22) + 0.25,
      6,
    );
  });
});
