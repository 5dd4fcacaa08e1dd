/*
 * Watches one shop's hourly hand-out series and shows a spinner, an error text, an empty message
 * or the bar chart. The data points pass through aggregateByHourOfDay first, and GraphCard gets
 * the result only if some hour is above 0.
 */
import { TimeDataInputMetricTypeEnum, TimeDataInputTimeBucketSizeEnum } from '@morvandi/api';
import { errorText, metricTimeDataProvider, useTranslations } from '@morvandi/shared';
import { useWatch } from '@morvandi/state';
import { aggregateByHourOfDay } from './aggregate_by_hour_of_day';
import { GraphCard } from './graph_card';
import { StatisticsMessageCard } from './statistics_card';

/**
 * Exported so the tests can override the very provider this card watches.
 */
export const handoutsByHourKey = (shopId: string) => ({
  metricType: TimeDataInputMetricTypeEnum.collected,
  shopId,
  timeBucketSize: TimeDataInputTimeBucketSizeEnum.hour,
});

/** Hand-outs per hour of the day over the chosen period. */
export function PackagesByHourCard({ shopId }: { shopId: string }) {
  const t = useTranslations();
  const series = useWatch(metricTimeDataProvider(handoutsByHourKey(shopId)));
  return series.when(
    {
      // A message card without a message is the spinner.
      loading: () => <StatisticsMessageCard testId="hourly-card" />,
      error: (error) => <StatisticsMessageCard testId="hourly-card" message={errorText(error)} />,
      data: (data) => {
        const points = aggregateByHourOfDay(data.dataPoints);
        // Covers both an empty list and one of zeros only, since some() is false for no elements:
        // [] and [0, 0, 0] both end in the message.
        if (!points.some((p) => p.value > 0)) {
          return (
            <StatisticsMessageCard
              testId="hourly-card"
              message={t.statistics.no_deliveries_in_period}
            />
          );
        }
        return (
          <GraphCard
            stat={{
              title: t.statistics.packages_delivered_by_hour,
              data: { points },
              explanation: t.statistics.packages_delivered_by_hour_explanation,
            }}
          />
        );
      },
    },
    { skipLoadingOnRefresh: false },
  );
}
