/*
 * Exercises the browser secure store end to end over an in-memory IndexedDB. Most cases write
 * through the public store, then open the same database directly to inspect or damage what was
 * saved, and read again through a new store instance. New instances matter because each one caches
 * its own connection and master key; sharing the factory makes them behave like separate pages on
 * one origin. Logs are captured for each test so that discarded values can be checked by their
 * message.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../utils/log';
import { createSecureStore } from './secure_store_plugin';
import { PluginSecureStore, secureStoreKeys } from './secure_store';
import { WebSecureStore } from './web_secure_store';

/**
 * Must equal the default database name of WebSecureStore, since the helpers open it separately.
 */
const DB = 'morvandi_secure_store';

/**
 * Reads a whole object store as a map. getAllKeys and getAll both return records in key order, and
 * both run in one transaction, so index i of one matches index i of the other. A store must have
 * used the database first: opening without a version does not create the object stores on its own.
 */
function rawStore<T>(idb: IDBFactory, store: string): Promise<Map<string, T>> {
  return new Promise((resolve, reject) => {
    const open = idb.open(DB);
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    open.onsuccess = () => {
      const tx = open.result.transaction(store);
      const keys = tx.objectStore(store).getAllKeys();
      const values = tx.objectStore(store).getAll();
      tx.oncomplete = () => {
        // An open connection left behind could block a later upgrade or deletion of the database.
        open.result.close();
        resolve(new Map((keys.result as string[]).map((k, i) => [k, values.result[i] as T])));
      };
    };
  });
}

/**
 * Applies a change behind the store's back and resolves only once the transaction has completed,
 * so the next read is sure to see it.
 */
function changeRaw(idb: IDBFactory, store: string, change: (s: IDBObjectStore) => void) {
  return new Promise<void>((resolve, reject) => {
    const open = idb.open(DB);
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    open.onsuccess = () => {
      const tx = open.result.transaction(store, 'readwrite');
      change(tx.objectStore(store));
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
    };
  });
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound keeps the window inside the haystack: with 10 bytes and a needle of 7, i runs from 0
  // to 3. A mismatch moves on to the next start.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

let idb: IDBFactory;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // A new factory holds no databases, so no key or entry carries over between tests.
  idb = new IDBFactory();
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
});

/**
 * Each call builds a store with nothing cached, as after a page reload.
 */
const storeOn = (factory: IDBFactory) =>
  new PluginSecureStore(new WebSecureStore({ indexedDB: factory }));

