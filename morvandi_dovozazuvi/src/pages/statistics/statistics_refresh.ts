import { StatisticsTimeRangeInputWithLookbackMetricTypeEnum as MetricType } from '@morvandi/api';
import {
  metricProvider,
  metricTimeDataProvider,
  paginatedPackageProvider,
  transporterStatisticsProvider,
} from '@morvandi/shared';
import type { ProviderListenable } from '@morvandi/state';
import { handoutsByHourKey } from '../../widgets/statistics/packages_by_hour_card';
import { inStorageNowKey, metricKey } from '../../widgets/statistics/metric_cards';

interface Refresher {
  refresh<T>(provider: ProviderListenable<T>): T;
}

/**
 * Asks every figure of the page again, one after the other, each waiting for the one before; the
 * first failure ends the sequence with it.
 */
export async function refreshStatistics(container: Refresher, shopId: string): Promise<void> {
  const steps: readonly ProviderListenable<Promise<unknown>>[] = [
    metricProvider(metricKey(MetricType.collected, shopId)).future,
    metricProvider(metricKey(MetricType.inStorage, shopId)).future,
    metricProvider(metricKey(MetricType.averageDeliveryTime, shopId)).future,
    metricTimeDataProvider(handoutsByHourKey(shopId)).future,
    paginatedPackageProvider(inStorageNowKey(shopId)).future,
    transporterStatisticsProvider({ shopId }).future,
  ];
  for (const step of steps) await container.refresh(step);
}
