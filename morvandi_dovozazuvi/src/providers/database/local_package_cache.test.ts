/*
 * Tests LocalPackageCache in three rounds: the shared contract for package caches, its own rules
 * for keeping and dropping parcels, and its paging compared with MemoryPackageCache. In the last
 * two rounds the clock is a function returning a fixed time, so the 30-day limit can be met to the
 * millisecond. Tests write through the cache to see what it accepts, and straight into the table
 * when they need rows the cache would refuse.
 */
import { DateTime, type Package, PackageStatus } from '@morvandi/api';
import {
  MemoryPackageCache,
  packageCacheContract,
  PaginatedPackageProviderInput,
  type PaginatedPackageProviderInputFields,
} from '@morvandi/shared';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalPackageModel } from '../../common/db/local_package_model';
import { memoryPackageCache } from '../../test_support/memory_local_database';
import { parcel } from '../../test_support/parcels';

// Runs the shared contract on the database-backed cache; each cache comes with a dispose that
// closes its own database.
packageCacheContract(
  'LocalPackageCache',
  async () => {
    const { cache, db } = await memoryPackageCache();
    return { cache, dispose: () => db.close() };
  },
  { describe, it, expect, beforeEach, afterEach },
);

const dayMs = 24 * 60 * 60 * 1000;
const now = Date.parse('2026-12-16T12:55:11.000Z');
/**
 * A finished parcel is stored only when changed after this moment and pruned only when changed
 * before it. One changed exactly then is neither let in nor thrown out.
 */
const cutoff = now - 30 * dayMs;
const at = (ms: number) => new Date(ms).toISOString();
const ids = (page: { readonly items: readonly Package[] }) => page.items.map((p) => p.id);
/**
 * The take in the key is only a default field; the query tests pass skip and take separately.
 */
const key = (fields: Partial<PaginatedPackageProviderInputFields> = {}) =>
  new PaginatedPackageProviderInput({ id: 'shop-1', statuses: [], take: 50, ...fields });

async function cacheAt(time: number) {
  return memoryPackageCache(() => time);
}

describe('LocalPackageCache writes', () => {
  it('opens no transaction for a list of nothing it keeps', async () => {
    const { cache, db } = await cacheAt(now);
    // The spy has to be in place before putAll. Both parcels are finished and too old, one by a
    // millisecond and one exactly at the limit, so nothing is left to write.
    const transaction = vi.spyOn(db, 'transaction');
    await cache.putAll([
      parcel({ id: 'old', status: 'collected', updatedAt: at(cutoff - 1) }),
      parcel({ id: 'edge', status: 'returned', updatedAt: at(cutoff) }),
    ]);
    expect(transaction).not.toHaveBeenCalled();
  });

  it('keeps a finished parcel changed exactly at the cut-off out, and prunes it not', async () => {
    const { cache, db } = await cacheAt(now);
    const edge = parcel({ id: 'edge', status: 'collected', updatedAt: at(cutoff) });
    await cache.putAll([edge]);
    await cache.upsert(edge);
    await expect(db.packages.count()).resolves.toBe(0);
    // stored while it was younger, it stays through a prune at the moment it turns 30 days old
    await db.packages.put(LocalPackageModel.fromSwagger(edge));
    await cache.prune();
    await expect(cache.getById('edge')).resolves.toBeDefined();
  });

  it('prunes finished parcels of every shop older than 30 days, never active ones', async () => {
    const { cache, db } = await cacheAt(now);
    const old = at(cutoff - dayMs);
    // Written past the cache, because putAll would drop the old finished parcels before prune
    // could meet them.
    await db.packages.bulkPut(
      [
        parcel({ id: 'collected', status: 'collected', updatedAt: old }),
        parcel({ id: 'other-shop', status: 'returned', shopId: 'shop-2', updatedAt: old }),
        parcel({ id: 'overdue', status: 'returnOverdue', updatedAt: old }),
        parcel({ id: 'shelf', status: 'inStorage', updatedAt: old }),
        parcel({ id: 'asked', status: 'pendingCollection', updatedAt: old }),
        parcel({ id: 'recent', status: 'collected', updatedAt: at(now - dayMs) }),
      ].map((p) => LocalPackageModel.fromSwagger(p)),
    );
    await cache.prune();
    // Keys come back in key order, hence the sorted list. returnOverdue counts as finished and
    // goes, while inStorage and pendingCollection stay although they are just as old.
    await expect(db.packages.toCollection().primaryKeys()).resolves.toEqual([
      'asked',
      'recent',
      'shelf',
    ]);
  });

  it('upserts a parcel that is kept and drops one that no longer is', async () => {
    const { cache } = await cacheAt(now);
    await cache.upsert(parcel({ id: 'p1', location: 'A1' }));
    await cache.upsert(parcel({ id: 'p1', location: 'B7' }));
    await expect(cache.getById('p1')).resolves.toMatchObject({ location: 'B7' });
    // handed out 31 days ago: the event of a late correction removes it
    await cache.upsert(parcel({ id: 'p1', status: 'collected', updatedAt: at(cutoff - dayMs) }));
    await expect(cache.getById('p1')).resolves.toBeUndefined();
  });

  it('removes a parcel by id, and a parcel it does not hold without complaint', async () => {
    const { cache, db } = await cacheAt(now);
    await cache.putAll([parcel({ id: 'p1' }), parcel({ id: 'p2' })]);
    await cache.remove('p1');
    await cache.remove('unknown');
    await expect(db.packages.toCollection().primaryKeys()).resolves.toEqual(['p2']);
  });

  describe('replaceActive', () => {
    // Only 'shelf' and 'asked' are both active and of shop-1. The others differ in one respect,
    // being finished or of another shop, and must survive the replacement.
    const stored = [
      parcel({ id: 'shelf', status: 'inStorage' }),
      parcel({ id: 'asked', status: 'pendingCollection' }),
      parcel({ id: 'done', status: 'collected', updatedAt: at(now - dayMs) }),
      parcel({ id: 'overdue', status: 'returnOverdue' }),
      parcel({ id: 'elsewhere', status: 'inStorage', shopId: 'shop-2' }),
    ];

    it.each([
      [
        'a new list',
        [parcel({ id: 'new', status: 'inStorage' })],
        ['done', 'elsewhere', 'new', 'overdue'],
      ],
      ['an empty list', [], ['done', 'elsewhere', 'overdue']],
    ])('with %s replaces only the shop’s active parcels', async (_case, list, expected) => {
      const { cache, db } = await cacheAt(now);
      await cache.putAll(stored);
      // The list is taken as the full set of the shop's active parcels, so an empty one clears
      // them instead of being ignored.
      await cache.replaceActive('shop-1', list);
      await expect(db.packages.toCollection().primaryKeys()).resolves.toEqual(expected);
    });

    it('writes what it is given without the retention test', async () => {
      const { cache } = await cacheAt(now);
      // Finished 31 days ago, a parcel that putAll and upsert would not keep; replaceActive stores
      // it all the same.
      await cache.replaceActive('shop-1', [
        parcel({ id: 'late', status: 'collected', updatedAt: at(cutoff - dayMs) }),
      ]);
      await expect(cache.getById('late')).resolves.toBeDefined();
    });
  });
});

