/*
 * Runs the shared store against the real Capacitor web plugin, whose backing storage is the DOM's
 * localStorage. Raw entries are planted and inspected around the store's own calls.
 */
import { Preferences } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { PreferenceStore } from './preference_store';
import { sharedPreferenceStore } from './shared_preference_store';

describe('shared preference store in a browser', () => {
  it('is one instance, kept in localStorage under the platform prefix', async () => {
    // The bare text is not JSON, so decoding falls back to a text preference.
    localStorage.setItem('CapacitorStorage.api_environment', 'dev');
    const store = await sharedPreferenceStore();
    expect(await sharedPreferenceStore()).toBe(store);
    expect(store.getString('api_environment')).toBe('dev');

    await store.setBool('customer_device_enabled', true);
    expect(localStorage.getItem('CapacitorStorage.customer_device_enabled')).toBe(
      '{"kind":"bool","value":true}',
    );
    // Loading directly bypasses the shared instance, so the flag must come from storage.
    const reloaded = await PreferenceStore.load(Preferences);
    expect(reloaded.getBool('customer_device_enabled')).toBe(true);
  });
});
