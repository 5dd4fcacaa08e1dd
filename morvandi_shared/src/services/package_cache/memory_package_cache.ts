import { type Package, PackageStatus, PaginatedPackage } from '@morvandi/api';
import type { PaginatedPackageProviderInput } from '../../models/paginated_package_provider_input';
import type { PackageCache } from './package_cache';

/** How long a finished parcel stays cacheable after its last change: 30 days. */
export const packageRetentionMs = 2_592_000 * 1000;

const activeStatuses: readonly PackageStatus[] = [
  PackageStatus.inStorage,
  PackageStatus.pendingCollection,
];

/** Whether the cache keeps a parcel: active, or changed after `cutoffMs` (ms since the epoch). */
export function isCacheable(pkg: Package, cutoffMs: number): boolean {
  return (
    activeStatuses.includes(pkg.status) || pkg.updatedAt.microsecondsSinceEpoch > cutoffMs * 1000
  );
}

function matches(pkg: Package, input: PaginatedPackageProviderInput): boolean {
  const search = input.searchText ?? '';
  const transporters = input.transporterIdentifiers;
  return (
    pkg.shopId === input.id &&
    (input.statuses.length === 0 || input.statuses.includes(pkg.status)) &&
    (search === '' || pkg.packageNumberWithoutLetters.endsWith(search)) &&
    (input.updatedAfter === null || pkg.updatedAt.compareTo(input.updatedAfter) >= 0) &&
    (input.updatedBefore === null || pkg.updatedAt.compareTo(input.updatedBefore) <= 0) &&
    (transporters === null ||
      transporters.size === 0 ||
      transporters.has(pkg.transporterIdentifier))
  );
}

function byId(a: Package, b: Package): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

export interface MemoryPackageCacheOptions {
  /** The device clock in ms since the epoch, for the retention cut-off. */
  readonly now?: () => number;
}

/** A parcel cache in memory with the local parcel database's rules for keeping, matching and order. */
export class MemoryPackageCache implements PackageCache {
  private readonly stored = new Map<string, Package>();
  private readonly now: () => number;

  constructor(options: MemoryPackageCacheOptions = {}) {
    this.now = options.now ?? Date.now;
  }

  putAll(packages: readonly Package[]): Promise<void> {
    const cutoff = this.now() - packageRetentionMs;
    for (const pkg of packages) {
      if (isCacheable(pkg, cutoff)) this.stored.set(pkg.id, pkg);
    }
    return Promise.resolve();
  }

  getById(id: string): Promise<Package | undefined> {
    return Promise.resolve(this.stored.get(id));
  }

  query(
    input: PaginatedPackageProviderInput,
    skip: number,
    take: number,
  ): Promise<PaginatedPackage> {
    const ascending = input.sortByUpdatedAt === 1;
    const found = [...this.stored.values()]
      .filter((pkg) => matches(pkg, input))
      .sort((a, b) => {
        const order = a.updatedAt.compareTo(b.updatedAt);
        return (ascending ? order : -order) || byId(a, b);
      });
    const items = found.slice(skip, skip + take);
    return Promise.resolve(
      new PaginatedPackage({
        items,
        hasMore: skip + items.length < found.length,
        total: found.length,
      }),
    );
  }

  /** Every stored parcel, for tests to look at. */
  all(): readonly Package[] {
    return [...this.stored.values()];
  }
}
