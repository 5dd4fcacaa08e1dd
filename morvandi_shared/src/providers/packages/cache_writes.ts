import type { Package } from '@morvandi/api';
import type { PackageCache } from '../../services/package_cache/package_cache';

/** Hands parcels to the cache without waiting: a write never delays an answer, and a failed one is ignored. */
export function storeWithoutWaiting(cache: PackageCache, packages: readonly Package[]): void {
  void Promise.resolve()
    .then(() => cache.putAll(packages))
    .catch(() => undefined);
}
