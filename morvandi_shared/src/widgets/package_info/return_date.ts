import { DateTime } from '@morvandi/api';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The return date `days` whole days of 24 hours from `now`, in local time: it travels as the
 * shop's wall-clock time, without a zone designator.
 */
export function returnDateInDays(days: number, now: DateTime = DateTime.now()): DateTime {
  return now.toLocal().add(days * dayMs);
}
