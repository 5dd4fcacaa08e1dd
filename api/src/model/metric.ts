import { field } from './runtime/field';
import { record } from './runtime/record';

/** A metric's value in a period and in its comparison period; null where the backend has none. */
export class Metric extends record('Metric', {
  amount: field.num().nullable(),
  previousAmount: field.num().nullable(),
}) {}
