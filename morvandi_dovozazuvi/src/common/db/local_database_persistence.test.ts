import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterAll, expect, it, vi } from 'vitest';
import { openLocalDatabase } from './local_database';

// A file of its own: the question is asked once per process, at the first opening.
const persist = vi.fn(() => Promise.resolve(true));
vi.stubGlobal('navigator', { storage: { persist } });
afterAll(() => vi.unstubAllGlobals());

it('asks once for storage the browser may not evict', async () => {
  const a = await openLocalDatabase({ indexedDB: new IDBFactory(), IDBKeyRange });
  const b = await openLocalDatabase({ indexedDB: new IDBFactory(), IDBKeyRange });
  expect(persist).toHaveBeenCalledTimes(1);
  a.close();
  b.close();
});
