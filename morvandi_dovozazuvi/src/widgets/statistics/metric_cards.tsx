/*
 * Connects the statistics figures to their data: each card watches a provider for one shop and
 * turns its loading, error and data states into a placeholder or a MetricCard. The three compared
 * figures differ only in metric type, texts and unit, and share ComparedMetricCard for the rest.
 * The count of parcels in storage now comes from a package list instead and has no comparison.
 * Keys are built by exported functions so that other code, such as the tests, can address the same
 * providers.
 */
import {
  PackageStatus,
  StatisticsTimeRangeInputWithLookbackLookBackTypeEnum as LookBack,
  StatisticsTimeRangeInputWithLookbackMetricTypeEnum as MetricType,
} from '@morvandi/api';
import {
  metricProvider,
  type MetricQueryKey,
  PaginatedPackageProviderInput,
  paginatedPackageProvider,
  useTranslations,
} from '@morvandi/shared';
import { useWatch } from '@morvandi/state';
import { MetricCard, MetricCardPlaceholder } from './metric_card';

/** The key of one of the page's compared figures. */
export const metricKey = (
  metricType: MetricQueryKey['metricType'],
  shopId: string,
): MetricQueryKey => ({
  lookBackType: LookBack.previousPeriod,
  metricType,
  shopId,
});

/** The parcels in storage now: the page list's total, kept current by parcel events. */
export const inStorageNowKey = (shopId: string) =>
  new PaginatedPackageProviderInput({ id: shopId, statuses: [PackageStatus.inStorage], take: 10 });

/**
 * Set unit and inHours together for a duration: inHours changes the number, unit only adds the
 * word after it.
 */
interface ComparedCardProps {
  readonly shopId: string;
  readonly metricType: MetricQueryKey['metricType'];
  readonly title: string;
  readonly explanation: string;
  readonly unit?: string;
  readonly inHours?: boolean;
}

/** A compared figure: its card, or the placeholder while it loads, has no data or fails. */
function ComparedMetricCard({
  shopId,
  metricType,
  title,
  explanation,
  unit,
  inHours = false,
}: ComparedCardProps) {
  const t = useTranslations();
  // The key holds the metric type and the shop, so a change of either prop makes the card watch
  // another query.
  const metric = useWatch(metricProvider(metricKey(metricType, shopId)));
  return metric.when(
    {
      loading: () => <MetricCardPlaceholder title={title} />,
      error: () => <MetricCardPlaceholder title={title} message={t.statistics.unavailable} />,
      data: ({ amount, previousAmount }) => {
        // A null amount means there is no figure and differs from 0, which is shown as a normal
        // value with its comparison.
        if (amount === null)
          return <MetricCardPlaceholder title={title} message={t.statistics.no_data} />;
        // Null is kept apart from 0: null drops the chip and changes the footnote, while 0 still
        // gives a chip reading "—". Both amounts are truncated before they are compared, so 5.9
        // against 5.2 becomes 5 against 5 and the chip reads 0.0% in the colours of a fall.
        const previous = previousAmount === null ? null : Math.trunc(previousAmount);
        return (
          <MetricCard
            stat={{
              title,
              comparison: { amount: Math.trunc(amount), previousAmount: previous },
              unit: unit ?? null,
              inHours,
              value: null,
              footnote:
                previous === null ? t.statistics.no_prior_period : t.statistics.vs_previous_period,
              explanation,
            }}
          />
        );
      },
    },
    // a query asked again shows its spinner until the new answer is in
    { skipLoadingOnRefresh: false },
  );
}

/**
 * The title and explanation come from translations at render time, which is why these are
 * components and not a constant table.
 */
export function DeliveredPackagesCard({ shopId }: { shopId: string }) {
  const t = useTranslations();
  return (
    <ComparedMetricCard
      shopId={shopId}
      metricType={MetricType.collected}
      title={t.statistics.delivered_packages}
      explanation={t.statistics.delivered_packages_explanation}
    />
  );
}

/**
 * Counts the inStorage metric over the period with a comparison, unlike InStorageNowCard, which
 * shows a current total.
 */
export function ScannedToStorageCard({ shopId }: { shopId: string }) {
  const t = useTranslations();
  return (
    <ComparedMetricCard
      shopId={shopId}
      metricType={MetricType.inStorage}
      title={t.statistics.scanned_to_storage}
      explanation={t.statistics.scanned_to_storage_explanation}
    />
  );
}

/**
 * The amount arrives in milliseconds. With inHours, metricValueText divides it by 3,600,000, so
 * 5,400,000 shows as 1.5 followed by the unit.
 */
export function AvgStorageTimeCard({ shopId }: { shopId: string }) {
  const t = useTranslations();
  return (
    <ComparedMetricCard
      shopId={shopId}
      metricType={MetricType.averageDeliveryTime}
      title={t.statistics.average_storage_time}
      explanation={t.statistics.average_storage_time_explanation}
      unit={t.statistics.hours}
      inHours
    />
  );
}

export function InStorageNowCard({ shopId }: { shopId: string }) {
  const t = useTranslations();
  const title = t.statistics.in_storage_now;
  // Only the answer's total is used, so the key's take of 10 limits the listed items and not the
  // figure shown.
  const page = useWatch(paginatedPackageProvider(inStorageNowKey(shopId)));
  return page.when(
    {
      loading: () => <MetricCardPlaceholder title={title} />,
      error: () => <MetricCardPlaceholder title={title} message={t.statistics.unavailable} />,
      // With comparison null the card reads value, shows no chip and leaves the comparison section
      // out of the dialog.
      data: ({ total }) => (
        <MetricCard
          stat={{
            title,
            comparison: null,
            unit: null,
            inHours: false,
            value: Math.trunc(total),
            footnote: t.statistics.real_time_count,
            explanation: t.statistics.in_storage_now_explanation,
          }}
        />
      ),
    },
    { skipLoadingOnRefresh: false },
  );
}
