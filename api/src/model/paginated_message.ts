import { Message } from './message';
import { field } from './runtime/field';
import { record } from './runtime/record';

/** One page of the shop's messages. */
export class PaginatedMessage extends record('PaginatedMessage', {
  items: field.list(field.record(Message)),
  hasMore: field.bool(),
  total: field.num(),
}) {}
