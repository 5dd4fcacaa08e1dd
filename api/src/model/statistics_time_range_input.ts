import { field } from './runtime/field';
import { record } from './runtime/record';

/** A period of statistics: the transporter-statistics body and the page's selected period. */
export class StatisticsTimeRangeInput extends record('StatisticsTimeRangeInput', {
  from: field.dateTime(),
  to: field.dateTime(),
}) {}
