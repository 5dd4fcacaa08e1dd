import { field } from './runtime/field';
import { record } from './runtime/record';
import { StatisticsTimeRangeInputWithLookbackLookBackTypeEnum } from './statistics_time_range_input_with_lookback_look_back_type_enum';
import { StatisticsTimeRangeInputWithLookbackMetricTypeEnum } from './statistics_time_range_input_with_lookback_metric_type_enum';

/** The metric request: a period, its comparison period and the metric. */
export class StatisticsTimeRangeInputWithLookback extends record(
  'StatisticsTimeRangeInputWithLookback',
  {
    from: field.dateTime(),
    to: field.dateTime(),
    lookBackType: field.enumeration(StatisticsTimeRangeInputWithLookbackLookBackTypeEnum),
    metricType: field.enumeration(StatisticsTimeRangeInputWithLookbackMetricTypeEnum),
  },
) {}
