import { isJsonObject, parseJson, Shop, stringifyJson } from '@morvandi/api';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue } from '@morvandi/state';
import type { PreferenceStore } from '../platform/preferences/preference_store';
import { errorText } from '../utils/error_text';
import { errorTypeName } from '../utils/error_type_name';
import { log } from '../utils/log';
import { shopsApiProvider } from './api_group_providers';
import { currentEmployeeProfileProvider } from './jwt_payload_provider';
import { sharedPreferencesProvider } from './shared_preferences_provider';
import { EventType } from './socket/event_type';
import { shopStreamProvider } from './socket/entity_stream_providers';
import { eventRecord } from './stream_event';

export const currentShopCachePrefix = 'current_shop_';
export const currentShopNotFoundMessage = 'current shop could not be found';

// Only a new profile id gives another shop; the rest of the profile does not matter here.
const employeeProfileIdProvider = currentEmployeeProfileProvider.selectAsync(
  (profile) => profile.id,
);

/**
 * The signed-in employee's shop. A stored copy answers at once and is checked against the
 * backend in the background; shop updated events keep it current.
 */
export class CurrentShopNotifier extends AsyncNotifier<Shop> {
  async build(): Promise<Shop> {
    const profileId = await this.ref.watch(employeeProfileIdProvider);
    const prefs = await this.ref.read(sharedPreferencesProvider.future);
    const key = this._cacheKey(profileId);
    this.ref.listen(shopStreamProvider(EventType.updated), (_previous, next) => {
      const shop = eventRecord(next);
      if (shop === undefined) return;
      // while loading there is no shop to compare with, even beside an older one
      const held = this.state.isLoading ? undefined : this.state.value;
      if (held?.id !== shop.id) return;
      this.state = AsyncValue.data(shop);
      void this._writeCache(prefs, key, shop).catch(() => undefined);
    });
    const cached = this._readCache(prefs, key);
    if (cached === undefined) return this._fetch(prefs, key, profileId);
    log.info('[OFFLINE] current shop served from cache (revalidating)');
    void this._revalidate(prefs, key, profileId);
    return cached;
  }

  private _cacheKey(employeeProfileId: string): string {
    return currentShopCachePrefix + employeeProfileId;
  }

  private _readCache(prefs: PreferenceStore, key: string): Shop | undefined {
    try {
      const text = prefs.getString(key);
      if (text === undefined) return undefined;
      const json = parseJson(text);
      if (!isJsonObject(json)) throw new TypeError('the copy is not a JSON object');
      return Shop.fromJson(json);
    } catch (error) {
      log.info(`[OFFLINE] current shop cache decode failed (${errorText(error)})`);
      void prefs.remove(key).catch(() => undefined);
      return undefined;
    }
  }

  private _writeCache(prefs: PreferenceStore, key: string, shop: Shop): Promise<void> {
    return prefs.setString(key, stringifyJson(shop.toJson()));
  }

  private async _fetch(
    prefs: PreferenceStore,
    key: string,
    employeeProfileId: string,
  ): Promise<Shop> {
    const response = await this.ref
      .read(shopsApiProvider)
      .findShopsByEmployeeId({ employeeProfileId });
    const shops: unknown = response.data;
    const first: unknown = Array.isArray(shops) ? shops[0] : undefined;
    if (!(first instanceof Shop)) throw new Error(currentShopNotFoundMessage);
    void this._writeCache(prefs, key, first).catch(() => undefined);
    return first;
  }

  private async _revalidate(
    prefs: PreferenceStore,
    key: string,
    employeeProfileId: string,
  ): Promise<void> {
    try {
      const shop = await this._fetch(prefs, key, employeeProfileId);
      if (this.ref.mounted) this.state = AsyncValue.data(shop);
    } catch (error) {
      log.info(
        `[OFFLINE] current shop revalidation failed (${errorTypeName(error)}) \u2014 keeping cached shop`,
      );
    }
  }
}

/** Kept for the life of the container: nearly every screen reads it. */
export const currentShopProvider = asyncNotifierProvider(() => new CurrentShopNotifier(), {
  name: 'currentShopProvider',
});

/** The current shop's id, for lists keyed by it: a shop event that keeps the id rebuilds none. */
export const currentShopIdProvider = currentShopProvider.selectAsync((shop) => shop.id);
