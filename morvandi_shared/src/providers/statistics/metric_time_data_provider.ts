/*
 * Loads one metric of one shop as a series of time buckets. The family makes an auto-disposed
 * provider for a key, and its notifier joins that key with the chosen UTC period into a single
 * request. Whatever the period helper watches makes the notifier build, and so ask, again.
 */
import {
  type PackageMetricTimeData,
  TimeDataInput,
  type TimeDataInputMetricTypeEnum,
  type TimeDataInputTimeBucketSizeEnum,
} from '@morvandi/api';
import { AsyncNotifier, asyncNotifierProvider, family } from '@morvandi/state';
import { StateError } from '../../utils/state_error';
import { metricsApiProvider } from '../api_group_providers';
import { watchStatisticsPeriod } from './statistics_period';

/** One series of one shop; compared by value. */
export interface TimeDataQueryKey {
  readonly metricType: TimeDataInputMetricTypeEnum;
  readonly shopId: string;
  readonly timeBucketSize: TimeDataInputTimeBucketSizeEnum;
}

/** A figure as a series over the chosen period, asked again on every parcel change. */
export class MetricTimeDataNotifier extends AsyncNotifier<PackageMetricTimeData> {
  constructor(private readonly key: TimeDataQueryKey) {
    super();
  }

  build(): Promise<PackageMetricTimeData> {
    return this.query();
  }

  async query(): Promise<PackageMetricTimeData> {
    // Called before the first await, so the period and both parcel streams are already
    // dependencies while the request is under way. The API is only read and is no reason to ask
    // again.
    const period = watchStatisticsPeriod(this.ref, { onParcelEvents: true });
    const answer = await this.ref.read(metricsApiProvider).timeData({
      shopId: this.key.shopId,
      timeDataInput: new TimeDataInput({
        from: period.from,
        to: period.to,
        metricType: this.key.metricType,
        timeBucketSize: this.key.timeBucketSize,
      }),
    });
    // Throwing turns a missing body into the provider's error, so watchers never get undefined as
    // a series.
    if (answer.data === undefined) throw new StateError('The time data came without a body');
    return answer.data;
  }
}

export const metricTimeDataProvider = family(
  (key: TimeDataQueryKey) =>
    asyncNotifierProvider(() => new MetricTimeDataNotifier(key), { autoDispose: true }),
  { name: 'metricTimeDataProvider' },
);
