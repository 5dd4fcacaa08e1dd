/*
 * Checks the copies of transporter lists kept in the preferences: a single copy under its key, and
 * the merged read across the copies. Before each test a new memory backend is made, a store is
 * loaded from it and log capture starts. The tests then write lists or raw text through the store
 * and compare what the read functions return, log and remove.
 */
import { stringifyJson, Transporter } from '@morvandi/api';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory_preferences_backend';
import { PreferenceStore } from '../../platform/preferences/preference_store';
import { captureLogs } from '../../utils/log';
import {
  readAllCachedTransporters,
  readCachedTransporters,
  transportersOnShopCacheKey,
  writeCachedTransporters,
} from './transporter_disk_cache';

/**
 * The name can be set apart from the id, so two versions of one transporter can be told apart.
 */
function transporter(id: string, name = id.toUpperCase()): Transporter {
  return new Transporter({
    id,
    transporterIdentifier: id.toUpperCase(),
    name,
    packageNumberRegex: '^\\d+$',
    overdueInDays: 14,
    imageUrl: `https://assets.example/${id}.svg`,
    packageNumberRegexes: ['^\\d+$'],
    requireExternalApiForDelivery: false,
    requireExternalApiForReturns: false,
    requireScanForReturns: false,
    requiresRequestSignature: false,
  });
}
/**
 * Joins id and name, so one comparison shows both the order and which version was kept. Undefined
 * passes through, unlike an empty list.
 */
const ids = (list: readonly Transporter[] | undefined) => list?.map((t) => `${t.id}:${t.name}`);

let logs: ReturnType<typeof captureLogs>;
let backend: MemoryPreferencesBackend;
let prefs: PreferenceStore;
beforeEach(async () => {
  logs = captureLogs();
  // Kept in a variable of its own so that a test can load a second store from the same data and
  // look at the calls made.
  backend = new MemoryPreferencesBackend();
  prefs = await PreferenceStore.load(backend);
});
afterEach(() => logs.stop());

describe('one copy', () => {
  it('reads back what was written, in list order, and survives a reload of the store', async () => {
    const key = transportersOnShopCacheKey('shop-1');
    expect(key).toBe('transporters_cache_shop-1');
    await writeCachedTransporters(prefs, key, [transporter('gls'), transporter('dao')]);
    // A second store has nothing but the backend's data, so this proves the list was written
    // through and not just held in memory.
    const reloaded = await PreferenceStore.load(backend);
    expect(ids(readCachedTransporters(reloaded, key))).toEqual(['gls:GLS', 'dao:DAO']);
    // A key without a copy gives undefined, which callers can tell from a saved empty list.
    expect(readCachedTransporters(reloaded, 'transporters_cache_shop-9')).toBeUndefined();
  });

  // One bad element spoils the whole copy: in the last case the complete `gls` entry is dropped
  // together with the incomplete `dao`.
  it.each([
    ['text that is not JSON', '[{'],
    ['JSON that is not an array', '{"id":"gls"}'],
    ['an element that is not an object', '[1]'],
    [
      'an element without a required key',
      stringifyJson([transporter('gls').toJson(), { id: 'dao', name: 'DAO' }]),
    ],
  ])('holding %s is logged with its key, removed and counts as none', async (_case, text) => {
    const key = 'transporters_cache_shop-1';
    await prefs.setString(key, text);
    expect(readCachedTransporters(prefs, key)).toBeUndefined();
    expect(logs.messages()).toHaveLength(1);
    // The `s` flag lets the dot match line breaks, as the error text in the brackets may span
    // several lines.
    expect(logs.messages()[0]).toMatch(
      /^\[OFFLINE\] transporter cache decode failed for transporters_cache_shop-1 \(.+\)$/s,
    );
    // The read returns synchronously and gives no promise for the removal, so the test yields one
    // turn before looking.
    await Promise.resolve();
    expect(prefs.containsKey(key)).toBe(false);
    // The removal must reach the backend as well, or the damaged text would be back after the next
    // load.
    expect(backend.calls).toContainEqual({ method: 'remove', key });
  });
});

describe('the merged read', () => {
  it('takes every copy by id, the version listed later at the place of the first', async () => {
    await writeCachedTransporters(prefs, 'transporters_first_page_cache', [
      transporter('gls', 'GLS old'),
      transporter('ups'),
    ]);
    // `gls` is in both copies: it keeps place 0 from the first but takes the name from the second,
    // and `dao` follows after `ups`.
    await writeCachedTransporters(prefs, 'transporters_cache_shop-1', [
      transporter('dao'),
      transporter('gls', 'GLS new'),
    ]);
    // A preference of another kind, which the merged read must leave out of its result.
    await prefs.setString('current_shop_employee-1', '{}');
    expect(ids(readAllCachedTransporters(prefs))).toEqual(['gls:GLS new', 'ups:UPS', 'dao:DAO']);
  });

  it('skips a copy that cannot be read, and removes it', async () => {
    await prefs.setString('transporters_cache_shop-1', 'oops');
    await writeCachedTransporters(prefs, 'transporters_cache_shop-2', [transporter('dao')]);
    // One unreadable copy must not cost the result the copies that can be read.
    expect(ids(readAllCachedTransporters(prefs))).toEqual(['dao:DAO']);
    expect(prefs.containsKey('transporters_cache_shop-1')).toBe(false);
  });

  it('is empty without copies', () => {
    // An empty list here, where the read of a single missing copy gives undefined.
    expect(readAllCachedTransporters(prefs)).toEqual([]);
  });
});
