import { secureStoreKeys, secureStoreProvider } from '@morvandi/shared';
import { futureProvider } from '@morvandi/state';
import { ObjectIdGenerator } from '../../utils/object_id';

/** The platform's secure store, the one that also holds the sign-in; named as the reports know it. */
export const secureStorageProvider = secureStoreProvider;

let generator: ObjectIdGenerator | undefined;

/**
 * The id this installation reports under: made once, on the first report, and kept in the secure
 * store for good, so a restart or a new sign-in reports as the same device.
 */
export const deviceIdProvider = futureProvider<string>(
  async (ref) => {
    const store = ref.watch(secureStorageProvider);
    const stored = await store.read(secureStoreKeys.deviceReportId);
    if (stored !== undefined && stored !== '') return stored;
    const id = (generator ??= new ObjectIdGenerator()).next();
    await store.write(secureStoreKeys.deviceReportId, id);
    return id;
  },
  { name: 'deviceIdProvider' },
);
