import { DateTime } from '@morvandi/api';

/** Whole local days, as the statistics periods and the parcel list date filters use them. */
export const DayMapping = {
  /** 00:00:00.000 local on the calendar day that `t` shows. */
  startOfDay(t: DateTime): DateTime {
    return DateTime.local({ year: t.year, month: t.month, day: t.day });
  },

  /** 23:59:59.999 local on the calendar day that `t` shows. */
  endOfDay(t: DateTime): DateTime {
    return DateTime.local({
      year: t.year,
      month: t.month,
      day: t.day,
      hour: 23,
      minute: 59,
      second: 59,
      millisecond: 999,
    });
  },
};
