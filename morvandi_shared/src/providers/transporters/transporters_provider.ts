/*
 * Supplies the transporter list of one shop and, through a second provider, that of the current
 * shop. Building the notifier runs its query: the stored copy answers when the network is known to
 * be down, otherwise the backend is asked and its answer is sorted, returned and written back as
 * that shop's copy. A failed request falls back to the same copy. The current-shop provider
 * fetches nothing itself; it waits for the shop id and passes on the per-shop list.
 */
import type { Transporter } from '@morvandi/api';
import { AsyncNotifier, asyncNotifierProvider, family, futureProvider } from '@morvandi/state';
import type { PreferenceStore } from '../../platform/preferences/preference_store';
import { errorTypeName } from '../../utils/error_type_name';
import { log } from '../../utils/log';
import { StateError } from '../../utils/state_error';
import { transportersApiProvider } from '../api_group_providers';
import { currentShopIdProvider } from '../current_shop_provider';
import { hasInternetProvider } from '../has_internet_provider';
import { sharedPreferencesProvider } from '../shared_preferences_provider';
import {
  readCachedTransporters,
  transportersOnShopCacheKey,
  writeCachedTransporters,
} from './transporter_disk_cache';

export interface TransportersOnShopKey {
  readonly shopId: string;
}

/** Code unit order, as the backend's names are compared: "DAO" before "bring". */
function byName(a: Transporter, b: Transporter): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/**
 * A shop's transporters by name, from the backend and kept as a copy for when it cannot be
 * reached. It follows no events: the list changes only when it is built again.
 */
export class TransportersOnShopNotifier extends AsyncNotifier<readonly Transporter[]> {
  constructor(private readonly key: TransportersOnShopKey) {
    super();
  }

  build(): Promise<readonly Transporter[]> {
    return this.query();
  }

  async query(): Promise<readonly Transporter[]> {
    const prefs = await this.ref.read(sharedPreferencesProvider.future);
    const key = this._cacheKey();
    if (this.ref.read(hasInternetProvider).valueOrNull === false) {
      const cached = this._readCache(prefs, key);
      // An empty stored list still counts as a copy and is served; only a missing or unreadable
      // one goes on to the request.
      if (cached !== undefined) {
        log.info(`[OFFLINE] transporters served from cache (${cached.length})`);
        return cached;
      }
    }
    try {
      const response = await this.ref
        .read(transportersApiProvider)
        .findByShopId({ shopId: this.key.shopId });
      const list = response.data;
      if (list === undefined) throw new StateError('the shop transporters answer has no body');
      // Sorts a new array, so the list inside the response keeps its order.
      const sorted = [...list].sort(byName);
      // Not awaited, and a rejection is dropped: a slow or failed write neither delays nor fails a
      // list that has been fetched.
      void this._writeCache(prefs, key, sorted).catch(() => undefined);
      return sorted;
    } catch (error) {
      const cached = this._readCache(prefs, key);
      // The copy may be missing here too, and then the request's error is the one to report.
      if (cached === undefined) throw error;
      log.info(
        `[OFFLINE] transporters fell back to cache after ${errorTypeName(error)} (${cached.length})`,
      );
      return cached;
    }
  }

  private _cacheKey(): string {
    return transportersOnShopCacheKey(this.key.shopId);
  }

  private _readCache(prefs: PreferenceStore, key: string): Transporter[] | undefined {
    return readCachedTransporters(prefs, key);
  }

  private _writeCache(
    prefs: PreferenceStore,
    key: string,
    transporters: readonly Transporter[],
  ): Promise<void> {
    return writeCachedTransporters(prefs, key, transporters);
  }
}

export const transportersOnShopProvider = family((key: TransportersOnShopKey) =>
  asyncNotifierProvider(() => new TransportersOnShopNotifier(key), {
    name: `transportersOnShopProvider(${key.shopId})`,
    autoDispose: true,
  }),
);

/** The current shop's transporters; a new shop id reads that shop's list. */
export const transportersOnMyShopProvider = futureProvider<readonly Transporter[]>(
  async (ref) => {
    // Rejects here when there is no current shop, so no list is requested in that case.
    const shopId = await ref.watch(currentShopIdProvider);
    return ref.watch(transportersOnShopProvider({ shopId }).future);
  },
  { name: 'transportersOnMyShopProvider' },
);
