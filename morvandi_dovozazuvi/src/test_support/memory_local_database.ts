import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import {
  type LocalDatabase,
  type LocalDatabaseOptions,
  openLocalDatabase,
} from '../common/db/local_database';
import { LocalPackageCache } from '../providers/database/local_package_cache';

/** A database of its own in a fresh in-memory IndexedDB, so no test sees another's records. */
export function memoryDatabaseOptions(): LocalDatabaseOptions {
  return { indexedDB: new IDBFactory(), IDBKeyRange };
}

export function openMemoryDatabase(): Promise<LocalDatabase> {
  return openLocalDatabase(memoryDatabaseOptions());
}

/** A parcel cache over a fresh in-memory database, with its database for a look at the records. */
export async function memoryPackageCache(
  now?: () => number,
): Promise<{ cache: LocalPackageCache; db: LocalDatabase }> {
  const db = await openMemoryDatabase();
  return { cache: new LocalPackageCache(() => Promise.resolve(db), now), db };
}
