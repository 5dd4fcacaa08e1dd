import { DateTime, StatisticsTimeRangeInput } from '@morvandi/api';
import { t } from '../../i18n/locale_settings';
import { DayMapping } from '../../utils/day_mapping';
import { enumeration } from '../../utils/enumeration';

/** The period presets of the statistics page, in the order of its menu. */
export const StatisticsRangePreset = enumeration('StatisticsRangePreset', [
  'today',
  'thisWeek',
  'last7Days',
  'last14Days',
  'last30Days',
  'last90Days',
  'last6Months',
  'lastYear',
  'custom',
]);
export type StatisticsRangePreset = (typeof StatisticsRangePreset.values)[number];

/** 365 days of elapsed time: the longest period the page asks for. */
export const statisticsYearMs = 31_536_000_000;

type LocalDay = Pick<DateTime, 'year' | 'month' | 'day'>;

/** 00:00 local of the given calendar day, carrying days and months over as the calendar does. */
function midnight(year: number, month: number, day: number): DateTime {
  return DateTime.local({ year, month, day });
}

const fromOf: Record<
  Exclude<StatisticsRangePreset['name'], 'custom'>,
  (today: LocalDay, to: DateTime, weekday: number) => DateTime
> = {
  today: (d) => midnight(d.year, d.month, d.day),
  thisWeek: (d, _to, weekday) => midnight(d.year, d.month, d.day - weekday + 1),
  last7Days: (d) => midnight(d.year, d.month, d.day - 6),
  last14Days: (d) => midnight(d.year, d.month, d.day - 13),
  last30Days: (d) => midnight(d.year, d.month, d.day - 29),
  last90Days: (d) => midnight(d.year, d.month, d.day - 89),
  last6Months: (d) => midnight(d.year, d.month - 6, d.day),
  // elapsed time, so a 29 February or a change of summer time in between shows in the start
  lastYear: (_d, to) => to.subtract(statisticsYearMs),
};

export const StatisticsRangePresetExtension = {
  /** The preset's text in the current language. */
  label(preset: StatisticsRangePreset): string {
    const texts = t.statistics;
    const labels: Record<StatisticsRangePreset['name'], string> = {
      today: texts.today,
      thisWeek: texts.this_week,
      last7Days: texts.last_7_days,
      last14Days: texts.last_14_days,
      last30Days: texts.last_30_days,
      last90Days: texts.last_90_days,
      last6Months: texts.last_6_months,
      lastYear: texts.last_year,
      custom: texts.custom,
    };
    return labels[preset.name];
  },

  /**
   * The preset's period in local time as of `now`: from its first instant to today 23:59:59.999;
   * null for `custom`, whose days the user picks.
   */
  toRange(
    preset: StatisticsRangePreset,
    now: DateTime = DateTime.now(),
  ): StatisticsTimeRangeInput | null {
    if (preset.name === 'custom') return null;
    const today = now.toLocal();
    const to = DayMapping.endOfDay(today);
    return new StatisticsTimeRangeInput({
      from: fromOf[preset.name](today, to, today.weekday),
      to,
    });
  },
};

/**
 * The period of picked days: from 00:00 of the first to 23:59:59.999 of the last (the first when
 * there is no last), never longer than 365 days: an earlier start moves up to that point.
 */
export function customStatisticsRange(
  first: DateTime,
  last?: DateTime | null,
): StatisticsTimeRangeInput {
  const to = DayMapping.endOfDay(last ?? first);
  const picked = DayMapping.startOfDay(first);
  const earliest = to.subtract(statisticsYearMs);
  return new StatisticsTimeRangeInput({ from: picked.isBefore(earliest) ? earliest : picked, to });
}

export const StatisticsTimeRangeInputvExtension = {
  /** The same instants in UTC, as every request carries them. */
  toUtc(range: StatisticsTimeRangeInput): StatisticsTimeRangeInput {
    return new StatisticsTimeRangeInput({ from: range.from.toUtc(), to: range.to.toUtc() });
  },
};
