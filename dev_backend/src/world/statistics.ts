import type { PackageData } from '../records/package';
import type { World } from './world';

/** The facts the figures are counted from: when each of the shop's parcels came in and went out. */
interface Handled {
  readonly transporterIdentifier: string;
  readonly storedAt: number;
  /** When it was handed out, for a parcel whose present state is collected. */
  readonly collectedAt: number | undefined;
}

export interface Period {
  readonly from: number;
  readonly to: number;
}

export type MetricType = 'collected' | 'inStorage' | 'averageDeliveryTime';
export type BucketSize = 'Hour' | 'Day' | 'Week' | 'Month' | 'Quarter' | 'Year';

export function handledParcels(world: World, shopId: string): Handled[] {
  return world.packages
    .all()
    .filter((p) => p.shopId === shopId)
    .map((p) => ({
      transporterIdentifier: p.transporterIdentifier,
      storedAt: p.createdAt,
      collectedAt: p.status === 'collected' ? collectedAt(world.revisionsOf(p.id), p) : undefined,
    }));
}

/** The time of the change that made the parcel collected. */
function collectedAt(revisions: readonly PackageData[], p: PackageData): number {
  let at = p.updatedAt;
  for (let i = revisions.length - 1; i >= 0; i--) {
    const r = revisions[i];
    if (r?.status !== 'collected') break;
    at = r.updatedAt;
  }
  return at;
}

const within = (t: number | undefined, p: Period): t is number =>
  t !== undefined && t >= p.from && t <= p.to;

export function metricValue(
  parcels: readonly Handled[],
  type: MetricType,
  period: Period,
): number | null {
  switch (type) {
    case 'collected':
      return parcels.filter((h) => within(h.collectedAt, period)).length;
    case 'inStorage':
      return parcels.filter((h) => within(h.storedAt, period)).length;
    case 'averageDeliveryTime': {
      const times = parcels
        .filter((h) => within(h.collectedAt, period))
        .map((h) => (h.collectedAt ?? h.storedAt) - h.storedAt);
      return times.length === 0
        ? null
        : Math.round(times.reduce((a, b) => a + b, 0) / times.length);
    }
  }
}

/** The comparison period: the same length just before, or the same dates a year earlier. */
export function lookBack(period: Period, type: 'previousPeriod' | 'offsetOneYear'): Period {
  if (type === 'previousPeriod') {
    const length = period.to - period.from;
    return { from: period.from - length - 1, to: period.from - 1 };
  }
  const yearEarlier = (t: number): number => {
    const d = new Date(t);
    d.setUTCFullYear(d.getUTCFullYear() - 1);
    return d.getTime();
  };
  return { from: yearEarlier(period.from), to: yearEarlier(period.to) };
}

/** Whether the shop has data as far back as the period: no comparison before its first parcel. */
export function covers(parcels: readonly Handled[], period: Period): boolean {
  const first = Math.min(...parcels.map((h) => h.storedAt));
  return parcels.length > 0 && period.to >= first;
}

/** The metric as a series: every bucket from the one holding `from` to the one holding `to`. */
export function timeSeries(
  parcels: readonly Handled[],
  type: 'collected' | 'inStorage',
  size: BucketSize,
  period: Period,
): { timestamp: number; value: number }[] {
  const times = parcels
    .map((h) => (type === 'collected' ? h.collectedAt : h.storedAt))
    .filter((t) => within(t, period));
  const points: { timestamp: number; value: number }[] = [];
  for (
    let start = bucketStart(period.from, size);
    start <= period.to;
    start = nextBucket(start, size)
  ) {
    const end = nextBucket(start, size);
    points.push({ timestamp: start, value: times.filter((t) => t >= start && t < end).length });
  }
  return points;
}

/** Buckets are whole UTC hours, days, ISO weeks, months, quarters and years. */
function bucketStart(t: number, size: BucketSize): number {
  const d = new Date(t);
  d.setUTCMinutes(0, 0, 0);
  if (size === 'Hour') return d.getTime();
  d.setUTCHours(0);
  if (size === 'Day') return d.getTime();
  if (size === 'Week') return d.getTime() - ((d.getUTCDay() + 6) % 7) * 86_400_000;
  d.setUTCDate(1);
  if (size === 'Month') return d.getTime();
  if (size === 'Quarter') {
    d.setUTCMonth(d.getUTCMonth() - (d.getUTCMonth() % 3));
    return d.getTime();
  }
  d.setUTCMonth(0);
  return d.getTime();
}

function nextBucket(start: number, size: BucketSize): number {
  const d = new Date(start);
  switch (size) {
    case 'Hour':
      return start + 3_600_000;
    case 'Day':
      return start + 86_400_000;
    case 'Week':
      return start + 7 * 86_400_000;
    case 'Month':
      d.setUTCMonth(d.getUTCMonth() + 1);
      return d.getTime();
    case 'Quarter':
      d.setUTCMonth(d.getUTCMonth() + 3);
      return d.getTime();
    case 'Year':
      d.setUTCFullYear(d.getUTCFullYear() + 1);
      return d.getTime();
  }
}

/** Each transporter's number of hand-outs in the period; most first, then by identifier. */
export function transporterCounts(
  parcels: readonly Handled[],
  period: Period,
): { transporterIdentifier: string; amount: number }[] {
  const counts = new Map<string, number>();
  for (const h of parcels) {
    if (within(h.collectedAt, period)) {
      counts.set(h.transporterIdentifier, (counts.get(h.transporterIdentifier) ?? 0) + 1);
    }
  }
  return [...counts.entries()]
    .map(([transporterIdentifier, amount]) => ({ transporterIdentifier, amount }))
    .sort(
      (a, b) =>
        b.amount - a.amount || a.transporterIdentifier.localeCompare(b.transporterIdentifier),
    );
}
