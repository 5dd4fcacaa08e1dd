import { Actionable } from './actionable';
import { field } from './runtime/field';
import { record } from './runtime/record';

/** One page of the shop's work queue. */
export class PaginatedActionable extends record('PaginatedActionable', {
  items: field.list(field.record(Actionable)),
  hasMore: field.bool(),
  total: field.num(),
}) {}
