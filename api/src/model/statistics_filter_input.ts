import { field } from './runtime/field';
import { record } from './runtime/record';
import { StatisticRangeFormat } from './statistic_range_format';

/** A filter for grouped statistics. */
export class StatisticsFilterInput extends record('StatisticsFilterInput', {
  format: field.enumeration(StatisticRangeFormat),
  shopGroupId: field.string().optional(),
  shopIds: field.list(field.string()).optional(),
  transporterIds: field.list(field.string()).optional(),
  from: field.dateTime(),
  to: field.dateTime(),
}) {}
