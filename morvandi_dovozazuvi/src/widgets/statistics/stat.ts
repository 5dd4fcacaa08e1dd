import type { DataPoint } from '@morvandi/api';

/** A figure and the figure of the period before it, as whole numbers. */
export interface ComparrisonMetric {
  readonly amount: number;
  /** None when the backend has no comparison period. */
  readonly previousAmount: number | null;
}

/** What a `MetricCard` shows. */
export interface Stat {
  readonly title: string;
  readonly comparison: ComparrisonMetric | null;
  readonly unit: string | null;
  /** The amount is milliseconds, shown as hours. */
  readonly inHours: boolean;
  /** The figure when there is no comparison. */
  readonly value: number | null;
  readonly footnote: string;
  readonly explanation: string;
}

export interface GraphData {
  readonly points: readonly DataPoint[];
}

/** What a `GraphCard` draws. */
export interface GraphStat {
  readonly title: string;
  readonly data: GraphData;
  /** Shown under the title. */
  readonly explanation: string;
}
