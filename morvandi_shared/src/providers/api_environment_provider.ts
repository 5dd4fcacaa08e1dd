import { provider } from '@morvandi/state';
import { devBaseUrl, productionBaseUrl } from '../config/api_urls';
import { ApiEnvironment, readApiEnvironment, setCurrentApiEnvironment } from './api_environment';
import { syncSharedPreferencesProvider } from './shared_preferences_provider';

/**
 * The environment in force, read from the preference on every build; the environment picker writes
 * the key and invalidates this provider.
 */
export const apiEnvironmentProvider = provider<ApiEnvironment>(
  (ref) => {
    const environment = readApiEnvironment(ref.watch(syncSharedPreferencesProvider));
    setCurrentApiEnvironment(environment);
    return environment;
  },
  { name: 'apiEnvironmentProvider', autoDispose: true },
);

/** The REST base URL of an environment: scheme and host, no trailing "/". */
export function baseUrlOf(environment: ApiEnvironment): string {
  return environment === ApiEnvironment.dev ? devBaseUrl() : productionBaseUrl();
}

/** The REST base URL of the environment in force; everything built on it follows its changes. */
export const apiEndpointProvider = provider<string>(
  (ref) => baseUrlOf(ref.watch(apiEnvironmentProvider)),
  { name: 'apiEndpointProvider' },
);
