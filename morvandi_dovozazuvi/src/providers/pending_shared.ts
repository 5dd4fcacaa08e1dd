// TEMPORARY: stands for providers of the shared package that have not landed yet; removed on merge.
import { createAppInfoSource, log, type PreferenceStore } from '@morvandi/shared';
import { futureProvider, provider } from '@morvandi/state';

/**
 * Has no default: a container that reads it without an override gets the error at once, and
 * `retry: false` keeps it from being tried again.
 */
export const syncSharedPreferencesProvider = provider<PreferenceStore>(
  () => {
    throw new Error(
      'syncSharedPreferencesProvider is not implemented: the app root must override it',
    );
  },
  { name: 'syncSharedPreferencesProvider', retry: false },
);

/**
 * Joins version and build number with a plus sign, so version 1.4.0 with build 27 gives
 * "1.4.0+27".
 */
export const currentVersionProvider = futureProvider<string>(
  async () => {
    const info = await createAppInfoSource().getInfo();
    return `${info.version}+${info.buildNumber}`;
  },
  { name: 'currentVersionProvider' },
);

/**
 * The context goes in parentheses after the fixed text, as in "error report (preferences)";
 * without one the text stands alone.
 */
export function reportError(
  error: unknown,
  options: {
    context?: string;
    extra?: Readonly<Record<string, string | number | boolean | null>>;
  } = {},
): void {
  log.error(
    options.context === undefined ? 'error report' : `error report (${options.context})`,
    error,
  );
}

export const apiEndpointProvider = provider<string>(
  () => {
    throw new Error('apiEndpointProvider is not implemented yet');
  },
  { name: 'apiEndpointProvider', retry: false },
);