describe('LocalPackageCache query against the in-memory reference', () => {
  // Many parcels on few distinct times, so pages start and end inside groups of equal times.
  const statuses = ['inStorage', 'pendingCollection', 'collected', 'returned', 'returnOverdue'];
  const transporters = ['GLS', 'DAO', 'POSTN'];
  // 37 and 60 share no factor, so the 60 ids are distinct but out of insertion order: i = 1 gives
  // p37, i = 2 gives p14. The times take five values, 12 parcels on each. Every seventh parcel
  // goes to shop-2, 9 in all, which leaves 51 for shop-1.
  const fixture = Array.from({ length: 60 }, (_, i) =>
    parcel({
      id: `p${String((i * 37) % 60).padStart(2, '0')}`,
      shopId: i % 7 === 0 ? 'shop-2' : 'shop-1',
      status: statuses[i % statuses.length],
      transporterIdentifier: transporters[i % transporters.length],
      packageNumberWithoutLetters: `00${i % 4}${i % 3}12`,
      updatedAt: at(now - (i % 5) * 3_600_000),
    }),
  );
  // Whole hours back from now, the same steps as the fixture's times. A window's limits therefore
  // fall exactly on parcels, and both caches must agree on whether a limit itself belongs to the
  // window.
  const hours = (h: number) => DateTime.fromMillisecondsSinceEpoch(now - h * 3_600_000);
  const keys: [string, Partial<PaginatedPackageProviderInputFields>][] = [
    ['no filter', {}],
    ['no filter, oldest first', { sortByUpdatedAt: 1 }],
    ['statuses only', { statuses: [PackageStatus.inStorage, PackageStatus.collected] }],
    [
      'statuses and transporters',
      { statuses: [PackageStatus.returned], transporterIdentifiers: ['DAO', 'GLS'] },
    ],
    ['a search', { searchText: '112' }],
    ['a search, oldest first', { searchText: '12', sortByUpdatedAt: 1 }],
    ['a time window', { updatedAfter: hours(3), updatedBefore: hours(1) }],
    [
      'everything at once',
      {
        statuses: [PackageStatus.inStorage, PackageStatus.pendingCollection],
        searchText: '2',
        transporterIdentifiers: ['GLS'],
        updatedAfter: hours(4),
      },
    ],
  ];

  it.each(keys)('with %s gives the reference’s pages and totals', async (_case, fields) => {
    const { cache } = await cacheAt(now);
    // Given the same fixed clock, so both caches apply the age limit at the same moment.
    const reference = new MemoryPackageCache({ now: () => now });
    await cache.putAll(fixture);
    await reference.putAll(fixture);
    // Without a filter shop-1 has 51 parcels: the page of 50 leaves one over for hasMore, and 30
    // from 45 on runs past the end. The odd offsets cut into groups of equal times, where only a
    // fixed order among equals gives the same ids.
    for (const [skip, take] of [
      [0, 50],
      [0, 7],
      [7, 7],
      [3, 11],
      [20, 9],
      [45, 30],
    ] as const) {
      const [got, expected] = await Promise.all([
        cache.query(key(fields), skip, take),
        reference.query(key(fields), skip, take),
      ]);
      // skip and take stand on both sides only so that a failure names the page it happened on.
      expect({ skip, take, ids: ids(got), total: got.total, hasMore: got.hasMore }).toEqual({
        skip,
        take,
        ids: ids(expected),
        total: expected.total,
        hasMore: expected.hasMore,
      });
    }
  });
});
