import { PackageStatus } from '@morvandi/api';
import type { PaginatedPackageProviderInput } from '@morvandi/shared';
import { filteredPackagesInput } from '../filters/filtered_packages_input';
import type { PackageFilters } from '../filters/package_filters';

/** Parcels asked for per archive page. */
export const archiveTake = 100;

/** The statuses of parcels that have left storage, in the order the query names them. */
export const archivedStatuses: readonly PackageStatus[] = [
  PackageStatus.collected,
  PackageStatus.returned,
  PackageStatus.handledExternally,
  PackageStatus.missing,
];

/** The archive list's query: the shop's parcels that left storage, newest change first. */
export function archivePackagesInput(
  shopId: string,
  filters: PackageFilters,
): PaginatedPackageProviderInput {
  return filteredPackagesInput(
    { id: shopId, statuses: archivedStatuses, take: archiveTake, sortByUpdatedAt: -1 },
    filters,
  );
}
