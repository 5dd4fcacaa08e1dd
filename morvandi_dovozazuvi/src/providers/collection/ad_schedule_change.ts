import type { ShopAdSchedule } from '@morvandi/api';

// Every shop the app receives is decoded afresh, with lists of its own, so the records' own
// equality (lists by identity) would call every received shop a schedule change and send the
// kiosk back to its start screen, dropping a customer's half-typed code. The kiosk compares by
// value instead.

function sameWeekdays(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((day, i) => day === b[i]);
}

/** The same advert slot by value; none equals none. */
export function sameAdSchedule(
  a: ShopAdSchedule | null | undefined,
  b: ShopAdSchedule | null | undefined,
): boolean {
  if (a === b) return true;
  if (a == null || b == null) return a == null && b == null;
  return (
    a.videoBefore === b.videoBefore &&
    a.videoAfter === b.videoAfter &&
    a.ticketText === b.ticketText &&
    a.startTime === b.startTime &&
    a.endTime === b.endTime &&
    sameWeekdays(a.weekdays, b.weekdays)
  );
}

/** The same advert slots in the same order by value; none equals only none. */
export function sameAdSchedules(
  a: readonly ShopAdSchedule[] | undefined,
  b: readonly ShopAdSchedule[] | undefined,
): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return a.length === b.length && a.every((slot, i) => sameAdSchedule(slot, b[i]));
}
