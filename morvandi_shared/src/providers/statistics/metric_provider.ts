/*
 * Fetches one statistics figure for a shop and exposes it as async state, one notifier for each
 * key. Building runs the query, which takes its time range from the shared statistics period and
 * combines it with the key's shop, metric and look-back type.
 */
import {
  type Metric,
  StatisticsTimeRangeInputWithLookback,
  type StatisticsTimeRangeInputWithLookbackLookBackTypeEnum,
  type StatisticsTimeRangeInputWithLookbackMetricTypeEnum,
} from '@morvandi/api';
import { AsyncNotifier, asyncNotifierProvider, family } from '@morvandi/state';
import { StateError } from '../../utils/state_error';
import { metricsApiProvider } from '../api_group_providers';
import { watchStatisticsPeriod } from './statistics_period';

/** One figure of one shop; compared by value. */
export interface MetricQueryKey {
  readonly lookBackType: StatisticsTimeRangeInputWithLookbackLookBackTypeEnum;
  readonly metricType: StatisticsTimeRangeInputWithLookbackMetricTypeEnum;
  readonly shopId: string;
}

/** A figure for the chosen period and its comparison period, asked again on every parcel change. */
export class MetricNotifier extends AsyncNotifier<Metric> {
  constructor(private readonly key: MetricQueryKey) {
    super();
  }

  build(): Promise<Metric> {
    return this.query();
  }

  /**
   * The period is watched before the first await, so the dependency is registered during the build
   * itself. The API client is only read, so a change of it alone does not repeat the query.
   */
  async query(): Promise<Metric> {
    const period = watchStatisticsPeriod(this.ref, { onParcelEvents: true });
    const answer = await this.ref.read(metricsApiProvider).metric({
      shopId: this.key.shopId,
      statisticsTimeRangeInputWithLookback: new StatisticsTimeRangeInputWithLookback({
        from: period.from,
        to: period.to,
        lookBackType: this.key.lookBackType,
        metricType: this.key.metricType,
      }),
    });
    // An answer without a body becomes an error, so listeners never receive an undefined metric.
    if (answer.data === undefined) throw new StateError('The metric came without a body');
    return answer.data;
  }
}

/**
 * With `autoDispose`, a figure nobody listens to any more is dropped and queried afresh on its
 * next use.
 */
export const metricProvider = family(
  (key: MetricQueryKey) =>
    asyncNotifierProvider(() => new MetricNotifier(key), { autoDispose: true }),
  { name: 'metricProvider' },
);
