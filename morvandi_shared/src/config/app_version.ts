import { configValue } from './runtime_config';

/** The app's version where the platform cannot tell it (a browser): a build-time setting. */
export function configuredAppVersion(): string {
  return configValue('appVersion', import.meta.env.VITE_APP_VERSION as string | undefined, '1.0.0');
}

/** The app's build number where the platform cannot tell it. */
export function configuredAppBuildNumber(): string {
  return configValue(
    'appBuildNumber',
    import.meta.env.VITE_APP_BUILD_NUMBER as string | undefined,
    '1',
  );
}
