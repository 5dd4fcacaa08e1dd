/*
 * Checks the text of the period selector and the size rules of the statistics page. The label
 * depends on two process-wide settings, the time zone and the current locale, so the tests set
 * both themselves and afterAll resets them. The layout tests are plain tables of screen width
 * against the expected result.
 */
import {
  AppLocale,
  customStatisticsRange,
  LocaleSettings,
  StatisticsRangePreset,
} from '@morvandi/shared';
import { DateTime } from '@morvandi/api';
import { afterAll, describe, expect, it } from 'vitest';
import { hourlyChartHeight, statisticsGridColumns } from '../../pages/statistics/statistics_layout';
import { statisticsRangeLabel } from './statistics_time_range_selector';

// the last day ends at 23:59:59.999 local: in UTC that is the next day already
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
const zoneBefore = env.TZ;
env.TZ = 'Europe/Copenhagen';
afterAll(() => {
  if (zoneBefore === undefined) delete env.TZ;
  else env.TZ = zoneBefore;
  // LocaleSettings is a shared instance, so the language set by the last test would otherwise stay
  // in force.
  LocaleSettings.instance.setLocaleSync(AppLocale.en);
});

describe('the period selector', () => {
  // Midnight on 1 May in Copenhagen is 22:00 UTC on 30 April, so a label built from UTC fields
  // would start with 4/30/2024.
  const may = customStatisticsRange(
    DateTime.local({ year: 2024, month: 5, day: 1 }),
    DateTime.local({ year: 2024, month: 5, day: 31 }),
  );

  it.each([AppLocale.en, AppLocale.da, AppLocale.sv])(
    'labels a custom period month/day/year in %s',
    (locale) => {
      LocaleSettings.instance.setLocaleSync(locale);
      expect(statisticsRangeLabel(StatisticsRangePreset.custom, may)).toBe('5/1/2024 - 5/31/2024');
    },
  );

  it('labels a preset by its name in the language in force', () => {
    LocaleSettings.instance.setLocaleSync(AppLocale.en);
    expect(statisticsRangeLabel(StatisticsRangePreset.last7Days, may)).toBe('Last 7 days');
    LocaleSettings.instance.setLocaleSync(AppLocale.da);
    const danish = LocaleSettings.instance.currentTranslations.statistics.last_7_days;
    // Were the Danish text equal to the English one, the next check could pass without the
    // language having changed.
    expect(danish).not.toBe('Last 7 days');
    expect(statisticsRangeLabel(StatisticsRangePreset.last7Days, may)).toBe(danish);
  });
});

describe('the page layout', () => {
  // The pairs 340/341 and 900/901 show that a limit itself still belongs to the smaller layout.
  it.each([
    [340, 1],
    [341, 2],
    [900, 2],
    [901, 4],
  ])('a screen %i wide has %i columns of figures', (width, columns) => {
    expect(statisticsGridColumns(width)).toBe(columns);
  });

  // The height stays at 300 just past 700 and has grown to 336 by 800.
  it.each([
    [700, 300],
    [701, 300],
    [800, 336],
    [1200, 460],
  ])('a screen %i wide gives the hourly chart %i', (width, height) => {
    expect(hourlyChartHeight(width)).toBeCloseTo(height, 5);
  });
});
