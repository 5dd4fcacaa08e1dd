import { DataPoint } from './data_point';
import { PackageMetricTimeDataTimeBucketSizeEnum } from './package_metric_time_data_time_bucket_size_enum';
import { field } from './runtime/field';
import { record } from './runtime/record';

/** A metric as a series of buckets, the answer to a time-data request. */
export class PackageMetricTimeData extends record('PackageMetricTimeData', {
  dataPoints: field.list(field.record(DataPoint)),
  timeBucketSize: field.enumeration(PackageMetricTimeDataTimeBucketSizeEnum),
}) {}
