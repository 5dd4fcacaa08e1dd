/*
 * Tests the statistics cards through what a user sees, with provider answers replaced by fixed
 * values so that no backend is asked. The cases go through loading, failure, missing data and real
 * figures, and open the explanation dialog for a compared figure and a plain one. The override
 * keys come from the same functions the cards use, so an override reaches the provider a card
 * watches.
 */
import {
  DataPoint,
  DateTime,
  Metric,
  PackageMetricTimeData,
  PackageMetricTimeDataTimeBucketSizeEnum,
  PaginatedPackage,
  StatisticsTimeRangeInputWithLookbackMetricTypeEnum as MetricType,
  type TransporterActivityStatistics,
} from '@morvandi/api';
import {
  metricProvider,
  metricTimeDataProvider,
  paginatedPackageProvider,
  transporterStatisticsProvider,
} from '@morvandi/shared';
import { AsyncValue, type Override } from '@morvandi/state';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../test_support/render_in_app';
import {
  AvgStorageTimeCard,
  DeliveredPackagesCard,
  InStorageNowCard,
  inStorageNowKey,
  metricKey,
} from './metric_cards';
import { handoutsByHourKey, PackagesByHourCard } from './packages_by_hour_card';
import { TransporterDistributionCard } from './transporter_distribution_card';

const shopId = 'shop-1';
/**
 * Built through metricKey, as in the card, so a change to the key's shape applies to both sides.
 * The shop id must also be the one passed to the card.
 */
const delivered = metricProvider(metricKey(MetricType.collected, shopId));
const average = metricProvider(metricKey(MetricType.averageDeliveryTime, shopId));
/**
 * Wraps the two numbers as a finished answer; null stands for a figure the backend does not have.
 */
const metric = (amount: number | null, previousAmount: number | null) =>
  AsyncValue.data(new Metric({ amount, previousAmount }));

/**
 * Renders inside the app's test wrapper, which takes the overrides. The expected English texts
 * below depend on the language it sets up.
 */
function show(ui: ReactNode, overrides: Override[]) {
  return renderInApp(ui, { overrides });
}

