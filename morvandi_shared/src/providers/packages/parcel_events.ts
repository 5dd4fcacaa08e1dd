import type { Package } from '@morvandi/api';
import type { AsyncValue } from '@morvandi/state';

/**
 * The parcel a new value of a parcel stream brings. A loading or failed value brings none: it only
 * carries the last event again, which was applied when it came, and applying it twice could undo a
 * later event of another stream.
 */
export function parcelOf(next: AsyncValue<Package>): Package | undefined {
  if (next.isLoading || next.hasError || !next.hasValue) return undefined;
  return next.value;
}
