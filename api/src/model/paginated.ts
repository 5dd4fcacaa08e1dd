import { field } from './runtime/field';
import { record } from './runtime/record';

/** The general page record. */
export class Paginated extends record('Paginated', {
  items: field.list(field.list(field.string())),
  hasMore: field.bool(),
  total: field.num(),
}) {}
