import { PackageStatus } from './package_status';
import { field } from './runtime/field';
import { record } from './runtime/record';

/** A parcel count for one status and one hour. */
export class HourlyPackageStatistics extends record('HourlyPackageStatistics', {
  packageStatus: field.enumeration(PackageStatus),
  hour: field.num(),
  amount: field.num(),
}) {}
