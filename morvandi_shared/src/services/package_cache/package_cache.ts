import type { Package, PaginatedPackage } from '@morvandi/api';
import type { PaginatedPackageProviderInput } from '../../models/paginated_package_provider_input';

/** The local copy of the shop's parcels that the parcel providers fall back on. */
export interface PackageCache {
  /** Stores those of the parcels the cache keeps; a stored parcel with the same id is replaced. */
  putAll(packages: readonly Package[]): Promise<void>;
  /** The stored parcel with this id, whatever its shop. */
  getById(id: string): Promise<Package | undefined>;
  /** The stored parcels that match the key, in its order, `take` of them after `skip`. */
  query(
    input: PaginatedPackageProviderInput,
    skip: number,
    take: number,
  ): Promise<PaginatedPackage>;
}
