import { PackageNumberLocatorByEnum } from './package_number_locator_by_enum';
import { field } from './runtime/field';
import { record } from './runtime/record';

/** Parcels identified by package number and carrier. */
export class PackageNumberLocator extends record('PackageNumberLocator', {
  by: field.enumeration(PackageNumberLocatorByEnum),
  packageNumber: field.string(),
  transportIdentifier: field.string().optional(),
  collectionCode: field.string().optional().secret(),
}) {}
