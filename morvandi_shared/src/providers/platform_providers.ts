import { provider } from '@morvandi/state';
import { createAppInfoSource, type AppInfoSource } from '../platform/app_info/app_info';
import { CapacitorConnectivitySource } from '../platform/connectivity/capacitor_connectivity_source';
import type { ConnectivitySource } from '../platform/connectivity/connectivity_source';
import type { SecureStore } from '../platform/secure_store/secure_store';
import { createSecureStore } from '../platform/secure_store/secure_store_plugin';

/** The platform's encrypted store; tests override it with a stand-in of their own. */
export const secureStoreProvider = provider<SecureStore>(() => createSecureStore(), {
  name: 'secureStoreProvider',
});

/** The device's network interfaces, from @capacitor/network. */
export const connectivitySourceProvider = provider<ConnectivitySource>(
  () => new CapacitorConnectivitySource(),
  { name: 'connectivitySourceProvider' },
);

/** The installed app's version and build number. */
export const appInfoSourceProvider = provider<AppInfoSource>(() => createAppInfoSource(), {
  name: 'appInfoSourceProvider',
});
