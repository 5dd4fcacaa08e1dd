import { futureProvider } from '@morvandi/state';

// The parcel database fills this with the background synchroniser of the local parcel cache.
export const packageSyncProvider = futureProvider(() => Promise.resolve(), {
  name: 'packageSyncProvider',
});
