import { futureProvider } from '@morvandi/state';
import { updatesEndpointsProvider } from './update_backend';

/** The latest release is asked for only after this pause. */
export const LATEST_VERSION_DELAY_MS = 2000;

/** What the latest release counts as when none has been published: never newer. */
export const NO_RELEASE_VERSION = '0.0.0';

/** The version of the latest release the backend offers; refreshing it asks again. */
export const appVersionProvider = futureProvider<string>(
  async (ref) => {
    await new Promise((resolve) => setTimeout(resolve, LATEST_VERSION_DELAY_MS));
    const text = (await ref.read(updatesEndpointsProvider).getLatestVersion())?.trim();
    return text === undefined || text === '' ? NO_RELEASE_VERSION : text;
  },
  // A failed check shows at once and is run again by hand or by the next tick.
  { name: 'appVersionProvider', retry: false },
);
