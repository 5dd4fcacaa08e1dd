import type { StatisticsTimeRangeInput } from '@morvandi/api';
import type { Ref } from '@morvandi/state';
import { EventType } from '../socket/event_type';
import { packageStreamProvider } from '../socket/entity_stream_providers';
import { StatisticsTimeRangeInputvExtension } from './statistics_range_preset';
import { statisticsTimeRangeProvider } from './statistics_time_range_provider';

/**
 * The chosen period in UTC, as a dependency of the build: a new period asks again, and with
 * `onParcelEvents` so does every parcel created or updated.
 */
export function watchStatisticsPeriod(
  ref: Ref,
  options: { onParcelEvents: boolean },
): StatisticsTimeRangeInput {
  if (options.onParcelEvents) {
    ref.watch(packageStreamProvider(EventType.created));
    ref.watch(packageStreamProvider(EventType.updated));
  }
  return StatisticsTimeRangeInputvExtension.toUtc(ref.watch(statisticsTimeRangeProvider));
}
