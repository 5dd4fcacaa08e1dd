/*
 * Loads one parcel per key and then follows its realtime events. `build` subscribes to the updated
 * and deleted streams before its first await, so no event is missed while the parcel is loading. A
 * cache together with known unreachability leads to the cached copy; otherwise the backend is
 * asked and its answer handed to the cache. When that request fails, the cached copy steps in if
 * there is one.
 */
import type { Package } from '@morvandi/api';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, family } from '@morvandi/state';
import { packageCacheProvider } from '../../services/package_cache/package_cache_provider';
import { log } from '../../utils/log';
import { StateError } from '../../utils/state_error';
import { packagesApiProvider } from '../api_group_providers';
import { hasInternetProvider } from '../has_internet_provider';
import { EventType } from '../socket/event_type';
import { packageStreamProvider } from '../socket/entity_stream_providers';
import { storeWithoutWaiting } from './cache_writes';
import { errorTypeName } from '../../utils/error_type_name';
import type { PackageKey } from './package_key';
import { eventRecord } from '../stream_event';

export const packageNotAvailableOfflineMessage = 'Package not available offline';
export const packageDeletedMessage = 'package was deleted';

/** One parcel, kept current by its updated events. */
export class PackageNotifier extends AsyncNotifier<Package> {
  constructor(private readonly key: PackageKey) {
    super();
  }

  async build(): Promise<Package> {
    const ref = this.ref;
    const { packageId, shopId } = this.key;
    // The stream carries the updates of other parcels too, so the id decides whether the state
    // changes.
    ref.listen(packageStreamProvider(EventType.updated), (_previous, next) => {
      const pkg = eventRecord(next);
      if (pkg?.id === packageId) this.state = AsyncValue.data(pkg);
    });
    ref.listen(packageStreamProvider(EventType.deleted), (_previous, next) => {
      // Left to the app's uncaught-error handling, which reports it; the value stays.
      if (eventRecord(next)?.id === packageId) throw new Error(packageDeletedMessage);
    });

    const cache = ref.read(packageCacheProvider);
    // Only an explicit `false` counts as offline; while reachability is unknown the request is
    // made. Both values are read, not watched, so a later change does not rebuild the parcel.
    if (cache !== undefined && ref.read(hasInternetProvider).value === false) {
      const cached = await cache.getById(packageId);
      if (cached === undefined) throw new Error(packageNotAvailableOfflineMessage);
      log.info(`[OFFLINE] package ${packageId} served from cache`);
      return cached;
    }

    try {
      const answer = await ref.read(packagesApiProvider).findOne({ shopId, packagesId: packageId });
      // Thrown inside the `try`, so an empty answer takes the same way to the cache as a failed
      // request.
      if (answer.data === undefined) throw new StateError('The parcel came without a body');
      if (cache !== undefined) storeWithoutWaiting(cache, [answer.data]);
      return answer.data;
    } catch (error) {
      if (cache === undefined) throw error;
      const cached = await cache.getById(packageId);
      // On a miss the caller gets the request's error, for example the 404, not one about the
      // cache. If `getById` itself rejects, that rejection replaces it.
      if (cached === undefined) throw error;
      log.info(`[OFFLINE] package ${packageId} fell back to cache after ${errorTypeName(error)}`);
      return cached;
    }
  }
}

/** One parcel of a shop: from the backend, or from the parcel cache while offline or on failure. */
export const packageProvider = family(
  (key: PackageKey) => asyncNotifierProvider(() => new PackageNotifier(key)),
  { name: 'packageProvider' },
);
