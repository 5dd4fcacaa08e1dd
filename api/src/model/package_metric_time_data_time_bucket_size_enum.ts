/*
 * Builds the enumeration from the list of sizes exported by the time-data input's module, so no
 * member is spelled out here.
 */
import { enumeration, type MemberOf } from './runtime/enumeration';
import { timeBucketSizes } from './time_data_input_time_bucket_size_enum';

/** The bucket size of a time-data answer's series. */
export const PackageMetricTimeDataTimeBucketSizeEnum = enumeration(
  'PackageMetricTimeDataTimeBucketSizeEnum',
  timeBucketSizes,
);
export type PackageMetricTimeDataTimeBucketSizeEnum = MemberOf<
  typeof PackageMetricTimeDataTimeBucketSizeEnum
>;
