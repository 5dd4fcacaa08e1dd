import { Preferences } from '@capacitor/preferences';
import { PreferenceStore } from './preference_store';

let shared: Promise<PreferenceStore> | undefined;

/**
 * The app's one preference store over the platform's (localStorage in a browser). Start-up awaits it
 * before the first frame; every later caller gets the same instance, so a value written through the
 * synchronous form is read at once through the asynchronous one. A failed load may be retried.
 */
export function sharedPreferenceStore(): Promise<PreferenceStore> {
  if (shared === undefined) {
    const loading = PreferenceStore.load(Preferences);
    shared = loading;
    loading.catch(() => {
      if (shared === loading) shared = undefined;
    });
  }
  return shared;
}