describe('browser secure store', () => {
  it('reads back what it wrote, also from a new page on the same storage', async () => {
    const store = storeOn(idb);
    expect(await store.read(secureStoreKeys.accessToken)).toBeUndefined();
    expect(await store.containsKey(secureStoreKeys.accessToken)).toBe(false);
    await store.write(secureStoreKeys.accessToken, 'eyJ.access');
    await store.write(secureStoreKeys.refreshToken, 'refresh-1');
    expect(await store.read(secureStoreKeys.accessToken)).toBe('eyJ.access');

    const later = storeOn(idb);
    expect(await later.read(secureStoreKeys.refreshToken)).toBe('refresh-1');
    await later.delete(secureStoreKeys.refreshToken);
    expect(await later.containsKey(secureStoreKeys.refreshToken)).toBe(false);
    expect(await store.read(secureStoreKeys.accessToken)).toBe('eyJ.access');
  });

  it('keeps only ciphertext, under a key that cannot be exported, a fresh IV per write', async () => {
    const store = storeOn(idb);
    await store.write(secureStoreKeys.password, 'hunter2-secret');
    const first = (await rawStore<{ iv: Uint8Array; data: ArrayBuffer }>(idb, 'entries')).get(
      'password',
    );
    // The same key and value again, so any difference between the two records comes from the
    // sealing and not from the input.
    await store.write(secureStoreKeys.password, 'hunter2-secret');
    const second = (await rawStore<{ iv: Uint8Array; data: ArrayBuffer }>(idb, 'entries')).get(
      'password',
    );
    // A missing record becomes zero bytes, which the length check rejects; otherwise the search
    // for the plain text would pass on nothing.
    const bytes = new Uint8Array(first?.data ?? new ArrayBuffer(0));
    expect(bytes.length).toBeGreaterThan(0);
    expect(containsBytes(bytes, new TextEncoder().encode('hunter2'))).toBe(false);
    expect([...(second?.iv ?? [])]).not.toEqual([...(first?.iv ?? [])]);

    const keys = await rawStore<CryptoKey>(idb, 'keys');
    const master = keys.get('master');
    expect(master?.extractable).toBe(false);
    if (master === undefined) throw new Error('no key stored');
    await expect(crypto.subtle.exportKey('raw', master)).rejects.toThrow();
  });

  it('uses one key when two pages start at once', async () => {
    const a = storeOn(idb);
    const b = storeOn(idb);
    // Both stores may find no key and generate one. The second add then fails with a
    // ConstraintError, and that store takes the key already saved. If each kept its own, the third
    // store could read only one of the two values.
    await Promise.all([a.write('username', 'anna'), b.write('rememberLogin', 'true')]);
    expect((await rawStore(idb, 'keys')).size).toBe(1);
    const c = storeOn(idb);
    expect(await c.read('username')).toBe('anna');
    expect(await c.read('rememberLogin')).toBe('true');
  });

  it.each([
    [
      'an altered ciphertext',
      (s: IDBObjectStore, entries: Map<string, { iv: Uint8Array; data: ArrayBuffer }>) => {
        const e = entries.get('accessToken');
        if (e === undefined) throw new Error('missing entry');
        // Works on a copy, so the map read earlier keeps the original bytes.
        const data = new Uint8Array(e.data.slice(0));
        // XOR with 0xff flips all eight bits, so the byte differs whatever it was, 0x00 becoming
        // 0xff. The AES-GCM tag then no longer matches and decryption fails.
        data[0] = (data[0] ?? 0) ^ 0xff;
        s.put({ iv: e.iv, data: data.buffer }, 'accessToken');
      },
    ],
    [
      'a value moved over from another key',
      (s: IDBObjectStore, entries: Map<string, { iv: Uint8Array; data: ArrayBuffer }>) => {
        // The record is intact and sealed under the right master key. It fails only because the
        // key name is authenticated with it: sealed for "refreshToken", it is opened for
        // "accessToken".
        s.put(entries.get('refreshToken'), 'accessToken');
      },
    ],
  ])('discards %s instead of failing every read', async (_name, tamper) => {
    const store = storeOn(idb);
    await store.write('accessToken', 'a');
    await store.write('refreshToken', 'r');
    const entries = await rawStore<{ iv: Uint8Array; data: ArrayBuffer }>(idb, 'entries');
    await changeRaw(idb, 'entries', (s) => tamper(s, entries));

    const fresh = storeOn(idb);
    expect(await fresh.read('accessToken')).toBeUndefined();
    // The read also deletes the bad record, so later reads find an ordinary missing value.
    expect((await rawStore(idb, 'entries')).has('accessToken')).toBe(false);
    expect(await fresh.read('refreshToken')).toBe('r');
    // Exactly one message: the good entry logs nothing, and the text names the key but not its
    // content.
    expect(logs.messages()).toEqual([
      'secure store: discarded the unreadable value of "accessToken"',
    ]);
  });

  it('after the key is lost, drops what it can no longer read and stores anew', async () => {
    await storeOn(idb).write('device_report_id', '65a1b2c3d4e5f60718293a4b');
    // Empties only the key store; the sealed entry remains, with nothing left that can open it.
    await changeRaw(idb, 'keys', (s) => s.clear());
    // Has to be a new instance, as the one that wrote still holds the old key in memory. This read
    // generates a replacement key, fails to decrypt with it and drops the entry.
    const store = storeOn(idb);
    expect(await store.read('device_report_id')).toBeUndefined();
    await store.write('device_report_id', '65a1b2c3d4e5f60718293a4c');
    expect(await storeOn(idb).read('device_report_id')).toBe('65a1b2c3d4e5f60718293a4c');
  });

  it('fails scripted calls, and records the keys asked for but never the values', async () => {
    const plugin = new WebSecureStore({ indexedDB: idb });
    const store = new PluginSecureStore(plugin);
    await store.write('password', 'pw-1');
    // The fault is queued for the next set alone and used up by it, so the read that follows
    // works.
    plugin.failNext('set', 'keystore locked');
    await expect(store.write('password', 'pw-2')).rejects.toThrow('keystore locked');
    // The fault is thrown before anything is sealed or stored, which leaves the earlier value in
    // place.
    expect(await store.read('password')).toBe('pw-1');
    // The failed set is listed too, because a call is recorded before its fault is raised.
    expect(plugin.calls).toEqual([
      { method: 'set', key: 'password' },
      { method: 'set', key: 'password' },
      { method: 'get', key: 'password' },
    ]);
    expect(JSON.stringify(plugin.calls)).not.toContain('pw-');
  });
});

describe('registered secure store outside the device', () => {
  it('is the browser stand-in over the page storage', async () => {
    // No plugin is passed, so the call goes through the registered one, which loads its web
    // implementation on demand.
    const store = createSecureStore();
    await store.write('rememberLogin', 'true');
    expect(await store.read('rememberLogin')).toBe('true');
    // The global indexedDB here is the one installed by the fake-indexeddb/auto import, not the
    // factory made for each test.
    expect((await rawStore(indexedDB, 'entries')).has('rememberLogin')).toBe(true);
  });
});
