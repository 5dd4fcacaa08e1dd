import { PackageStatus } from './package_status';
import { field } from './runtime/field';
import { record } from './runtime/record';
import { StatisticRangeFormat } from './statistic_range_format';

/** A parcel count for one status in one group of a grouping. */
export class PackageStatistics extends record('PackageStatistics', {
  packageStatus: field.enumeration(PackageStatus),
  format: field.enumeration(StatisticRangeFormat),
  index: field.num(),
  amount: field.num(),
}) {}
