import { Ticket } from './ticket';
import { field } from './runtime/field';
import { record } from './runtime/record';

/** One page of tickets. */
export class PaginatedTicket extends record('PaginatedTicket', {
  items: field.list(field.record(Ticket)),
  hasMore: field.bool(),
  total: field.num(),
}) {}
