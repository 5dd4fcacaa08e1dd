import { DateTime } from '@morvandi/api';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { formatReturnDate, formatTimelineTime } from './package_info_dates';
import { returnDateInDays } from './return_date';

// Set before the tables below build their local times.
vi.stubEnv('TZ', 'Europe/Copenhagen');
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('the dialog dates, the same in every language', () => {
  it.each([
    // 23:30 UTC is already the next day in Copenhagen (UTC+1 in winter)
    [DateTime.utc({ year: 2024, month: 3, day: 5, hour: 23, minute: 30 }), '3/6/2024'],
    [DateTime.local({ year: 2024, month: 12, day: 24 }), '12/24/2024'],
  ])('return date of %s reads %s', (value, text) => {
    expect(formatReturnDate(value)).toBe(text);
  });

  it.each([
    [DateTime.utc({ year: 2024, month: 3, day: 5, hour: 7, minute: 7 }), 'Mar 5, 2024 08:07'],
    [DateTime.utc({ year: 2024, month: 7, day: 1, hour: 21, minute: 59 }), 'Jul 1, 2024 23:59'],
    [DateTime.local({ year: 2025, month: 1, day: 9, hour: 0, minute: 5 }), 'Jan 9, 2025 00:05'],
  ])('timeline time of %s reads %s', (value, text) => {
    expect(formatTimelineTime(value)).toBe(text);
  });
});

describe('returnDateInDays', () => {
  it('adds whole days of 24 hours and stays local, so it is written without a zone', () => {
    const now = DateTime.local({ year: 2024, month: 3, day: 5, hour: 14, minute: 3, second: 9 });
    const date = returnDateInDays(30, now);
    expect(date.isUtc).toBe(false);
    // 30 * 24 h across the change to summer time on 31 March: one hour later on the clock
    expect(date.toIso8601String()).toBe('2024-04-04T15:03:09.000');
  });

  it('reads a UTC "now" as local time', () => {
    const now = DateTime.utc({ year: 2024, month: 1, day: 10, hour: 12 });
    expect(returnDateInDays(1, now).toIso8601String()).toBe('2024-01-11T13:00:00.000');
  });
});
