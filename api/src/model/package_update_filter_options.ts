import { PackageStatus } from './package_status';
import { field } from './runtime/field';
import { record } from './runtime/record';

/** Asks for the parcels changed since a time. */
export class PackageUpdateFilterOptions extends record('PackageUpdateFilterOptions', {
  filterByPackageStatus: field.list(field.enumeration(PackageStatus)).optional(),
  from: field.dateTime().optional(),
}) {}
