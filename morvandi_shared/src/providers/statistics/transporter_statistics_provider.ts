import type { TransporterActivityStatistics } from '@morvandi/api';
import { AsyncNotifier, asyncNotifierProvider, family } from '@morvandi/state';
import { StateError } from '../../utils/state_error';
import { statisticsApiProvider } from '../api_group_providers';
import { watchStatisticsPeriod } from './statistics_period';

/** The transporter figures of one shop; compared by value. */
export interface TransporterStatisticsKey {
  readonly shopId: string;
}

/**
 * Each transporter's hand-outs in the chosen period. Asked again for a new period only: parcel
 * events leave it as it is.
 */
export class TransporterStatisticsNotifier extends AsyncNotifier<TransporterActivityStatistics[]> {
  constructor(private readonly key: TransporterStatisticsKey) {
    super();
  }

  build(): Promise<TransporterActivityStatistics[]> {
    return this.query();
  }

  async query(): Promise<TransporterActivityStatistics[]> {
    const period = watchStatisticsPeriod(this.ref, { onParcelEvents: false });
    const answer = await this.ref.read(statisticsApiProvider).shopTransporterStatistics({
      shopId: this.key.shopId,
      statisticsTimeRangeInput: period,
    });
    if (answer.data === undefined) {
      throw new StateError('The transporter statistics came without a body');
    }
    return answer.data;
  }
}

export const transporterStatisticsProvider = family(
  (key: TransporterStatisticsKey) =>
    asyncNotifierProvider(() => new TransporterStatisticsNotifier(key), { autoDispose: true }),
  { name: 'transporterStatisticsProvider' },
);
