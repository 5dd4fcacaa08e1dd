import { errorText, log } from '@morvandi/shared';
import { Dexie, type Table } from 'dexie';
import type { StoredPackage } from './local_package_model';

/** The database of the device's parcel copy; one per origin, like one file in the app's documents. */
export const localDatabaseName = 'localPackageCache';

const schemaVersion = 1;

// The parcel id is the key: one id, one record. The compound indexes serve the lists, which always
// filter by shop and order by last change or pick the shop's active parcels.
const secondaryIndexes = [
  'shopId',
  'packageNumberWithoutLetters',
  'status',
  'transporterIdentifier',
  'updatedAt',
  '[shopId+updatedAt]',
  '[shopId+status]',
];

/** Where the database lives: the browser's IndexedDB unless a test hands in another. */
export interface LocalDatabaseOptions {
  readonly name?: string;
  readonly indexedDB?: IDBFactory;
  readonly IDBKeyRange?: typeof IDBKeyRange;
}

/** The device's parcel copy: one table of `StoredPackage` records keyed by parcel id. */
export class LocalDatabase extends Dexie {
  readonly packages!: Table<StoredPackage, string>;

  constructor(options: LocalDatabaseOptions = {}) {
    super(options.name ?? localDatabaseName, {
      autoOpen: false,
      // a copy the next synchronisation can fetch again: commits need not wait for the disk
      chromeTransactionDurability: 'relaxed',
      ...(options.indexedDB === undefined ? {} : { indexedDB: options.indexedDB }),
      ...(options.IDBKeyRange === undefined ? {} : { IDBKeyRange: options.IDBKeyRange }),
    });
    this.version(schemaVersion).stores({ packages: ['packageId', ...secondaryIndexes].join(', ') });
  }
}

interface OpenInstance {
  readonly factory: IDBFactory | undefined;
  readonly db: LocalDatabase;
}

// Outlives a restart in place: the new providers find the database still open.
const open = new Map<string, OpenInstance>();
let persistenceAsked = false;

/**
 * The open parcel database. One that cannot be opened (a damaged store, a newer schema left by
 * another build) is deleted and opened afresh, once; a second failure is the caller's.
 */
export async function openLocalDatabase(
  options: LocalDatabaseOptions = {},
): Promise<LocalDatabase> {
  const name = options.name ?? localDatabaseName;
  const held = open.get(name);
  if (held !== undefined && held.factory === options.indexedDB && held.db.isOpen()) return held.db;
  askForPersistentStorage();
  let db = new LocalDatabase(options);
  try {
    await openChecked(db);
  } catch (error) {
    log.info(
      `[OFFLINE] opening the parcel database failed (${errorText(error)}) — recreating cache db`,
    );
    db.close();
    await deleteQuietly(db);
    db = new LocalDatabase(options);
    await openChecked(db);
  }
  open.set(name, { factory: options.indexedDB, db });
  return db;
}

/** The schema's layout mismatch that IndexedDB itself does not refuse. */
export class ParcelStoreLayoutError extends Error {
  override readonly name = 'ParcelStoreLayoutError';
}

// A store left at a higher version opens as it stands, whatever its layout; queries then fail one by
// one. Such a store counts as one that cannot be opened.
async function openChecked(db: LocalDatabase): Promise<void> {
  await db.open();
  const native = db.backendDB();
  const fits =
    native.objectStoreNames.contains('packages') &&
    (() => {
      const store = native.transaction('packages', 'readonly').objectStore('packages');
      const indexes = new Set(Array.from(store.indexNames));
      return store.keyPath === 'packageId' && secondaryIndexes.every((name) => indexes.has(name));
    })();
  if (!fits) {
    db.close();
    throw new ParcelStoreLayoutError('the parcel store has a layout of another schema');
  }
}

async function deleteQuietly(db: LocalDatabase): Promise<void> {
  try {
    await db.delete({ disableAutoOpen: true });
  } catch {
    // the open that follows tells whether the store is usable
  }
}

// Without it the browser may evict the copy under storage pressure, which is when it is needed.
function askForPersistentStorage(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.persist !== 'function') return;
  storage.persist().catch(() => undefined);
}
