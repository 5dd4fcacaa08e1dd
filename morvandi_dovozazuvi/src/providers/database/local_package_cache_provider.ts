import { provider } from '@morvandi/state';
import type { PackageCache } from '@morvandi/shared';

// The parcel database fills this with the local parcel cache; until then the slot holds none.
export const localPackageCacheProvider = provider<PackageCache | undefined>(() => undefined, {
  name: 'localPackageCacheProvider',
});