describe('a compared figure', () => {
  // Each row gives a name, the provider's answer and what should appear. A row without a chip
  // expects none to be shown. The rows with a previous amount of 0 fix two edge cases: no
  // percentage can be worked out, so the text is "—", and 0 after 0 counts as a fall because only
  // a strict increase is a rise.
  it.each<
    [
      string,
      AsyncValue<Metric>,
      { value?: string; placeholder?: string; chip?: string; footnote?: string },
    ]
  >([
    [
      'a rise',
      metric(120, 100),
      { value: '120', chip: '20.0% rise', footnote: 'vs. previous period' },
    ],
    [
      'a fall',
      metric(80, 100),
      { value: '80', chip: '20.0% fall', footnote: 'vs. previous period' },
    ],
    ['after none', metric(5, 0), { value: '5', chip: '— rise', footnote: 'vs. previous period' }],
    [
      'none after none',
      metric(0, 0),
      { value: '0', chip: '— fall', footnote: 'vs. previous period' },
    ],
    ['without a previous period', metric(7, null), { value: '7', footnote: 'No previous period' }],
    ['a figure the backend lacks', metric(null, 3), { placeholder: 'No data' }],
    ['a failed query', AsyncValue.error(new Error('down')), { placeholder: 'Unavailable' }],
  ])('shows %s', (_name, answer, expected) => {
    show(<DeliveredPackagesCard shopId={shopId} />, [delivered.overrideWithValue(answer)]);
    // A placeholder has no figure, chip or footnote, so these rows check its title and message and
    // stop here.
    if (expected.placeholder !== undefined) {
      const card = screen.getByTestId('metric-card-placeholder');
      expect(within(card).getByText('Delivered packages')).toBeTruthy();
      expect(within(card).getByText(expected.placeholder)).toBeTruthy();
      return;
    }
    expect(screen.getByTestId('metric-value').textContent).toBe(expected.value);
    const chip = screen.queryByTestId('comparison-chip');
    // Text and trend are joined into one string, so 120 after 100 must give "20.0% rise". A
    // missing chip becomes undefined, which equals the expectation left out of the row.
    expect(chip === null ? undefined : `${chip.textContent} ${chip.dataset.trend}`).toBe(
      expected.chip,
    );
    expect(screen.getByText(expected.footnote ?? '')).toBeTruthy();
  });

  it('spins while it loads, also while it is asked again', () => {
    // A loading state that still carries the earlier 3 and 2. The spinner appears only because the
    // card passes skipLoadingOnRefresh as false; otherwise the old figure could stay on screen.
    const reloading = AsyncValue.loading<Metric>().copyWithPrevious(metric(3, 2));
    show(<DeliveredPackagesCard shopId={shopId} />, [delivered.overrideWithValue(reloading)]);
    const card = screen.getByTestId('metric-card-placeholder');
    expect(within(card).getByRole('progressbar')).toBeTruthy();
  });

  it('shows milliseconds as hours, and explains the figure and the comparison', async () => {
    // 123,456,789 ms divided by 3,600,000 is about 34.29, which shows as 34.3 with one decimal.
    show(<AvgStorageTimeCard shopId={shopId} />, [
      average.overrideWithValue(metric(123_456_789, null)),
    ]);
    expect(screen.getByTestId('metric-value').textContent).toBe('34.3 hours');
    expect(screen.queryByTestId('comparison-chip')).toBeNull();
    // The whole card is one button whose name is gathered from all its text, so the title is
    // matched as a part of it.
    await userEvent.click(screen.getByRole('button', { name: /Average storage time/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Average storage time' });
    // Two headings are expected although the previous amount is null: the comparison object
    // exists, and that alone decides the second section.
    expect(
      within(dialog)
        .getAllByRole('heading', { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(['What does this number show?', 'What does “vs. previous period” mean?']);
  });
});

describe('the in-storage figure', () => {
  // The same key function as in the card, so both tests override the list it watches.
  const page = paginatedPackageProvider(inStorageNowKey(shopId));
  it('is the live total, explained without a comparison', async () => {
    // The items are empty while the total is 37, which proves that the figure is the total and not
    // the number of items loaded.
    show(<InStorageNowCard shopId={shopId} />, [
      page.overrideWithValue(new PaginatedPackage({ items: [], hasMore: true, total: 37 })),
    ]);
    expect(screen.getByTestId('metric-value').textContent).toBe('37');
    expect(screen.getByText('Live count')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /In storage now/ }));
    const dialog = await screen.findByRole('dialog', { name: 'In storage now' });
    // One section only, since this figure has no comparison to explain.
    expect(within(dialog).getAllByRole('heading', { level: 3 })).toHaveLength(1);
  });

  it('says so when the list fails', () => {
    show(<InStorageNowCard shopId={shopId} />, [
      page.overrideWithValue(AsyncValue.error(new Error('x'))),
    ]);
    expect(screen.getByText('Unavailable')).toBeTruthy();
  });
});

describe('the chart cards without a chart', () => {
  const series = metricTimeDataProvider(handoutsByHourKey(shopId));
  // Puts each value at the hour of its position, all on one day: hours(0, 2) gives 0 at 00:00 and
  // 2 at 01:00. More than 24 values would run past the day's last hour.
  const hours = (...values: number[]) =>
    new PackageMetricTimeData({
      dataPoints: values.map(
        (value, i) =>
          new DataPoint({
            timestamp: DateTime.utc({ year: 2024, month: 5, day: 1, hour: i }),
            value,
          }),
      ),
      timeBucketSize: PackageMetricTimeDataTimeBucketSizeEnum.hour,
    });

  // Zeros and an empty list must end in the same message, while a failure shows the error's own
  // text and not the general "Unavailable" of the figure cards.
  it.each<[string, AsyncValue<PackageMetricTimeData>, string]>([
    ['no hand-outs at all', AsyncValue.data(hours(0, 0, 0)), 'No deliveries in this period'],
    ['no points', AsyncValue.data(hours()), 'No deliveries in this period'],
    ['a failure, by its text', AsyncValue.error(new Error('timed out')), 'Error: timed out'],
  ])('the hourly card shows %s', (_name, answer, text) => {
    show(<PackagesByHourCard shopId={shopId} />, [series.overrideWithValue(answer)]);
    expect(within(screen.getByTestId('hourly-card')).getByText(text)).toBeTruthy();
  });

  // One hour above 0 is enough to swap the message for the chart card. Only the card and its title
  // are checked, not the bars.
  it('the hourly card draws its chart once an hour has a hand-out', () => {
    show(<PackagesByHourCard shopId={shopId} />, [
      series.overrideWithValue(AsyncValue.data(hours(0, 2))),
    ]);
    expect(screen.getByTestId('graph-card')).toBeTruthy();
    expect(screen.getByText('Delivered packages per hour of day')).toBeTruthy();
  });

  it.each<[string, AsyncValue<TransporterActivityStatistics[]>, string]>([
    ['no transporter', AsyncValue.data([]), 'No transporter activity in this period'],
    ['a failure, by its text', AsyncValue.error(new Error('refused')), 'Error: refused'],
  ])('the transporter card shows %s in a card 120 high', (_name, answer, text) => {
    // This provider is keyed by an object holding just the shop id, written out here without a
    // helper.
    show(<TransporterDistributionCard shopId={shopId} />, [
      transporterStatisticsProvider({ shopId }).overrideWithValue(answer),
    ]);
    const card = screen.getByTestId('transporter-card');
    expect(within(card).getByText(text)).toBeTruthy();
    // The height may come from an inline style or from a style sheet class, so the inline value is
    // read first and the computed one is used when it is empty.
    expect(card.style.height === '' ? getComputedStyle(card).height : card.style.height).toBe(
      '120px',
    );
  });
});
