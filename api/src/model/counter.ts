import { field } from './runtime/field';
import { record } from './runtime/record';

/** A shop's counter with its current value. */
export class Counter extends record('Counter', {
  id: field.string(),
  count: field.num(),
  shopId: field.string(),
}) {}
