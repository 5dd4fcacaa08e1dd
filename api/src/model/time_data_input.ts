import { field } from './runtime/field';
import { record } from './runtime/record';
import { TimeDataInputMetricTypeEnum } from './time_data_input_metric_type_enum';
import { TimeDataInputTimeBucketSizeEnum } from './time_data_input_time_bucket_size_enum';

/** The time-data request: a period, the metric and the bucket size of the series. */
export class TimeDataInput extends record('TimeDataInput', {
  from: field.dateTime(),
  to: field.dateTime(),
  metricType: field.enumeration(TimeDataInputMetricTypeEnum),
  timeBucketSize: field.enumeration(TimeDataInputTimeBucketSizeEnum),
}) {}
