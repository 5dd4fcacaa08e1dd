import { field } from './runtime/field';
import { record } from './runtime/record';
import { Transporter } from './transporter';

/** One page of all transporters. */
export class PaginatedTransporter extends record('PaginatedTransporter', {
  items: field.list(field.record(Transporter)),
  hasMore: field.bool(),
  total: field.num(),
}) {}
