import { PackageStatus } from '@morvandi/api';
import type { PaginatedPackageProviderInput } from '@morvandi/shared';
import { filteredPackagesInput } from '../filters/filtered_packages_input';
import type { PackageFilters } from '../filters/package_filters';

/** Every stored parcel comes in one answer; the list pages them on the device. */
export const storageTake = 9_999_999;

/** The storage list's query: the shop's parcels in storage, newest change first. */
export function storagePackagesInput(
  shopId: string,
  filters: PackageFilters,
): PaginatedPackageProviderInput {
  return filteredPackagesInput(
    { id: shopId, statuses: [PackageStatus.inStorage], take: storageTake, sortByUpdatedAt: -1 },
    filters,
  );
}
