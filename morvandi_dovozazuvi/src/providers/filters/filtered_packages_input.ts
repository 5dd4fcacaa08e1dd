import {
  PaginatedPackageProviderInput,
  type PaginatedPackageProviderInputFields,
} from '@morvandi/shared';
import type { PackageFilters } from './package_filters';

/** The parcel query of a list: its own shop, statuses, page size and order, narrowed by `filters`. */
export function filteredPackagesInput(
  list: Omit<
    PaginatedPackageProviderInputFields,
    'searchText' | 'updatedAfter' | 'updatedBefore' | 'transporterIdentifiers'
  >,
  filters: PackageFilters,
): PaginatedPackageProviderInput {
  return new PaginatedPackageProviderInput({
    ...list,
    searchText: filters.searchText,
    updatedAfter: filters.dateRange?.start ?? null,
    updatedBefore: filters.dateRange?.end ?? null,
    // always given, also empty: every transporter
    transporterIdentifiers: filters.transporterIdentifiers,
  });
}
