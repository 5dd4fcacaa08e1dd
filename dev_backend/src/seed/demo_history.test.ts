/*
 * Checks that the generated history has three collected parcels for the current day at different
 * clock times, also minutes after midnight.
 */
import { describe, expect, it } from 'vitest';
import { demoHistory } from './demo_history';

/** The local time of a day in May, hours and minutes after midnight. */
const localTime = (hour: number, minute: number) => new Date(2026, 4, 14, hour, minute).getTime();

describe('the demo hand-out history', () => {
  it.each([
    ['just after midnight', localTime(0, 4)],
    ['early in the morning', localTime(1, 30)],
    ['at noon', localTime(12, 0)],
  ])('holds three hand-outs of today %s, none later than now', (_when, now) => {
    const midnight = localTime(0, 0);
    // Only a parcel's last revision counts. At 0:04 the spacing shrinks to one minute, giving
    // 0:03, 0:02 and 0:01.
    const collectedToday = demoHistory(now)
      .map((p) => p.revisions.at(-1))
      .filter((last) => last?.status === 'collected' && last.updatedAt >= midnight);
    expect(collectedToday).toHaveLength(3);
    expect(collectedToday.every((last) => (last?.updatedAt ?? Infinity) < now)).toBe(true);
  });
});
