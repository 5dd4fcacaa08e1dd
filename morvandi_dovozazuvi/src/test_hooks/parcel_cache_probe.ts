import { DateTime, Package, PackageStatus } from '@morvandi/api';
import { PaginatedPackageProviderInput } from '@morvandi/shared';
import type { LocalDatabase } from '../common/db/local_database';
import { LocalPackageCache } from '../providers/database/local_package_cache';

/** A time as it crosses into the page: the instant and whether it is UTC. */
export interface ProbeTime {
  readonly us: number;
  readonly isUtc: boolean;
}

/** A list key as it crosses into the page. */
export interface ProbeKey {
  readonly id: string;
  readonly statuses: readonly string[];
  readonly take: number;
  readonly searchText: string | null;
  readonly sortByUpdatedAt: number | null;
  readonly updatedAfter: ProbeTime | null;
  readonly updatedBefore: ProbeTime | null;
  readonly transporterIdentifiers: readonly string[] | null;
}

/**
 * Test builds only: parcel caches over the browser's own IndexedDB, each in a database of its own
 * name, so a browser test runs the cache's checks against the real engine. Parcels cross as JSON.
 */
export interface ParcelCacheProbe {
  open(name: string): Promise<void>;
  putAll(name: string, packages: readonly unknown[]): Promise<void>;
  /** The parcel's JSON, or null. */
  getById(name: string, id: string): Promise<unknown>;
  query(
    name: string,
    key: ProbeKey,
    skip: number,
    take: number,
  ): Promise<{ items: unknown[]; hasMore: boolean; total: number }>;
  /** Closes and deletes the database. */
  drop(name: string): Promise<void>;
}

declare global {
  interface Window {
    /** Test builds only. */
    __morvandiParcelCache?: ParcelCacheProbe;
  }
}

const open = new Map<string, { db: LocalDatabase; cache: LocalPackageCache }>();

function cacheOf(name: string): LocalPackageCache {
  const entry = open.get(name);
  if (entry === undefined) throw new Error(`no parcel cache ${name} is open`);
  return entry.cache;
}

const time = (t: ProbeTime | null) =>
  t === null ? null : DateTime.fromMicrosecondsSinceEpoch(t.us, { isUtc: t.isUtc });

function keyOf(key: ProbeKey): PaginatedPackageProviderInput {
  return new PaginatedPackageProviderInput({
    ...key,
    statuses: key.statuses.map((name) => PackageStatus.byName(name) ?? PackageStatus.inStorage),
    updatedAfter: time(key.updatedAfter),
    updatedBefore: time(key.updatedBefore),
  });
}

window.__morvandiParcelCache = {
  async open(name) {
    const { LocalDatabase, openLocalDatabase } = await import('../common/db/local_database');
    await new LocalDatabase({ name }).delete();
    const db = await openLocalDatabase({ name });
    open.set(name, { db, cache: new LocalPackageCache(() => Promise.resolve(db)) });
  },
  putAll: (name, packages) => cacheOf(name).putAll(packages.map((json) => Package.fromJson(json))),
  async getById(name, id) {
    return (await cacheOf(name).getById(id))?.toJson() ?? null;
  },
  async query(name, key, skip, take) {
    const page = await cacheOf(name).query(keyOf(key), skip, take);
    return { items: page.items.map((p) => p.toJson()), hasMore: page.hasMore, total: page.total };
  },
  async drop(name) {
    const entry = open.get(name);
    open.delete(name);
    await entry?.db.delete();
  },
};
