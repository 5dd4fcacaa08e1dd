import { WebPlugin } from '@capacitor/core';
import { log } from '../../utils/log';
import { exposeTestHook } from '../test_hooks';
import type { SecureStorePlugin } from './secure_store';

const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';
const IV_BYTES = 12;

interface Entry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

type Method = 'get' | 'set' | 'remove';

/** One call as the stand-in received it: the key only, never the value. */
export interface SecureStoreCall {
  readonly method: Method;
  readonly key: string;
}

export interface WebSecureStoreOptions {
  readonly indexedDB?: IDBFactory;
  readonly subtle?: SubtleCrypto;
  readonly databaseName?: string;
}

/**
 * The secure store where the device's is missing. Values are sealed with AES-GCM under a key that
 * the page can use but never read out (non-extractable, kept in IndexedDB as a CryptoKey); the
 * ciphertexts sit beside it. Each value is bound to its key name, so entries cannot be swapped.
 */
export class WebSecureStore extends WebPlugin implements SecureStorePlugin {
  readonly calls: SecureStoreCall[] = [];
  private readonly idb: IDBFactory | undefined;
  private readonly subtle: SubtleCrypto;
  private readonly databaseName: string;
  private database: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;
  private faults: { method: Method; message: string }[] = [];
  private delayMs = 0;

  constructor(options: WebSecureStoreOptions = {}) {
    super();
    this.idb = options.indexedDB ?? globalThis.indexedDB;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
    this.databaseName = options.databaseName ?? 'morvandi_secure_store';
  }

  /** The next call of `method` fails with this message, as a locked or broken store would. */
  failNext(method: Method, message = `secure store ${method} failed`): void {
    this.faults.push({ method, message });
  }

  /** Every later call waits this long first. */
  setDelay(ms: number): void {
    this.delayMs = ms;
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    await this.enter('get', key);
    const entry = await this.request<Entry | undefined>(ENTRIES, 'readonly', (s) => s.get(key));
    if (entry === undefined) return { value: null };
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: label(key) },
        await this.masterKey(),
        entry.data,
      );
      return { value: new TextDecoder().decode(plain) };
    } catch (error) {
      if (!isUnreadable(error)) throw error;
      // Sealed under a key that is gone, or altered: it can never be read again.
      log.warn(`secure store: discarded the unreadable value of "${key}"`);
      await this.request(ENTRIES, 'readwrite', (s) => s.delete(key));
      return { value: null };
    }
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    await this.enter('set', key);
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: label(key) },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const entry: Entry = { iv, data };
    await this.request(ENTRIES, 'readwrite', (s) => s.put(entry, key));
  }

  async remove({ key }: { key: string }): Promise<void> {
    await this.enter('remove', key);
    await this.request(ENTRIES, 'readwrite', (s) => s.delete(key));
  }

  private async enter(method: Method, key: string): Promise<void> {
    this.calls.push({ method, key });
    if (this.delayMs > 0) {
      const ms = this.delayMs;
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
    const index = this.faults.findIndex((f) => f.method === method);
    const fault = index < 0 ? undefined : this.faults.splice(index, 1)[0];
    if (fault !== undefined) throw new Error(fault.message);
  }

  private masterKey(): Promise<CryptoKey> {
    if (this.key === undefined) {
      const loading = this.loadOrCreateKey();
      this.key = loading;
      loading.catch(() => {
        if (this.key === loading) this.key = undefined;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.request<CryptoKey | undefined>(KEYS, 'readonly', (s) =>
      s.get(MASTER),
    );
    if (existing !== undefined) return existing;
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // `add`, not `put`: another page may have created the key meanwhile, and theirs must win.
      await this.request(KEYS, 'readwrite', (s) => s.add(fresh, MASTER));
      return fresh;
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'ConstraintError')) throw error;
      const winner = await this.request<CryptoKey | undefined>(KEYS, 'readonly', (s) =>
        s.get(MASTER),
      );
      if (winner === undefined) throw error;
      return winner;
    }
  }

  private db(): Promise<IDBDatabase> {
    if (this.database === undefined) {
      const opening = this.open();
      this.database = opening;
      opening.catch(() => {
        if (this.database === opening) this.database = undefined;
      });
    }
    return this.database;
  }

  private open(): Promise<IDBDatabase> {
    const idb = this.idb;
    if (idb === undefined) return Promise.reject(new Error('IndexedDB is not available'));
    return new Promise((resolve, reject) => {
      const req = idb.open(this.databaseName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(ENTRIES);
      };
      req.onsuccess = () => {
        const db = req.result;
        db.onversionchange = () => {
          db.close();
          this.database = undefined;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
      req.onblocked = () => reject(new Error('IndexedDB open blocked'));
    });
  }

  private async request<T = unknown>(
    store: string,
    mode: IDBTransactionMode,
    make: (s: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.db();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const req = make(tx.objectStore(store));
      let result: T;
      req.onsuccess = () => {
        result = req.result as T;
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
      // Resolve on commit, so a written value is durable before the caller goes on.
      tx.oncomplete = () => resolve(result);
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}

function label(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key);
}

function isUnreadable(error: unknown): boolean {
  return (
    (error instanceof DOMException || error instanceof Error) && error.name === 'OperationError'
  );
}

declare global {
  interface Window {
    /** Development and test builds only: the browser's secure-store stand-in. */
    __morvandiSecureStore?: WebSecureStore;
  }
}

let browserInstance: WebSecureStore | undefined;

export function browserSecureStore(): WebSecureStore {
  if (browserInstance === undefined) {
    browserInstance = new WebSecureStore();
    exposeTestHook('__morvandiSecureStore', browserInstance);
  }
  return browserInstance;
}
