import type { DateTime, StatisticsTimeRangeInput } from '@morvandi/api';
import { Notifier, notifierProvider, type ProviderListenable } from '@morvandi/state';
import {
  customStatisticsRange,
  StatisticsRangePreset,
  StatisticsRangePresetExtension,
} from './statistics_range_preset';

/** The period the statistics show, in local time; today until the user picks another. */
export class StatisticsTimeRangeNotifier extends Notifier<StatisticsTimeRangeInput> {
  build(): StatisticsTimeRangeInput {
    const today = StatisticsRangePresetExtension.toRange(StatisticsRangePreset.today);
    if (today === null) throw new Error('the today preset has a period');
    return today;
  }
}

/** Which preset the period came from. */
export class StatisticsRangePresetNotifier extends Notifier<StatisticsRangePreset> {
  build(): StatisticsRangePreset {
    return StatisticsRangePreset.today;
  }
}

// Both outlive the statistics page: reopening it shows the period chosen last.

export const statisticsTimeRangeProvider = notifierProvider(
  () => new StatisticsTimeRangeNotifier(),
  { name: 'statisticsTimeRangeProvider' },
);

export const statisticsRangePresetProvider = notifierProvider(
  () => new StatisticsRangePresetNotifier(),
  { name: 'statisticsRangePresetProvider' },
);

/** What the writers below need of the state container. */
interface Reader {
  read<T>(provider: ProviderListenable<T>): T;
}

/** A preset other than `custom`: its period as of now, then the preset. */
export function chooseStatisticsPreset(container: Reader, preset: StatisticsRangePreset): void {
  const range = StatisticsRangePresetExtension.toRange(preset);
  if (range === null) return;
  container.read(statisticsTimeRangeProvider.notifier).state = range;
  container.read(statisticsRangePresetProvider.notifier).state = preset;
}

/** Picked days (the last may be missing): their period, then `custom`. */
export function chooseCustomStatisticsRange(
  container: Reader,
  first: DateTime,
  last?: DateTime | null,
): void {
  container.read(statisticsTimeRangeProvider.notifier).state = customStatisticsRange(first, last);
  container.read(statisticsRangePresetProvider.notifier).state = StatisticsRangePreset.custom;
}
