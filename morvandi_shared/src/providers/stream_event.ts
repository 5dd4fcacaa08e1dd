import type { AsyncValue } from '@morvandi/state';

/**
 * The record that a new value of an entity stream brings. A loading or failed value brings none:
 * it would only carry the last event again, which was applied when it came.
 */
export function eventRecord<T>(next: AsyncValue<T>): T | undefined {
  if (next.isLoading || next.hasError || !next.hasValue) return undefined;
  return next.value;
}
