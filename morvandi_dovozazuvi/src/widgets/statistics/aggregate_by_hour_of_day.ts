import { DataPoint, DateTime } from '@morvandi/api';

/**
 * The series summed by local hour of day: 24 points, the i-th at 1 January 2000, i:00 local, so
 * every day of the period falls into the same hours whatever bucket size the backend used.
 */
export function aggregateByHourOfDay(points: readonly DataPoint[]): DataPoint[] {
  const sums = new Array<number>(24).fill(0);
  for (const p of points) {
    const hour = p.timestamp.toLocal().hour;
    sums[hour] = (sums[hour] ?? 0) + p.value;
  }
  return sums.map(
    (value, hour) =>
      new DataPoint({ timestamp: DateTime.local({ year: 2000, month: 1, day: 1, hour }), value }),
  );
}
