/*
 * Exercises opening the parcel database against in-memory IndexedDB factories: recovery from an
 * unusable store, giving up when recovery fails too, and reuse of a connection that is still open.
 * The module under test remembers open databases by name and factory for the life of the process,
 * so each test creates its own factory and thereby gets neither data nor connection from another.
 */
import { captureLogs } from '@morvandi/shared';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parcel } from '../../test_support/parcels';
import { LocalPackageModel } from './local_package_model';
import { localDatabaseName, openLocalDatabase } from './local_database';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
});

/** Leaves a parcel store under the app's name laid out as this schema cannot take over. */
function leaveForeignStore(factory: IDBFactory): Promise<void> {
  return new Promise((resolve, reject) => {
    // Far above the schema's own version, so the opening code runs no upgrade on it and has to
    // notice the wrong key path and the absent indexes itself.
    const request = factory.open(localDatabaseName, 9_000);
    request.onupgradeneeded = () =>
      request.result.createObjectStore('packages', { keyPath: 'id', autoIncrement: true });
    request.onsuccess = () => {
      // A connection left open would hold up the deletion that recovery depends on.
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(new Error('could not prepare the database'));
  });
}

/** An IndexedDB whose every open fails, counting the opens and deletions asked of it. */
class BrokenFactory extends IDBFactory {
  readonly asked: string[] = [];
  override open(): IDBOpenDBRequest {
    // The request is noted before the throw, so failed opens are counted as well.
    this.asked.push('open');
    throw new DOMException('the store is damaged', 'UnknownError');
  }
  override deleteDatabase(name: string): IDBOpenDBRequest {
    this.asked.push('delete');
    return super.deleteDatabase(name);
  }
}

describe('opening the parcel database', () => {
  it('deletes a database it cannot open, says so and goes on with an empty one', async () => {
    const indexedDB = new IDBFactory();
    await leaveForeignStore(indexedDB);
    const db = await openLocalDatabase({ indexedDB, IDBKeyRange });
    // The whole list is compared, so a second recovery message would fail the test too.
    expect(logs.messages()).toEqual([
      expect.stringMatching(
        /^\[OFFLINE\] opening the parcel database failed \(.+\) — recreating cache db$/,
      ),
    ]);
    await expect(db.packages.count()).resolves.toBe(0);
    await db.packages.put(LocalPackageModel.fromSwagger(parcel({ id: 'p1' })));
    await expect(db.packages.get('p1')).resolves.toMatchObject({ packageId: 'p1' });
    db.close();
  });

  it('gives up after one recovery when the store keeps failing', async () => {
    const indexedDB = new BrokenFactory();
    await expect(openLocalDatabase({ indexedDB, IDBKeyRange })).rejects.toThrow();
    // Deletions are counted exactly, opens are not; that the last request is an open shows that
    // one more attempt followed the deletion.
    expect(indexedDB.asked.filter((a) => a === 'delete')).toHaveLength(1);
    expect(indexedDB.asked.at(-1)).toBe('open');
    expect(logs.messages()).toHaveLength(1);
  });

  it('hands out the database still open, as after a restart in place', async () => {
    const indexedDB = new IDBFactory();
    const first = await openLocalDatabase({ indexedDB, IDBKeyRange });
    // The same factory object has to be passed again, since a held database is handed out only
    // when its factory matches.
    await expect(openLocalDatabase({ indexedDB, IDBKeyRange })).resolves.toBe(first);
    // Once closed, the remembered instance no longer counts as open, and the next call builds a
    // new one.
    first.close();
    const reopened = await openLocalDatabase({ indexedDB, IDBKeyRange });
    expect(reopened).not.toBe(first);
    reopened.close();
  });
});
