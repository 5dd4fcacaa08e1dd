import { field } from './runtime/field';
import { record } from './runtime/record';
import { StatisticsTransporterCountsValue } from './statistics_transporter_counts_value';

/** One row of grouped statistics: counts per carrier, placed by its time fields. */
export class Statistics extends record('Statistics', {
  transporterCounts: field.map(field.record(StatisticsTransporterCountsValue)),
  year: field.num(),
  month: field.num().optional(),
  date: field.num().optional(),
  weekDay: field.num().optional(),
  hour: field.num().optional(),
}) {}
