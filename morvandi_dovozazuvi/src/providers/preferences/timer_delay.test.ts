/*
 * Checks timerDelayOf on both sides of its limit: 2,147,483,647 ms comes back unchanged, one
 * millisecond more gives undefined, and a negative duration is raised to 0 instead of counting as
 * "never".
 */
import { describe, expect, it } from 'vitest';
import { noAlarmsDuration } from './device_preferences';
import { timerDelayOf } from './timer_delay';

describe('timerDelayOf', () => {
  it.each([
    ['an alarm interval', 120_000, 120_000],
    ['a filter timeout', 10_800_000, 10_800_000],
    ['the longest delay a timer takes', 2_147_483_647, 2_147_483_647],
    ['one millisecond more, which a timer would fire at once', 2_147_483_648, undefined],
    ['"No alarms"', noAlarmsDuration, undefined],
    ['a negative duration, as no wait', -5, 0],
    ['not a number', Number.NaN, undefined],
  ])('%s', (_name, duration, delay) => {
    expect(timerDelayOf(duration)).toBe(delay);
  });
});
