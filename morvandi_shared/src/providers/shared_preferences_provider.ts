import { futureProvider, provider, type Override } from '@morvandi/state';
import type { PreferenceStore } from '../platform/preferences/preference_store';
import { sharedPreferenceStore } from '../platform/preferences/shared_preference_store';
import { UnimplementedError } from '../utils/unimplemented_error';

/**
 * The preference store loaded before start-up, for synchronous reads. The app root fills it; a
 * container without that override fails loudly rather than read an empty store.
 */
export const syncSharedPreferencesProvider = provider<PreferenceStore>(
  () => {
    throw new UnimplementedError('syncSharedPreferencesProvider');
  },
  { name: 'syncSharedPreferencesProvider', retry: false },
);

/** The same store instance, for code that may wait for it. */
export const sharedPreferencesProvider = futureProvider<PreferenceStore>(
  () => sharedPreferenceStore(),
  { name: 'sharedPreferencesProvider' },
);

/**
 * The overrides that put one loaded store behind both forms, so a value written through either is
 * read at once through the other. Start-up passes the store it loaded before the first frame.
 */
export function preferenceStoreOverrides(store: PreferenceStore): Override[] {
  return [
    syncSharedPreferencesProvider.overrideWithValue(store),
    sharedPreferencesProvider.overrideWithValue(store),
  ];
}
