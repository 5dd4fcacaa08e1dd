import { isJsonObject, parseJson, stringifyJson, Transporter } from '@morvandi/api';
import type { PreferenceStore } from '../../platform/preferences/preference_store';
import { errorText } from '../../utils/error_text';
import { log } from '../../utils/log';

const shopCachePrefix = 'transporters_cache_';
export const firstPageCacheKey = 'transporters_first_page_cache';

export function transportersOnShopCacheKey(shopId: string): string {
  return shopCachePrefix + shopId;
}

/** Stores the transporters as one JSON array, in list order. */
export function writeCachedTransporters(
  prefs: PreferenceStore,
  key: string,
  transporters: readonly Transporter[],
): Promise<void> {
  return prefs.setString(key, stringifyJson(transporters.map((t) => t.toJson())));
}

/** One stored copy; a copy that cannot be read is removed and counts as none. */
export function readCachedTransporters(
  prefs: PreferenceStore,
  key: string,
): Transporter[] | undefined {
  try {
    const text = prefs.getString(key);
    if (text === undefined) return undefined;
    const json = parseJson(text);
    if (!Array.isArray(json)) throw new TypeError('the copy is not a JSON array');
    return json.map((element) => {
      if (!isJsonObject(element)) throw new TypeError('an element is not a JSON object');
      return Transporter.fromJson(element);
    });
  } catch (error) {
    log.info(`[OFFLINE] transporter cache decode failed for ${key} (${errorText(error)})`);
    void prefs.remove(key).catch(() => undefined);
    return undefined;
  }
}

/**
 * Every stored copy merged by id, in the order the store lists its keys: a later copy's version
 * of a transporter replaces the earlier one at the earlier one's place.
 */
export function readAllCachedTransporters(prefs: PreferenceStore): Transporter[] {
  const merged = new Map<string, Transporter>();
  for (const key of prefs.keys()) {
    if (key !== firstPageCacheKey && !key.startsWith(shopCachePrefix)) continue;
    for (const t of readCachedTransporters(prefs, key) ?? []) merged.set(t.id, t);
  }
  return [...merged.values()];
}
