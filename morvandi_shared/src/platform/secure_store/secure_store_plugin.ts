import { registerPlugin } from '@capacitor/core';
import { PluginSecureStore, type SecureStore, type SecureStorePlugin } from './secure_store';

/** On the device: the Android side's encrypted store. In a browser: the WebCrypto stand-in. */
export const MorvandiSecureStore = registerPlugin<SecureStorePlugin>('MorvandiSecureStore', {
  web: () => import('./web_secure_store').then((m) => m.browserSecureStore()),
});

export function createSecureStore(plugin: SecureStorePlugin = MorvandiSecureStore): SecureStore {
  return new PluginSecureStore(plugin);
}
