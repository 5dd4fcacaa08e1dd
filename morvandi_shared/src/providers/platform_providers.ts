import { provider } from '@morvandi/state';
import { SystemProxy } from '@morvandi/system-proxy-retriever';
import { createAppInfoSource, type AppInfoSource } from '../platform/app_info/app_info';
import type { AppLifecycle } from '../platform/app_info/app_lifecycle';
import { appLifecycle } from '../platform/app_info/platform_app_lifecycle';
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

/** The app's foreground, background and unload signals. */
export const appLifecycleProvider = provider<AppLifecycle>(() => appLifecycle(), {
  name: 'appLifecycleProvider',
});

/** The device's proxy setting, over the "system.proxy.retriever" channel. */
export const systemProxyProvider = provider<SystemProxy>(() => SystemProxy, {
  name: 'systemProxyProvider',
});
