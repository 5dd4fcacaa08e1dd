import { provider } from '@morvandi/state';
import type { PackageCache } from './package_cache';

/**
 * The slot of the local parcel cache. Empty by itself: the app root fills it with the parcel
 * database; without one the parcel providers always ask the backend and have no fallback.
 */
export const packageCacheProvider = provider<PackageCache | undefined>(() => undefined, {
  name: 'packageCacheProvider',
});
