import { futureProvider } from '@morvandi/state';
import type { LocalDatabase } from '../../common/db/local_database';

/**
 * The open parcel database, kept for the life of the app. The database code loads with the first
 * parcel operation, so the login page never carries it.
 */
export const localDatabaseProvider = futureProvider<LocalDatabase>(
  async () => {
    const { openLocalDatabase } = await import('../../common/db/local_database');
    return openLocalDatabase();
  },
  { name: 'localDatabaseProvider' },
);
