import { type Package, PackageStatus, PaginatedPackage } from '@morvandi/api';
import {
  isCacheable,
  type PackageCache,
  packageRetentionMs,
  type PaginatedPackageProviderInput,
} from '@morvandi/shared';
import type { Collection } from 'dexie';
import type { LocalDatabase } from '../../common/db/local_database';
import { LocalPackageModel, type StoredPackage } from '../../common/db/local_package_model';

/** The statuses of parcels kept for as long as they have them. */
export const activePackageStatuses: readonly PackageStatus[] = [
  PackageStatus.inStorage,
  PackageStatus.pendingCollection,
];
const activeNames: readonly string[] = activePackageStatuses.map((s) => s.name);

type Rows = Collection<StoredPackage, string>;

function byId(a: StoredPackage, b: StoredPackage): number {
  return a.packageId < b.packageId ? -1 : a.packageId > b.packageId ? 1 : 0;
}

/**
 * The shop's parcels on the device: active parcels for as long as they are active, finished ones
 * for 30 days after their last change. Every record is converted before its transaction opens:
 * awaiting anything but the database inside one would commit it early.
 */
export class LocalPackageCache implements PackageCache {
  constructor(
    private readonly database: () => Promise<LocalDatabase>,
    private readonly now: () => number = Date.now,
  ) {}

  /** Stores the parcels that are still cacheable, each replacing its stored state. */
  async putAll(packages: readonly Package[]): Promise<void> {
    const cutoff = this._retentionCutoff();
    const records: LocalPackageModel[] = [];
    for (const pkg of packages) {
      if (isCacheable(pkg, cutoff)) records.push(LocalPackageModel.fromSwagger(pkg));
    }
    if (records.length === 0) return;
    const db = await this.database();
    await db.transaction('rw', db.packages, () => db.packages.bulkPut(records));
  }

  async getById(id: string): Promise<Package | undefined> {
    const db = await this.database();
    const stored = await db.packages.get(id);
    return stored === undefined ? undefined : LocalPackageModel.fromStored(stored).toSwagger();
  }

  async query(
    input: PaginatedPackageProviderInput,
    skip: number,
    take: number,
  ): Promise<PaginatedPackage> {
    const db = await this.database();
    const search = input.searchText ?? '';
    const statuses = new Set<string>(input.statuses.map((s) => s.name));
    const transporters = new Set(input.transporterIdentifiers ?? []);
    const fits =
      statuses.size === 0 && search === '' && transporters.size === 0
        ? undefined
        : (r: StoredPackage) =>
            (statuses.size === 0 || statuses.has(r.status)) &&
            (search === '' || r.packageNumberWithoutLetters.endsWith(search)) &&
            (transporters.size === 0 || transporters.has(r.transporterIdentifier));
    const from = input.updatedAfter?.microsecondsSinceEpoch ?? -Infinity;
    const to = input.updatedBefore?.microsecondsSinceEpoch ?? Infinity;
    const between = (lower: number, upper: number): Rows => {
      const rows = db.packages
        .where('[shopId+updatedAt]')
        .between([input.id, lower], [input.id, upper], true, true);
      return fits === undefined ? rows : rows.filter(fits);
    };
    const ascending = input.sortByUpdatedAt === 1;

    const statusesOnly =
      statuses.size > 0 &&
      search === '' &&
      transporters.size === 0 &&
      from === -Infinity &&
      to === Infinity;
    // A status filter alone is counted on the status index, one key at a time: the engine counts a
    // single key without reading a record.
    const count = async (): Promise<number> => {
      if (!statusesOnly) return between(from, to).count();
      const counts = await Promise.all(
        [...statuses].map((name) =>
          db.packages.where('[shopId+status]').equals([input.id, name]).count(),
        ),
      );
      return counts.reduce((sum, n) => sum + n, 0);
    };

    const [total, stored] = await db.transaction('r', db.packages, async () => {
      const found = await count();
      if (take <= 0 || skip >= found) return [found, []] as const;
      if (ascending) {
        return [found, await between(from, to).offset(skip).limit(take).toArray()] as const;
      }
      // Equal times come from the index in falling id order, the id must decide rising as in every
      // other order: one row beyond the page tells whether the page ends inside a group of equal
      // times, and only then is that whole group read.
      const end = skip + take;
      const head = await between(from, to)
        .reverse()
        .limit(end + 1)
        .toArray();
      let rows = head.slice(0, end);
      const last = rows.at(-1);
      if (last !== undefined && head[end]?.updatedAt === last.updatedAt) {
        const tied = await between(last.updatedAt, last.updatedAt).toArray();
        rows = rows.filter((r) => r.updatedAt !== last.updatedAt).concat(tied);
      }
      rows.sort((a, b) => b.updatedAt - a.updatedAt || byId(a, b));
      return [found, rows.slice(skip, end)] as const;
    });

    const items = stored.map((r) => LocalPackageModel.fromStored(r).toSwagger());
    return new PaginatedPackage({ items, hasMore: skip + items.length < total, total });
  }

  /** Makes the shop's active parcels exactly `packages`; its finished ones and other shops stay. */
  async replaceActive(shopId: string, packages: readonly Package[]): Promise<void> {
    const records = packages.map((p) => LocalPackageModel.fromSwagger(p));
    const db = await this.database();
    await db.transaction('rw', db.packages, async () => {
      await db.packages
        .where('[shopId+status]')
        .anyOf(activeNames.map((name) => [shopId, name]))
        .delete();
      await db.packages.bulkPut(records);
    });
  }

  /** Stores the parcel, or drops its stored copy once it is no longer kept. */
  async upsert(pkg: Package): Promise<void> {
    const db = await this.database();
    const record = isCacheable(pkg, this._retentionCutoff())
      ? LocalPackageModel.fromSwagger(pkg)
      : undefined;
    await db.transaction('rw', db.packages, async () => {
      if (record === undefined) await db.packages.delete(pkg.id);
      else await db.packages.put(record);
    });
  }

  async remove(id: string): Promise<void> {
    const db = await this.database();
    await db.transaction('rw', db.packages, () => db.packages.delete(id));
  }

  /** Deletes the finished parcels of every shop last changed before the cut-off. */
  async prune(): Promise<void> {
    const db = await this.database();
    const cutoffUs = this._retentionCutoff() * 1000;
    await db.transaction('rw', db.packages, () =>
      db.packages
        .where('updatedAt')
        .below(cutoffUs)
        .filter((r) => !activeNames.includes(r.status))
        .delete(),
    );
  }

  /** Milliseconds since the epoch 30 days ago, taken afresh for each operation. */
  private _retentionCutoff(): number {
    return this.now() - packageRetentionMs;
  }
}
