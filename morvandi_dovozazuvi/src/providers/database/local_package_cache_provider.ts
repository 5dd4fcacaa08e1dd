import { provider } from '@morvandi/state';
import { localDatabaseProvider } from './local_database_provider';
import { LocalPackageCache } from './local_package_cache';

/** The device's parcel copy, kept for the life of the app; the root puts it in the cache slot. */
export const localPackageCacheProvider = provider<LocalPackageCache>(
  (ref) => new LocalPackageCache(() => ref.read(localDatabaseProvider.future)),
  { name: 'localPackageCacheProvider' },
);
