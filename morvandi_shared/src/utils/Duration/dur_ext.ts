import { DurationTersity } from './duration_tersity';

const millisecondsPer = new Map<DurationTersity, number>([
  [DurationTersity.day, 86_400_000],
  [DurationTersity.hour, 3_600_000],
  [DurationTersity.minute, 60_000],
  [DurationTersity.second, 1000],
  [DurationTersity.millisecond, 1],
]);

/** Whole counts of a unit in a duration of milliseconds, truncated towards zero. */
export const DurExt = Object.freeze({
  inUnit(duration: number, unit: DurationTersity): number {
    if (unit === DurationTersity.week) return DurExt.inWeeks(duration);
    if (unit === DurationTersity.microsecond) return Math.trunc(duration * 1000);
    return Math.trunc(duration / (millisecondsPer.get(unit) ?? 1));
  },

  /** Whole days divided by 7. */
  inWeeks(duration: number): number {
    return Math.trunc(DurExt.inUnit(duration, DurationTersity.day) / 7);
  },
});
