import { field } from './runtime/field';
import { record } from './runtime/record';

/** One bucket of a metric series. */
export class DataPoint extends record('DataPoint', {
  timestamp: field.dateTime(),
  value: field.num(),
}) {}
